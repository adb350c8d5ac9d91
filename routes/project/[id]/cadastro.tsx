export { CadastroScreen as default } from '@/components/wizardRouteScreens';
