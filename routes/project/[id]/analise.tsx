export { AnaliseScreen as default } from '@/components/wizardRouteScreens';
