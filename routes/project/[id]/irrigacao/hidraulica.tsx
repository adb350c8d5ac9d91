export { HidraulicaScreen as default } from '@/wizards/irrigation/HidraulicaScreen';
