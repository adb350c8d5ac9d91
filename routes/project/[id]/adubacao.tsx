export { AdubacaoScreen as default } from '@/wizards/soil/AdubacaoScreen';
