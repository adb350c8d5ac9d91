import { useEffect, useMemo, useState } from 'react';

import type { IrrigationInput } from '@/core';

import { readAllSteps, sizeProject, type StepRecords } from './records';
import { useRouteProjectId } from '@/components/useRouteProjectId';

/**
 * The four records of the route's project, the input `assemble` makes of them and the engine's
 * sizing of it, computed once per input. `records` is null while the reads run.
 */
export function useIrrigationSizing(assemble: (records: StepRecords) => IrrigationInput | null) {
  const id = useRouteProjectId();
  const [read, setRead] = useState<{ id: string; records: StepRecords } | null>(null);
  // Records read for another id do not count: the screen loads again.
  const records = read?.id === id ? read.records : null;

  useEffect(() => {
    let current = true;
    void readAllSteps(id).then((found) => {
      if (current) setRead({ id, records: found });
    });
    return () => {
      current = false;
    };
  }, [id]);

  const input = useMemo(() => (records ? assemble(records) : null), [records, assemble]);
  const result = useMemo(() => sizeProject(input), [input]);
  return { id, records, input, result };
}
