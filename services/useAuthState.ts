import type { Session, User } from '@supabase/auth-js';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { supabase } from './supabase';

export interface SessionState {
  session: Session | null;
  user: User | null;
  /** True until the first session read ends or the first session notice arrives. */
  loading: boolean;
  signOut: () => Promise<void>;
}

/** Restores the stored session and follows every session change of the auth client. */
export function useAuthState(): SessionState {
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    const settle = (next: Session | null) => {
      if (!mounted) return;
      setSession(next);
      setLoading(false);
    };

    supabase.auth.getSession().then(
      ({ data }) => settle(data.session ?? null),
      () => settle(null),
    );
    const { data } = supabase.auth.onAuthStateChange((_event, next) => settle(next ?? null));

    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const signOut = useCallback(async () => {
    await supabase.auth.signOut();
    setSession(null);
  }, []);

  return useMemo(() => ({ session, user: session?.user ?? null, loading, signOut }), [session, loading, signOut]);
}
