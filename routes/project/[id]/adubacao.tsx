import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AdubacaoScreen() {
  return <PlaceholderScreen name="AdubacaoScreen" />;
}
