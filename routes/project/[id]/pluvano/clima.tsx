export { PluvanoClimaScreen as default } from '@/components/wizardRouteScreens';
