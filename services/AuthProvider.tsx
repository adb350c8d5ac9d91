import { createContext, useContext, type ReactNode } from 'react';

import type { SessionState } from './useAuthState';

const AuthContext = createContext<SessionState | null>(null);

export function AuthProvider({ value, children }: { value: SessionState; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): SessionState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within AuthProvider');
  return state;
}

/** The session state, or null where no `AuthProvider` is above (a screen shown on its own). */
export function useOptionalAuth(): SessionState | null {
  return useContext(AuthContext);
}
