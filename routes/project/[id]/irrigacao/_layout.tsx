import { Stack } from 'expo-router';

import { slideStackOptions } from '@/components/stackOptions';

export default function IrrigacaoLayout() {
  return <Stack screenOptions={slideStackOptions} />;
}
