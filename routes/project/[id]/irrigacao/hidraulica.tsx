export { HidraulicaScreen as default } from '@/components/wizardRouteScreens';
