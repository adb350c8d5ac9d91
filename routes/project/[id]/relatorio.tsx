export { RelatorioScreen as default } from '@/components/wizardRouteScreens';
