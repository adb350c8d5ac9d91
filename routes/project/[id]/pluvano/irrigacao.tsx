export { PluvanoIrrigacaoScreen as default } from '@/wizards/pluvano/PluvanoIrrigacaoScreen';
