import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const APP_NAME = 'Quelvan';

/** "{screen} · Quelvan", the browser tab's title while the calling screen is the one shown. */
export function documentTitle(screen: string): string {
  return `${screen} · ${APP_NAME}`;
}

/**
 * Names the browser tab after the screen on show. Screens stay mounted under the one on top, so
 * only the focused one writes the title.
 */
export function useDocumentTitle(screen: string): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS === 'web' && focused && typeof document !== 'undefined') document.title = documentTitle(screen);
  }, [focused, screen]);
}
