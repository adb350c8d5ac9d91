import { createClient, processLock } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { installCryptoPolyfill } from './cryptoPolyfill';
import { encryptedSessionStorage } from './encryptedSessionStorage';
import { settings } from './settings';

// Must run before the client exists, so PKCE always uses S256.
installCryptoPolyfill();

const isNative = Platform.OS === 'ios' || Platform.OS === 'android';

/** The one auth-service client, created when this module first loads. */
export const supabase = createClient(settings.authUrl, settings.authPublicKey, {
  auth: {
    // On web the client keeps the session in the browser's own storage.
    ...(isNative ? { storage: encryptedSessionStorage } : {}),
    storageKey: 'quelvan-auth',
    flowType: 'pkce',
    autoRefreshToken: true,
    persistSession: true,
    // A code arriving by deep link is exchanged by the callback screen.
    detectSessionInUrl: false,
    lock: processLock,
  },
});

// A phone in the background must not keep refreshing tokens; the browser manages its own tabs.
if (isNative) {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      supabase.auth.startAutoRefresh();
    } else {
      supabase.auth.stopAutoRefresh();
    }
  });
}
