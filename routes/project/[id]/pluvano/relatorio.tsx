export { PluvanoRelatorioScreen as default } from '@/wizards/pluvano/PluvanoRelatorioScreen';
