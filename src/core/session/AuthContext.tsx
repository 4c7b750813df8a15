import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { Auth } from './Auth';

const AuthContext = createContext<Auth | null>(null);

export interface AuthProviderProps {
  children: ReactNode;
  /** The session to provide; by default one is created for this root and kept while it lives. */
  auth?: Auth;
}

export function AuthProvider({ children, auth }: AuthProviderProps) {
  const [own] = useState<Auth>(() => auth ?? new Auth());
  const value = auth ?? own;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The shared session, without re-rendering the caller when it changes. */
export function useAuthObject(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an <AuthProvider> above it');
  return auth;
}

/** The shared session; the caller re-renders every time it notifies. */
export function useAuth(): Auth {
  const auth = useAuthObject();
  useSyncExternalStore(
    auth.subscribe,
    () => auth.version,
    () => auth.version,
  );
  return auth;
}
