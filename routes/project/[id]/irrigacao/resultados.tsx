export { ResultadosScreen as default } from '@/wizards/irrigation/ResultadosScreen';
