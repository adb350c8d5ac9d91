export { CalagemScreen as default } from '@/wizards/soil/CalagemScreen';
