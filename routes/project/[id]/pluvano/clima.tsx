export { PluvanoClimaScreen as default } from '@/wizards/pluvano/PluvanoClimaScreen';
