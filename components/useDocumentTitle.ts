import { useIsFocused } from 'expo-router';
import { createContext, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

export const APP_NAME = 'Quelvan';

/** "{screen} · Quelvan", the browser tab's title while the calling screen is the one shown. */
export function documentTitle(screen: string): string {
  return `${screen} · ${APP_NAME}`;
}

/** While a page is pre-rendered, takes the title of the screen on show for the page's <title>; absent in a running app. */
export const PageTitleContext = createContext<((title: string) => void) | null>(null);

/**
 * Names the browser tab after the screen on show. Screens stay mounted under the one on top, so
 * only the focused one writes the title. A pre-rendered page runs no effects: there the title is
 * handed to the page shell while rendering, and the page carries it from its first byte.
 */
export function useDocumentTitle(screen: string): void {
  const focused = useIsFocused();
  const tellPage = useContext(PageTitleContext);
  if (tellPage && focused) tellPage(documentTitle(screen));
  useEffect(() => {
    if (Platform.OS === 'web' && focused && typeof document !== 'undefined') document.title = documentTitle(screen);
  }, [focused, screen]);
}
