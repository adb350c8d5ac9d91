import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { listenForConnectivity } from './connectivityListener';

// One view of the connection for the whole app: the query cache pauses its fetches by it, the save
// queue waits on it and the auth client holds its token refresh for it.
onlineManager.setEventListener(listenForConnectivity);

export const isOnline = (): boolean => onlineManager.isOnline();

/** Calls `listener` at each change of the connection, with whether there is one now. */
export function onConnectivity(listener: (online: boolean) => void): () => void {
  return onlineManager.subscribe(listener);
}

/** Resolves at once with a connection, else as soon as one returns. */
export function whenOnline(): Promise<void> {
  if (isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onConnectivity((online) => {
      if (!online) return;
      stop();
      resolve();
    });
  });
}

/** Whether there is a connection, redrawn at each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivity, isOnline, () => true);
}
