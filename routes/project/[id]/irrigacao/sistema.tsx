export { SistemaScreen as default } from '@/components/wizardRouteScreens';
