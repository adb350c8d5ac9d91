import { AppState, Platform } from 'react-native';

/** Calls `leave` when the app leaves the foreground, or the page is hidden or unloaded; returns the unsubscribe. */
export function watchLeaving(leave: () => void): () => void {
  const appState = AppState.addEventListener('change', (next) => {
    if (next !== 'active') leave();
  });
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => appState.remove();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') leave();
  };
  window.addEventListener('pagehide', leave);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    appState.remove();
    window.removeEventListener('pagehide', leave);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
