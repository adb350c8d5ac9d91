export { CadastroScreen as default } from '@/wizards/soil/CadastroScreen';
