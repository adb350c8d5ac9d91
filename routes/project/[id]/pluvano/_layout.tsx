/*
 * Nests the pluvano routes' stack inside ProjectGate, which receives pluvanoPresence, so the gate
 * stands above all of them.
 */
import { Stack } from 'expo-router';

import { ProjectGate } from '@/components/ProjectGate';
import { slideStackOptions } from '@/components/stackOptions';
import { pluvanoPresence } from '@/projects/projectPresence';

export default function PluvanoLayout() {
  return (
    <ProjectGate presence={pluvanoPresence}>
      <Stack screenOptions={slideStackOptions} />
    </ProjectGate>
  );
}
