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

import { watchAppForeground } from '@/platform/appForeground';
import { watchReconnectCues } from '@/platform/connectivity';
import { ApiError, onUnauthorized } from './client';
import { setOffline } from './connection';
import {
  forgetSignOutPending,
  forgetSignedIn,
  readSignedIn,
  rememberCompany,
  rememberSignOutPending,
  rememberSignedIn,
} from './deviceSession';
import { createKeptQueries } from './keptQueries';
import { createKeptStorage } from './keptStorage';
import {
  type SessionChange,
  type SessionEvent,
  type SessionState,
  type SessionUser,
  isOfflineSession,
  recheckDelayMs,
  sessionChange,
  userKey,
} from './sessionRules';
import {
  getMe,
  login,
  logout,
  sendPendingSignOut,
  statusOf,
  takeStartupCheck,
} from './sessionStart';

export type { SessionState, SessionUser } from './sessionRules';
export { OFFLINE_AT_START_NOTICE, SESSION_ENDED_NOTICE } from './sessionRules';
export { getMe, login, logout } from './sessionStart';

export type Session = {
  state: SessionState;
  signIn: (username: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** Offline only: asks the portal again who is signed in; the first answer decides. */
  checkAgain: () => Promise<void>;
  /** That question is out. */
  checking: boolean;
};

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ status: 'loading' });
  const [checking, setChecking] = useState(false);
  // Decisions taken after a wait read the state as it is then, not as it was rendered.
  const current = useRef<SessionState>(state);
  // Kept across a remount of the same provider so the start-up check asks the portal once.
  const startupCheck = useRef<Promise<SessionUser> | null>(null);
  const recheck = useRef<Promise<void> | null>(null);

  const [kept] = useState(() => createKeptQueries(queryClient, createKeptStorage()));
  useEffect(
    () =>
      kept.start((companyId) => {
        const now = current.current;
        return now.status === 'signedIn' ? rememberCompany(now.user, companyId) : undefined;
      }),
    [kept],
  );

  const apply = useCallback(
    ({ state: next, cache, kept: keptData, device }: SessionChange) => {
      if (cache === 'clear') queryClient.clear();
      const offline = isOfflineSession(next);
      kept.setUser(next.status === 'signedIn' ? userKey(next.user) : undefined);
      kept.pause(offline);
      if (!offline) kept.release();
      if (keptData === 'drop') void kept.dropAll();
      if (device === 'forget') void forgetSignedIn();
      if (device === 'remember' && next.status === 'signedIn') {
        const user = next.user;
        // Read before it is rewritten: the company it names may be one the portal no longer has
        // active (switched on the web meanwhile), whose kept answers must go.
        void readSignedIn().then((record) => {
          const key = userKey(user);
          if (
            record?.companyId !== undefined &&
            key !== undefined &&
            userKey(record.user) === key
          ) {
            kept.rememberedCompany(key, record.companyId);
          }
          return rememberSignedIn(user);
        });
      }
      // Before the state, so the screens it brings never send what offline must not.
      setOffline(offline);
      current.current = next;
      setState(next);
    },
    [queryClient, kept],
  );
  const dispatch = useCallback(
    (event: SessionEvent) => apply(sessionChange(current.current, event)),
    [apply],
  );

  useEffect(() => onUnauthorized(() => dispatch({ type: 'unauthorized' })), [dispatch]);
  useEffect(() => () => setOffline(false), []);

  useEffect(() => {
    let active = true;
    startupCheck.current ??= takeStartupCheck();
    startupCheck.current.then(
      (user) => {
        if (active) dispatch({ type: 'startupAnswered', user });
      },
      async (error: unknown) => {
        if (!active) return;
        const status = statusOf(error);
        const record = status === 0 ? await readSignedIn() : undefined;
        const remembered = record && userKey(record.user) !== undefined ? record : undefined;
        if (!active) return;
        const change = sessionChange(current.current, {
          type: 'startupFailed',
          status,
          unreadable: error instanceof ApiError && error.code === 'unreadable',
          remembered: remembered?.user,
        });
        if (change.kept === 'restore' && remembered?.companyId !== undefined) {
          const user = userKey(remembered.user)!;
          kept.pause(true);
          await kept.restore(user, remembered.companyId).catch(() => {});
          if (!active) return;
          kept.setUser(user);
          kept.setCompany(remembered.companyId);
        }
        apply(change);
      },
    );
    return () => {
      active = false;
    };
  }, [apply, dispatch, kept]);

  const checkAgain = useCallback(() => {
    if (!isOfflineSession(current.current)) return Promise.resolve();
    if (!recheck.current) {
      setChecking(true);
      recheck.current = getMe()
        .then(
          (user) => dispatch({ type: 'recheckAnswered', user }),
          (error: unknown) => dispatch({ type: 'recheckFailed', status: statusOf(error) }),
        )
        .finally(() => {
          recheck.current = null;
          setChecking(false);
        });
    }
    return recheck.current;
  }, [dispatch]);

  const offline = isOfflineSession(state);
  useEffect(() => {
    if (!offline) return;
    let stopped = false;
    let failed = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const askLater = () => {
      timer = setTimeout(() => {
        void checkAgain().then(() => {
          if (stopped) return;
          failed += 1;
          askLater();
        });
      }, recheckDelayMs(failed));
    };
    askLater();
    const stopForeground = watchAppForeground((foreground) => {
      if (foreground) void checkAgain();
    });
    const stopCues = watchReconnectCues(() => void checkAgain());
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopForeground();
      stopCues();
    };
  }, [offline, checkAgain]);

  // Back online: everything shown came from the device, so all of it is asked for again. Screens
  // have already started what their queries fetch by themselves; those are not asked twice.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (wasOffline.current && !offline && state.status === 'signedIn') {
      void queryClient.invalidateQueries(undefined, { cancelRefetch: false });
    }
    wasOffline.current = offline;
  }, [offline, state.status, queryClient]);

  const signIn = useCallback(
    async (username: string, password: string) => {
      await sendPendingSignOut().catch(() => undefined);
      const user = await login(username.trim(), password);
      await forgetSignOutPending();
      dispatch({ type: 'signInSucceeded', user });
    },
    [dispatch],
  );

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch (error) {
      // Signed out on the phone all the same, e.g. when offline; the portal hears of it first
      // thing next time it answers.
      if (statusOf(error) !== 401) await rememberSignOutPending();
    }
    // Gone from the device before the sign-in screen shows: the app may be closed right then.
    kept.setUser(undefined);
    await Promise.all([forgetSignedIn(), kept.dropAll()]);
    dispatch({ type: 'signOutFinished' });
  }, [dispatch, kept]);

  const value = useMemo(
    () => ({ state, signIn, signOut, checkAgain, checking }),
    [state, signIn, signOut, checkAgain, checking],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

const NOT_OFFLINE = { checkAgain: () => Promise.resolve(), checking: false };

/** Asking the portal again while offline; outside a session there is nothing to ask. */
export function useCheckAgain(): Pick<Session, 'checkAgain' | 'checking'> {
  return useContext(SessionContext) ?? NOT_OFFLINE;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}
