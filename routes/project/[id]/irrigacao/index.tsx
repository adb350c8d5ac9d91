export { IrrigacaoCadastroScreen as default } from '@/wizards/irrigation/IrrigacaoCadastroScreen';
