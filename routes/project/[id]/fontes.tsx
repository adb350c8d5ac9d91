export { FontesScreen as default } from '@/components/wizardRouteScreens';
