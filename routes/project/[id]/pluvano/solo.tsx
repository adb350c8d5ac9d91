export { PluvanoSoloScreen as default } from '@/wizards/pluvano/PluvanoSoloScreen';
