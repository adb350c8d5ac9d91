import { useEffect, useState } from 'react';

import type { PluvanoResult } from '@/core';

import { computeResult, readPluvanoRecords, writeResult } from './records';

/**
 * The result of the stored records, computed once per opening (and per project id) and kept on the
 * device for the report. None while the records are read, when the computation fails, or when the
 * result could not be stored.
 */
export function usePluvanoResult(id: string): PluvanoResult | null {
  // Keyed by project id, so a change of id shows nothing until its own result is there.
  const [shown, setShown] = useState<{ id: string; result: PluvanoResult | null } | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const computed = computeResult(await readPluvanoRecords(id));
      if (!computed) return;
      if (live) setShown({ id, result: computed });
      try {
        // Stored even if the screen has gone meanwhile: the report reads it.
        await writeResult(id, computed);
      } catch {
        if (live) setShown({ id, result: null });
      }
    })();
    return () => {
      live = false;
    };
  }, [id]);

  return shown?.id === id ? shown.result : null;
}
