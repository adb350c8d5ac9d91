import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PluvanoCadastroScreen() {
  return <PlaceholderScreen name="PluvanoCadastroScreen" />;
}
