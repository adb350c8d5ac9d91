export { PluvanoResultadosScreen as default } from '@/components/wizardRouteScreens';
