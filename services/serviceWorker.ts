// Phones run the app from their own bundle: no service worker, never an update to offer here.

export function registerServiceWorker(): void {}

export function useUpdateAvailable(): boolean {
  return false;
}

export function applyUpdate(): void {}
