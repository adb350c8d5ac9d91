import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoClimaScreen() {
  return <PlaceholderScreen name="PluvanoClimaScreen" />;
}
