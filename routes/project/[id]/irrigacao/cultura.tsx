export { CulturaScreen as default } from '@/components/wizardRouteScreens';
