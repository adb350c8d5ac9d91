export { PluvanoSoloScreen as default } from '@/components/wizardRouteScreens';
