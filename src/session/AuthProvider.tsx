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
import { AppState } from 'react-native';

import { api as defaultApi, onUnauthorized, type Api, type UnauthorizedListener } from '../api';
import { isRecord, normalizeUser, type User } from '../domain';
import { subscribeToReconnect } from '../shared';
import * as defaultStorage from '../storage';
import {
  askPriceListsOf,
  listsRetryDelay,
  samePriceLists,
  seedUserPriceLists,
  withAskedPriceLists,
  withPriceLists,
} from './priceLists';
import {
  LOGIN_FAILED,
  SESSION_EXPIRED,
  failureMessage,
  isRefusedToken,
  mergeProfile,
  profileBody,
  restoreSource,
  storedSessionUser,
  storedToken,
  type ProfileChanges,
  type SessionStatus,
  type StoredSession,
} from './sessionRules';

const REFUSED = Symbol('refused');

/**
 * The back end's word on a stored token: its answer, `REFUSED`, or null when it cannot be
 * reached (the stored user then carries on).
 */
async function askStoredToken(api: Pick<Api, 'me'>, token: string): Promise<unknown> {
  try {
    return await api.me(token);
  } catch (error) {
    return isRefusedToken(error) ? REFUSED : null;
  }
}

/** Her user from the back end's answer, else as the device holds it, with her price lists. */
function restoredUser(
  api: Pick<Api, 'getUserPriceLists'>,
  token: string,
  answer: unknown,
  stored: unknown,
): Promise<User> {
  const storedUser = isRecord(stored) ? stored.user : undefined;
  const seeded = seedUserPriceLists(normalizeUser(restoreSource(answer, stored)), storedUser);
  return withPriceLists(
    api.getUserPriceLists,
    token,
    seeded,
    isRecord(storedUser) ? storedUser.listPriceIds : undefined,
  );
}

export interface SessionState {
  status: SessionStatus;
  token: string | null;
  user: User | null;
  error: string | null;
  busy: boolean;
}

export interface AuthValue extends SessionState {
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  updateProfile(changes: ProfileChanges): Promise<User | null>;
  refresh(): Promise<void>;
}

export interface SessionServices {
  api: Pick<Api, 'login' | 'logout' | 'me' | 'updateUser' | 'getUserPriceLists'>;
  storage: {
    loadSession(): Promise<unknown>;
    saveSession(session: StoredSession): Promise<void>;
    clearSession(): Promise<void>;
  };
  /** Where the request layer reports a refused token; the app's own by default. */
  onUnauthorized?: (listener: UnauthorizedListener) => () => void;
}

const defaultServices: SessionServices = {
  api: defaultApi,
  storage: defaultStorage,
  onUnauthorized,
};

const INITIAL: SessionState = {
  status: 'loading',
  token: null,
  user: null,
  error: null,
  busy: false,
};

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: SessionServices;
}) {
  const [state, setState] = useState<SessionState>(INITIAL);
  // Results are applied to the state held when they arrive, not the one they started from.
  const stateRef = useRef<SessionState>(INITIAL);
  // Bumped at sign-out and restore: an older operation's late result then changes nothing.
  const epochRef = useRef(0);
  // While a sign-out waits for the back end and the store, nothing may change or save the
  // session it is ending.
  const signingOutRef = useRef(false);
  const { api, storage } = services;
  const subscribeUnauthorized = services.onUnauthorized ?? onUnauthorized;
  // The sign-in could not learn her price lists (no signal right after it): they are asked
  // again until the back end tells, so her catalog does not stay empty once the signal is back.
  const [listsUnknown, setListsUnknown] = useState(false);

  // A late answer counts only while the session it was asked for is still the one held.
  const stillCurrent = useCallback((epoch: number, token: string, userId: number) => {
    const held = stateRef.current;
    return (
      epoch === epochRef.current &&
      !signingOutRef.current &&
      held.token === token &&
      held.user?.id === userId
    );
  }, []);

  const apply = useCallback((change: Partial<SessionState>) => {
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);

  // A request refused for its token ends the session it belongs to: the stored session goes
  // (the saved order form stays for her next sign-in) and the sign-in screen says why.
  const endExpiredSession = useCallback(
    async (token: string) => {
      const held = stateRef.current;
      if (held.status !== 'signedIn' || held.token !== token || signingOutRef.current) return;
      epochRef.current += 1;
      signingOutRef.current = true;
      try {
        await storage.clearSession();
      } catch {
        // The store's own fallback keeps the app going; the session ends all the same.
      } finally {
        epochRef.current += 1;
        signingOutRef.current = false;
        apply({
          status: 'signedOut',
          token: null,
          user: null,
          error: SESSION_EXPIRED,
          busy: false,
        });
      }
    },
    [storage, apply],
  );

  // The stored session's check with the back end, once the screens are open on it: a refused
  // token ends it as any refused request does; an unreachable back end keeps it; an answer
  // brings her newest profile and price lists.
  const checkStoredSession = useCallback(
    async (epoch: number, token: string, stored: unknown, held: User) => {
      const current = () => epoch === epochRef.current && stillCurrent(epoch, token, held.id);
      try {
        const answer = await askStoredToken(api, token);
        if (answer === REFUSED) {
          if (current()) await endExpiredSession(token);
          return;
        }
        if (!current()) return;
        const user = await restoredUser(api, token, answer, stored);
        if (!current()) return;
        // What the screens already show stays as it is when nothing changed.
        const shown = stateRef.current.user;
        if (shown && JSON.stringify(shown) === JSON.stringify(user)) return;
        apply({ user });
        await storage.saveSession({ token, user });
      } catch {
        // The session opened on what the device holds carries on.
      }
    },
    [api, storage, apply, stillCurrent, endExpiredSession],
  );

  const bootstrap = useCallback(async () => {
    const epoch = ++epochRef.current;
    const current = () => epoch === epochRef.current;
    apply({ status: 'loading' });
    const stored = await storage.loadSession();
    if (!current()) return;
    const token = storedToken(stored);
    if (!token) {
      apply({ status: 'signedOut', token: null, user: null, error: null });
      return;
    }
    // The device holds her session: the screens open on it at once (as they do when the back
    // end cannot be reached) and the back end is asked meanwhile.
    const held = storedSessionUser(stored);
    if (held !== null) {
      apply({ status: 'signedIn', token, user: held, error: null });
      void checkStoredSession(epoch, token, stored, held);
      return;
    }
    try {
      const answer = await askStoredToken(api, token);
      // A refused token is the end of the session.
      if (answer === REFUSED) {
        if (!current()) return;
        await storage.clearSession();
        if (!current()) return;
        apply({ status: 'signedOut', token: null, user: null, error: SESSION_EXPIRED });
        return;
      }
      if (!current()) return;
      const user = await restoredUser(api, token, answer, stored);
      if (!current()) return;
      apply({ status: 'signedIn', token, user, error: null });
      await storage.saveSession({ token, user });
    } catch {
      if (!current()) return;
      await storage.clearSession();
      apply({ status: 'signedOut', token: null, user: null, error: null });
    }
  }, [api, storage, apply, checkStoredSession]);

  const login = useCallback(
    async (email: string, password: string) => {
      const epoch = epochRef.current;
      apply({ busy: true, error: null });
      try {
        const answer = await api.login(email, password);
        if (epoch !== epochRef.current) return;
        const token = typeof answer.token === 'string' ? answer.token : null;
        const seeded = seedUserPriceLists(normalizeUser(answer.user));
        const asked = await withAskedPriceLists(api.getUserPriceLists, token, seeded);
        const user = asked.user;
        if (epoch !== epochRef.current) return;
        setListsUnknown(!asked.answered);
        apply({ status: 'signedIn', token, user });
        await storage.saveSession(token === null ? { user } : { token, user });
      } catch (error) {
        apply({ error: failureMessage(error, LOGIN_FAILED) });
        throw error;
      } finally {
        apply({ busy: false });
      }
    },
    [api, storage, apply],
  );

  const logout = useCallback(async () => {
    const token = stateRef.current.token;
    epochRef.current += 1;
    signingOutRef.current = true;
    try {
      if (token) await api.logout(token).catch(() => undefined);
      await storage.clearSession();
    } finally {
      // Operations started while the sign-out waited belong to the session it ended.
      epochRef.current += 1;
      signingOutRef.current = false;
      setListsUnknown(false);
      apply({ status: 'signedOut', token: null, user: null, error: null });
    }
  }, [api, storage, apply]);

  useEffect(
    () => subscribeUnauthorized((token) => void endExpiredSession(token)),
    [subscribeUnauthorized, endExpiredSession],
  );

  const updateProfile = useCallback(
    async (changes: ProfileChanges): Promise<User | null> => {
      const { token, user } = stateRef.current;
      if (!token || !user || signingOutRef.current) return null;
      const epoch = epochRef.current;
      apply({ busy: true });
      try {
        const body = profileBody(user, changes);
        // A refusal or an unreachable back end fails the change: nothing is kept as done.
        const answer = await api.updateUser(token, user.id, body);
        if (!stillCurrent(epoch, token, user.id)) return null;
        const held = stateRef.current.user;
        const next = mergeProfile(user, body, answer, held?.listPriceIds);
        apply({ user: next });
        await storage.saveSession({ token, user: next });
        return next;
      } finally {
        apply({ busy: false });
      }
    },
    [api, storage, apply, stillCurrent],
  );

  // Lists changed by the shop reach the seller each time she returns to the app.
  const refreshUserPriceLists = useCallback(async () => {
    const { token, user } = stateRef.current;
    if (!token || !user || user.id === 0 || signingOutRef.current) return;
    const epoch = epochRef.current;
    const { lists: answer, reached } = await askPriceListsOf(api.getUserPriceLists, token, user.id);
    if (!stillCurrent(epoch, token, user.id)) return;
    if (reached) setListsUnknown(false);
    if (answer === undefined) return;
    const held = stateRef.current.user;
    if (!held || samePriceLists(answer, held.listPriceIds)) return;
    const next = { ...held, listPriceIds: answer };
    apply({ user: next });
    await storage.saveSession({ token, user: next });
  }, [api, storage, apply, stillCurrent]);

  useEffect(() => {
    if (state.status !== 'signedIn') return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshUserPriceLists();
    });
    return () => subscription.remove();
  }, [state.status, refreshUserPriceLists]);

  useEffect(() => {
    if (state.status !== 'signedIn' || !listsUnknown) return;
    let attempt = 0;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const askLater = () => {
      if (!live) return;
      timer = setTimeout(() => {
        attempt += 1;
        void refreshUserPriceLists().finally(askLater);
      }, listsRetryDelay(attempt));
    };
    askLater();
    const unsubscribe = subscribeToReconnect(() => void refreshUserPriceLists());
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    };
  }, [state.status, listsUnknown, refreshUserPriceLists]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bootstrap();
  }, [bootstrap]);

  const value = useMemo<AuthValue>(
    () => ({ ...state, login, logout, updateProfile, refresh: bootstrap }),
    [state, login, logout, updateProfile, bootstrap],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return value;
}
