export { DashboardScreen as default } from '@/components/tabRouteScreens';
