import { useRef } from 'react';

import { pushPluvano, type PluvanoRoute } from './pluvanoRoutes';

/**
 * The forward press of an input step: store the step's record, then open the next step. A press
 * while the write runs is ignored, so a double tap neither writes twice nor pushes two screens.
 */
export function useForward(id: string, next: PluvanoRoute, write: () => Promise<void>) {
  const busy = useRef(false);
  return async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await write();
      pushPluvano(next, id);
    } catch {
      // The record could not be stored: stay on this step, as nothing was saved.
    } finally {
      busy.current = false;
    }
  };
}
