export { CulturaScreen as default } from '@/wizards/irrigation/CulturaScreen';
