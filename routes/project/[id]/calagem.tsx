export { CalagemScreen as default } from '@/components/wizardRouteScreens';
