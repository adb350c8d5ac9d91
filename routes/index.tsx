/*
 * Waits for the sign-in state to load, then redirects to the tabs or, without a user, to login.
 */
import { Redirect } from 'expo-router';

import { FullScreenSpinner } from '@/components/FullScreenSpinner';
import { useAuth } from '@/services/AuthProvider';

export default function IndexRedirect() {
  const { user, loading } = useAuth();
  if (loading) return <FullScreenSpinner />;
  return <Redirect href={user ? '/(tabs)' : '/(auth)/login'} />;
}
