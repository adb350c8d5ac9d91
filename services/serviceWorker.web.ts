import { useSyncExternalStore } from 'react';
import type { Workbox } from 'workbox-window';

// The web app's service worker (scripts/serviceWorker.ts, written into the build as sw.js) keeps the
// whole app on the device. A new build installs beside the running one and waits: the page offers
// "Atualizar", which lets it take over and reloads.

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<() => void>();

/**
 * Registers the service worker once the page has loaded and the browser is idle, so neither the
 * worker nor its library delays the first screen. Not in development, where there is no build.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || workbox || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    import('workbox-window')
      .then(({ Workbox }) => {
        if (workbox) return;
        workbox = new Workbox('/sw.js');
        workbox.addEventListener('waiting', () => {
          waiting = true;
          listeners.forEach((listener) => listener());
        });
        return workbox.register();
      })
      .catch(() => {
        // Without a worker the app still runs; it just cannot open offline.
      });
  };
  const whenIdle = () => {
    const idle = (window as Window & { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(start, { timeout: 5000 });
    else setTimeout(start, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a new build has been fetched and waits to take over. */
export function useUpdateAvailable(): boolean {
  return useSyncExternalStore(subscribe, () => waiting, () => false);
}

/** Lets the waiting build take over, and reloads the page onto it. */
export function applyUpdate(): void {
  const current = workbox;
  if (!current) return;
  current.addEventListener('controlling', () => window.location.reload());
  current.messageSkipWaiting();
}
