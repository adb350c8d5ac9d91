import { Redirect, Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';
import { useAuth } from '@/services/AuthProvider';

export default function AuthLayout() {
  const { user } = useAuth();
  // The form draws while the session is read, so the pre-rendered page is the form itself; a
  // visitor with a stored session is behind the page shell's splash until then.
  if (user) return <Redirect href="/(tabs)" />;
  return <Stack screenOptions={slideStackOptions} />;
}
