export { RelatorioIrrigacaoScreen as default } from '@/wizards/irrigation/RelatorioIrrigacaoScreen';
