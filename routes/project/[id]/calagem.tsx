import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CalagemScreen() {
  return <PlaceholderScreen name="CalagemScreen" />;
}
