export { ProjectsScreen as default } from '@/components/tabRouteScreens';
