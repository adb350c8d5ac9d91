export { SistemaScreen as default } from '@/wizards/irrigation/SistemaScreen';
