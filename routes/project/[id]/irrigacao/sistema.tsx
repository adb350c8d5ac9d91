import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SistemaScreen() {
  return <PlaceholderScreen name="SistemaScreen" />;
}
