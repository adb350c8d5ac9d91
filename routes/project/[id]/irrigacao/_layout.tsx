/*
 * Nests the irrigation routes' stack inside ProjectGate, which receives irrigationPresence, so the
 * gate stands above all of them.
 */
import { Stack } from 'expo-router';

import { ProjectGate } from '@/components/ProjectGate';
import { slideStackOptions } from '@/components/stackOptions';
import { irrigationPresence } from '@/projects/projectPresence';

export default function IrrigacaoLayout() {
  return (
    <ProjectGate presence={irrigationPresence}>
      <Stack screenOptions={slideStackOptions} />
    </ProjectGate>
  );
}
