export { PluvanoRelatorioScreen as default } from '@/components/wizardRouteScreens';
