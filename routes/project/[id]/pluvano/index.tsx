export { PluvanoCadastroScreen as default } from '@/components/wizardRouteScreens';
