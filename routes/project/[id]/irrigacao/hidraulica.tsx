import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HidraulicaScreen() {
  return <PlaceholderScreen name="HidraulicaScreen" />;
}
