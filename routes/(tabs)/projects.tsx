import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProjectsScreen() {
  return <PlaceholderScreen name="ProjectsScreen" />;
}
