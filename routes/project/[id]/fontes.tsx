export { FontesScreen as default } from '@/wizards/soil/FontesScreen';
