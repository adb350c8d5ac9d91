import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ResultadosScreen() {
  return <PlaceholderScreen name="ResultadosScreen" />;
}
