export { PluvanoIrrigacaoScreen as default } from '@/components/wizardRouteScreens';
