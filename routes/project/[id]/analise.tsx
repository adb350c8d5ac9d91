export { AnaliseScreen as default } from '@/wizards/soil/AnaliseScreen';
