import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

type Completion = ReturnType<typeof WebBrowser.maybeCompleteAuthSession>;

let completion: Completion | undefined;

/**
 * Hands a pending auth redirect to the window that opened this one, once per page load. A second
 * call must not ask again: by then the opener may have cleared the pending session, and the answer
 * would wrongly say that nothing was handed over.
 */
export function completePendingAuthSession(): Completion | undefined {
  completion ??= WebBrowser.maybeCompleteAuthSession();
  return completion;
}

/**
 * True in the browser popup of a Google sign-in whose redirect went back to the opener: the opener
 * exchanges the code, so this window must not spend it too.
 */
export function isAuthPopupHandedOff(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.opener) return false;
  return completePendingAuthSession()?.type === 'success';
}
