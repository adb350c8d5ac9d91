import { Redirect, Stack } from 'expo-router';

import { FullScreenSpinner } from '@/components/FullScreenSpinner';
import { slideStackOptions } from '@/components/stackOptions';
import { useAuth } from '@/services/AuthProvider';

export default function AuthLayout() {
  const { user, loading } = useAuth();
  if (loading) return <FullScreenSpinner />;
  if (user) return <Redirect href="/(tabs)" />;
  return <Stack screenOptions={slideStackOptions} />;
}
