// What the session does, as plain async steps over a control the provider hands in: the
// restore, the sign-in and sign-out, a refused token, a profile change and her price lists.
// Each result is applied to the session held when it arrives, never the one it started from.
import type { Api, UnauthorizedListener } from '../api';
import { isRecord, normalizeUser, type User } from '../domain';
import {
  askPriceLists,
  samePriceLists,
  seedUserPriceLists,
  withAskedPriceLists,
  withPriceLists,
} from './priceLists';
import type { SessionEvent, SessionState } from './sessionReducer';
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
  type StoredSession,
} from './sessionRules';

export interface SessionServices {
  api: Pick<Api, 'login' | 'logout' | 'me' | 'updateUser' | 'getUserPriceLists'>;
  storage: {
    loadSession(): Promise<unknown>;
    saveSession(session: StoredSession): Promise<void>;
    clearSession(): Promise<void>;
  };
  /** Where the request layer reports a refused token; the app's own by default. */
  onUnauthorized?: (listener: UnauthorizedListener) => () => void;
  /** Asks her newest sales as soon as she is known, for the dashboard to take. */
  askSalesAhead?: (token: string, sellerId: number) => void;
}

export interface SessionControl {
  services: SessionServices;
  held(): SessionState;
  dispatch(event: SessionEvent): void;
  /** Bumped at sign-out and restore: an older operation's late result then changes nothing. */
  epoch: number;
  /** While a sign-out waits for the back end and the store, nothing may change the session. */
  signingOut: boolean;
  /** The sign-in could not learn her price lists: they are asked again until answered. */
  setListsUnknown(unknown: boolean): void;
}

/** Whether a late answer still belongs to the session held. */
export function stillCurrent(ctl: SessionControl, epoch: number, token: string, userId: number) {
  const held = ctl.held();
  return epoch === ctl.epoch && !ctl.signingOut && held.token === token && held.user?.id === userId;
}

/**
 * Whether the session a client was bound to is still the one held: signed in with the same
 * token and seller, and not signing out. Read at each call of that client.
 */
export function sessionHolds(ctl: SessionControl, token: string, userId: unknown): boolean {
  const held = ctl.held();
  return (
    held.status === 'signedIn' &&
    held.token === token &&
    held.user?.id === userId &&
    !ctl.signingOut
  );
}

const REFUSED = Symbol('refused');

/** The back end's word on a stored token: its answer, `REFUSED`, or null when unreachable. */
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
  const storedLists = isRecord(storedUser) ? storedUser.listPriceIds : undefined;
  return withPriceLists(api.getUserPriceLists, token, seeded, storedLists);
}

/**
 * A request refused for its token ends the session it belongs to: the stored session goes
 * (the saved order form stays for her next sign-in) and the sign-in screen says why.
 */
export async function endExpiredSession(ctl: SessionControl, token: string): Promise<void> {
  const held = ctl.held();
  if (held.status !== 'signedIn' || held.token !== token || ctl.signingOut) return;
  ctl.epoch += 1;
  ctl.signingOut = true;
  try {
    await ctl.services.storage.clearSession();
  } catch {
    // The store's own fallback keeps the app going; the session ends all the same.
  } finally {
    ctl.epoch += 1;
    ctl.signingOut = false;
    ctl.dispatch({ type: 'expired', error: SESSION_EXPIRED });
  }
}

/**
 * The stored session's check with the back end, once the screens are open on it: a refused
 * token ends it; an unreachable back end keeps it; an answer brings her newest profile.
 */
async function checkStoredSession(
  ctl: SessionControl,
  epoch: number,
  token: string,
  stored: unknown,
  held: User,
): Promise<void> {
  const { api, storage } = ctl.services;
  const current = () => stillCurrent(ctl, epoch, token, held.id);
  try {
    const answer = await askStoredToken(api, token);
    if (answer === REFUSED) {
      if (current()) await endExpiredSession(ctl, token);
      return;
    }
    if (!current()) return;
    const user = await restoredUser(api, token, answer, stored);
    if (!current()) return;
    // What the screens already show stays as it is when nothing changed.
    const shown = ctl.held().user;
    if (shown && JSON.stringify(shown) === JSON.stringify(user)) return;
    ctl.dispatch({ type: 'userChanged', user });
    await storage.saveSession({ token, user });
  } catch {
    // The session opened on what the device holds carries on.
  }
}

/** A stored token without a stored user: the back end must tell who she is first. */
async function restoreFromToken(
  ctl: SessionControl,
  epoch: number,
  token: string,
  stored: unknown,
) {
  const { api, storage } = ctl.services;
  const current = () => epoch === ctl.epoch;
  try {
    const answer = await askStoredToken(api, token);
    if (answer === REFUSED) {
      if (!current()) return;
      await storage.clearSession();
      if (current()) ctl.dispatch({ type: 'signedOut', error: SESSION_EXPIRED });
      return;
    }
    if (!current()) return;
    const user = await restoredUser(api, token, answer, stored);
    if (!current()) return;
    ctl.dispatch({ type: 'signedIn', token, user });
    await storage.saveSession({ token, user });
  } catch {
    if (!current()) return;
    await storage.clearSession();
    ctl.dispatch({ type: 'signedOut' });
  }
}

/** Reads the stored session: the screens open on it at once, and the back end is asked meanwhile. */
export async function restoreSession(ctl: SessionControl): Promise<void> {
  const epoch = ++ctl.epoch;
  ctl.dispatch({ type: 'restoring' });
  const stored = await ctl.services.storage.loadSession();
  if (epoch !== ctl.epoch) return;
  const token = storedToken(stored);
  if (!token) {
    ctl.dispatch({ type: 'signedOut' });
    return;
  }
  const held = storedSessionUser(stored);
  if (held === null) return restoreFromToken(ctl, epoch, token, stored);
  ctl.dispatch({ type: 'signedIn', token, user: held });
  void checkStoredSession(ctl, epoch, token, stored, held);
}

export async function signIn(ctl: SessionControl, email: string, password: string): Promise<void> {
  const { api, storage } = ctl.services;
  const epoch = ctl.epoch;
  ctl.dispatch({ type: 'signInStarted' });
  try {
    const answer = await api.login(email, password);
    if (epoch !== ctl.epoch) return;
    const token = typeof answer.token === 'string' ? answer.token : null;
    const seeded = seedUserPriceLists(normalizeUser(answer.user));
    // While her lists are asked and the signed-in screens' code downloads.
    if (token !== null) ctl.services.askSalesAhead?.(token, seeded.id);
    const asked = await withAskedPriceLists(api.getUserPriceLists, token, seeded);
    if (epoch !== ctl.epoch) return;
    ctl.setListsUnknown(!asked.answered);
    ctl.dispatch({ type: 'signedIn', token, user: asked.user });
    const user = asked.user;
    await storage.saveSession(token === null ? { user } : { token, user });
  } catch (error) {
    ctl.dispatch({ type: 'signInFailed', error: failureMessage(error, LOGIN_FAILED) });
    throw error;
  } finally {
    ctl.dispatch({ type: 'idle' });
  }
}

/** How long a sign-out waits for the back end to end the token before it ends it here. */
export const SIGN_OUT_GRACE_MS = 2_000;

/** The back end's sign-out, waited for a moment only: on a hung link it goes on unheard. */
function backEndSignOut(api: SessionServices['api'], token: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_GRACE_MS);
  });
  const sent = api.logout(token).catch(() => undefined);
  return Promise.race([sent, grace]).finally(() => clearTimeout(timer));
}

export async function signOut(ctl: SessionControl): Promise<void> {
  const { api, storage } = ctl.services;
  const token = ctl.held().token;
  ctl.epoch += 1;
  ctl.signingOut = true;
  try {
    if (token) await backEndSignOut(api, token);
    await storage.clearSession();
  } finally {
    // Operations started while the sign-out waited belong to the session it ended.
    ctl.epoch += 1;
    ctl.signingOut = false;
    ctl.setListsUnknown(false);
    ctl.dispatch({ type: 'signedOut' });
  }
}

/** A refusal or an unreachable back end fails the change: nothing is kept as done. */
export async function updateProfile(
  ctl: SessionControl,
  changes: ProfileChanges,
): Promise<User | null> {
  const { api, storage } = ctl.services;
  const { token, user } = ctl.held();
  if (!token || !user || ctl.signingOut) return null;
  const epoch = ctl.epoch;
  ctl.dispatch({ type: 'busy' });
  try {
    const body = profileBody(user, changes);
    const answer = await api.updateUser(token, user.id, body);
    if (!stillCurrent(ctl, epoch, token, user.id)) return null;
    const next = mergeProfile(user, body, answer, ctl.held().user?.listPriceIds);
    ctl.dispatch({ type: 'userChanged', user: next });
    await storage.saveSession({ token, user: next });
    return next;
  } finally {
    ctl.dispatch({ type: 'idle' });
  }
}

/** Lists changed by the shop reach the seller each time she returns to the app. */
export async function refreshUserPriceLists(ctl: SessionControl): Promise<void> {
  const { api, storage } = ctl.services;
  const { token, user } = ctl.held();
  if (!token || !user || user.id === 0 || ctl.signingOut) return;
  const epoch = ctl.epoch;
  const answer = await askPriceLists(api.getUserPriceLists, token, user.id);
  if (answer === undefined || !stillCurrent(ctl, epoch, token, user.id)) return;
  ctl.setListsUnknown(false);
  const held = ctl.held().user;
  if (!held || samePriceLists(answer, held.listPriceIds)) return;
  const next = { ...held, listPriceIds: answer };
  ctl.dispatch({ type: 'userChanged', user: next });
  await storage.saveSession({ token, user: next });
}
