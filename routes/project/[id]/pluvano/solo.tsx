import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoSoloScreen() {
  return <PlaceholderScreen name="PluvanoSoloScreen" />;
}
