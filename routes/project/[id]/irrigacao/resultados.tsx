export { ResultadosScreen as default } from '@/components/wizardRouteScreens';
