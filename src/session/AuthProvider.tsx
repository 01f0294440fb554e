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

import {
  askSalesPageAhead,
  getUserPriceLists,
  login,
  logout,
  me,
  onUnauthorized,
  sellerSalesFilters,
  updateUser,
} from '../api';
import type { User } from '../domain';
import { subscribeToReconnect } from '../shared';
import * as defaultStorage from '../storage';
import { listsRetryDelay } from './priceLists';
import {
  endExpiredSession,
  refreshUserPriceLists,
  restoreSession,
  sessionHolds,
  signIn,
  signOut,
  updateProfile,
  type SessionControl,
  type SessionServices,
} from './sessionFlows';
import { INITIAL_SESSION, sessionReducer, type SessionState } from './sessionReducer';
import type { ProfileChanges } from './sessionRules';

export type { SessionServices } from './sessionFlows';
export type { SessionState } from './sessionReducer';

export interface AuthValue extends SessionState {
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  updateProfile(changes: ProfileChanges): Promise<User | null>;
  refresh(): Promise<void>;
  /**
   * Whether a client bound to this token and seller still belongs to the session held: signed
   * in with both, and not signing out. Read at each call of such a client.
   */
  holdsSession: (token: string, userId: unknown) => boolean;
}

// Only the session's own requests: the rest of the door comes with the shell.
const defaultServices: SessionServices = {
  api: { login, logout, me, updateUser, getUserPriceLists },
  askSalesAhead: (token, sellerId) => askSalesPageAhead(token, sellerSalesFilters(sellerId)),
  storage: defaultStorage,
  onUnauthorized,
};

const AuthContext = createContext<AuthValue | null>(null);

/** The session's control: the state held right now (not the last render's) and its changes. */
function createSessionControl(
  services: SessionServices,
  setState: (state: SessionState) => void,
  setListsUnknown: (unknown: boolean) => void,
): SessionControl {
  let held = INITIAL_SESSION;
  return {
    services,
    held: () => held,
    dispatch: (event) => {
      held = sessionReducer(held, event);
      setState(held);
    },
    epoch: 0,
    signingOut: false,
    setListsUnknown,
  };
}

// The services are read once, when the provider mounts (the app's own, or a test's fakes).
function useSessionControl(services: SessionServices) {
  const [state, setState] = useState<SessionState>(INITIAL_SESSION);
  const [listsUnknown, setListsUnknown] = useState(false);
  const [ctl] = useState(() => createSessionControl(services, setState, setListsUnknown));
  return { state, listsUnknown, ctl };
}

/** Her price lists asked again on each return to the app, and until answered when unknown. */
function usePriceListRefresh(ctl: SessionControl, signedIn: boolean, listsUnknown: boolean) {
  useEffect(() => {
    if (!signedIn) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshUserPriceLists(ctl);
    });
    return () => subscription.remove();
  }, [ctl, signedIn]);

  useEffect(() => {
    if (!signedIn || !listsUnknown) return;
    let attempt = 0;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const askLater = () => {
      if (!live) return;
      timer = setTimeout(() => {
        attempt += 1;
        void refreshUserPriceLists(ctl).finally(askLater);
      }, listsRetryDelay(attempt));
    };
    askLater();
    const unsubscribe = subscribeToReconnect(() => void refreshUserPriceLists(ctl));
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      unsubscribe();
    };
  }, [ctl, signedIn, listsUnknown]);
}

export function AuthProvider({
  children,
  services = defaultServices,
}: {
  children: ReactNode;
  services?: SessionServices;
}) {
  const { state, listsUnknown, ctl } = useSessionControl(services);
  const subscribeUnauthorized = services.onUnauthorized ?? onUnauthorized;

  useEffect(
    () => subscribeUnauthorized((token) => void endExpiredSession(ctl, token)),
    [subscribeUnauthorized, ctl],
  );
  usePriceListRefresh(ctl, state.status === 'signedIn', listsUnknown);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void restoreSession(ctl);
  }, [ctl]);

  const login = useCallback(
    (email: string, password: string) => signIn(ctl, email, password),
    [ctl],
  );
  const logout = useCallback(() => signOut(ctl), [ctl]);
  const changeProfile = useCallback(
    (changes: ProfileChanges) => updateProfile(ctl, changes),
    [ctl],
  );
  const refresh = useCallback(() => restoreSession(ctl), [ctl]);
  const holdsSession = useCallback(
    (token: string, userId: unknown) => sessionHolds(ctl, token, userId),
    [ctl],
  );
  const value = useMemo<AuthValue>(
    () => ({ ...state, login, logout, updateProfile: changeProfile, refresh, holdsSession }),
    [state, login, logout, changeProfile, refresh, holdsSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return value;
}
