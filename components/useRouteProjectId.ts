import { useLocalSearchParams } from 'expo-router';

/** The route's project id: a backend id or "new", passed on unchanged by every wizard step. */
export function useRouteProjectId(): string {
  const { id } = useLocalSearchParams<{ id: string }>();
  return typeof id === 'string' && id !== '' ? id : 'new';
}
