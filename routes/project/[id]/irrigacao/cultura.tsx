import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CulturaScreen() {
  return <PlaceholderScreen name="CulturaScreen" />;
}
