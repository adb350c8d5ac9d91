import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function RelatorioScreen() {
  return <PlaceholderScreen name="RelatorioScreen" />;
}
