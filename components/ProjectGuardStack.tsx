import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/services/AuthProvider';

import { slideStackOptions } from './stackOptions';

/**
 * The project area draws at once, so a deep link shows its screen while the session is restored;
 * only a session that turns out to be absent sends the user to sign-in.
 */
export function ProjectGuardStack() {
  const { user, loading } = useAuth();
  if (!loading && !user) return <Redirect href="/(auth)/login" />;
  return <Stack screenOptions={slideStackOptions} />;
}
