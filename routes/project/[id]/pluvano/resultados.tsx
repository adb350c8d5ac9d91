export { PluvanoResultadosScreen as default } from '@/wizards/pluvano/PluvanoResultadosScreen';
