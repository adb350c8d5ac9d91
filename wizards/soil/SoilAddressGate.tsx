import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { FullScreenSpinner } from '@/components/FullScreenSpinner';
import { ProjectNotFound } from '@/components/ProjectGate';
import { useRouteProjectId } from '@/components/useRouteProjectId';
import { soilPresence, type ProjectPresence } from '@/projects/projectPresence';
import { useProjectDispatch, useProjectReader, useProjectRestored } from '@/state/ProjectProvider';

/**
 * A soil step under an address naming a project other than the record in hand: that project is
 * fetched first, or "Projeto não encontrado" shown, never the other project's figures under its id.
 */
export function SoilAddressGate({ children }: { children: ReactNode }) {
  const id = useRouteProjectId();
  const restored = useProjectRestored();
  const read = useProjectReader();
  const dispatch = useProjectDispatch();
  // Decided when the address is opened (or the device copy read), not on later changes of the record.
  const needsCheck = useMemo(() => restored && id !== 'new' && read().project_id !== id, [id, restored, read]);
  const [verdict, setVerdict] = useState<{ id: string; presence: ProjectPresence } | null>(null);
  useEffect(() => {
    if (!needsCheck) return;
    let alive = true;
    void soilPresence(id, read(), dispatch).then((presence) => alive && setVerdict({ id, presence }));
    return () => {
      alive = false;
    };
  }, [needsCheck, id, read, dispatch]);
  if (!needsCheck) return children;
  if (verdict?.id !== id) return <FullScreenSpinner />;
  return verdict.presence === 'missing' ? <ProjectNotFound /> : children;
}
