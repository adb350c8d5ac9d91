export { PluvanoCadastroScreen as default } from '@/wizards/pluvano/PluvanoCadastroScreen';
