export { AdubacaoScreen as default } from '@/components/wizardRouteScreens';
