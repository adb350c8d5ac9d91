import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AnaliseScreen() {
  return <PlaceholderScreen name="AnaliseScreen" />;
}
