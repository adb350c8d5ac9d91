import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoIrrigacaoScreen() {
  return <PlaceholderScreen name="PluvanoIrrigacaoScreen" />;
}
