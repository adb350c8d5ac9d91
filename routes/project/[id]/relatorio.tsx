export { RelatorioScreen as default } from '@/wizards/soil/RelatorioScreen';
