import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function PluvanoLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
