import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoRelatorioScreen() {
  return <PlaceholderScreen name="PluvanoRelatorioScreen" />;
}
