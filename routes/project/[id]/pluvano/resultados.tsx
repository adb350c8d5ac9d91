import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoResultadosScreen() {
  return <PlaceholderScreen name="PluvanoResultadosScreen" />;
}
