import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ApiError, apiRequest, onUnauthorized } from './client';
import { THE_PORTAL } from '../platform/words';

export type SessionUser = {
  name?: string;
  role?: string;
  [field: string]: unknown;
};

export type SessionState =
  | { status: 'loading' }
  | { status: 'signedIn'; user: SessionUser }
  | { status: 'signedOut'; notice?: string };

export type Session = {
  state: SessionState;
  signIn: (username: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
};

export const SESSION_ENDED_NOTICE = 'Your session ended. Sign in again.';
export const OFFLINE_AT_START_NOTICE = `Couldn't reach ${THE_PORTAL}. Sign in again once you're online.`;

export function login(username: string, password: string): Promise<SessionUser> {
  return apiRequest<SessionUser>('/auth/login', { method: 'POST', body: { username, password } });
}

export function getMe(): Promise<SessionUser> {
  return apiRequest<SessionUser>('/auth/me');
}

export function logout(): Promise<unknown> {
  return apiRequest('/auth/logout', { method: 'POST' });
}

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ status: 'loading' });
  // Kept across a remount of the same provider so the start-up check asks the portal once.
  const startupCheck = useRef<Promise<SessionUser> | null>(null);

  useEffect(
    () =>
      onUnauthorized(() => {
        queryClient.clear();
        setState({ status: 'signedOut', notice: SESSION_ENDED_NOTICE });
      }),
    [queryClient],
  );

  useEffect(() => {
    let active = true;
    startupCheck.current ??= getMe();
    startupCheck.current.then(
      (user) => {
        if (active) setState({ status: 'signedIn', user });
      },
      (error: unknown) => {
        if (!active) return;
        const offline = error instanceof ApiError && error.status === 0;
        setState(
          offline
            ? { status: 'signedOut', notice: OFFLINE_AT_START_NOTICE }
            : { status: 'signedOut' },
        );
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const signIn = useCallback(
    async (username: string, password: string) => {
      const user = await login(username.trim(), password);
      queryClient.clear();
      setState({ status: 'signedIn', user });
    },
    [queryClient],
  );

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch {
      // Signed out on the phone all the same, e.g. when offline.
    }
    queryClient.clear();
    setState({ status: 'signedOut' });
  }, [queryClient]);

  const value = useMemo(() => ({ state, signIn, signOut }), [state, signIn, signOut]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}
