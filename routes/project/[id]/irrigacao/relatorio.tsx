export { RelatorioIrrigacaoScreen as default } from '@/components/wizardRouteScreens';
