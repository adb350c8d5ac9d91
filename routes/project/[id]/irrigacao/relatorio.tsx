import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RelatorioIrrigacaoScreen() {
  return <PlaceholderScreen name="RelatorioIrrigacaoScreen" />;
}
