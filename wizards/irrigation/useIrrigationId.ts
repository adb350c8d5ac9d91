import { useLocalSearchParams } from 'expo-router';

/** The route's project id; in practice always "new", the one irrigation project of the device. */
export function useIrrigationId(): string {
  const { id } = useLocalSearchParams<{ id: string }>();
  return typeof id === 'string' && id !== '' ? id : 'new';
}
