import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function FontesScreen() {
  return <PlaceholderScreen name="FontesScreen" />;
}
