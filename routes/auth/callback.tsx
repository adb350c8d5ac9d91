import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { AuthenticatingScreen } from '@/components/AuthenticatingScreen';
import { isAuthPopupHandedOff } from '@/services/authPopup';
import { exchangeCallbackCode } from '@/services/exchangeCallbackCode';

export default function AuthCallbackScreen() {
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  const code = Array.isArray(params.code) ? params.code[0] : params.code;

  useEffect(() => {
    // In the Google popup the opening window exchanges this code; spending it here would fail that exchange.
    if (isAuthPopupHandedOff()) return;
    let current = true;
    exchangeCallbackCode(code).then((destination) => {
      if (current) router.replace(destination);
    });
    return () => {
      current = false;
    };
  }, [code]);

  return <AuthenticatingScreen />;
}
