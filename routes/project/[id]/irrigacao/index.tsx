export { IrrigacaoCadastroScreen as default } from '@/components/wizardRouteScreens';
