import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function IrrigacaoCadastroScreen() {
  return <PlaceholderScreen name="IrrigacaoCadastroScreen" />;
}
