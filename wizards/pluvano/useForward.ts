import { useSingleFlight } from '@/components/useSingleFlight';

import { pushPluvano, type PluvanoRoute } from './pluvanoRoutes';

/** The forward press of an input step: store the step's record, then open the next step, once per press. */
export function useForward(id: string, next: PluvanoRoute, write: () => Promise<void>) {
  return useSingleFlight(async () => {
    try {
      await write();
      pushPluvano(next, id);
    } catch {
      // The record could not be stored: stay on this step, as nothing was saved.
    }
  }).run;
}
