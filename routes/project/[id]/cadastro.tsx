import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CadastroScreen() {
  return <PlaceholderScreen name="CadastroScreen" />;
}
