// Pure rules of the session: what a restore reads, what a profile change sends and keeps.
import { isRecord, normalizeUser, type LooseRecord, type User } from '../domain';
import { normalizeStoredPriceLists } from './priceLists';

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

export type StoredSession = {
  token?: string;
  user?: User;
};

export interface ProfileChanges {
  firstname?: string;
  lastname?: string;
  password?: string;
}

export const RESTORE_FAILED = 'No se pudo recuperar la sesión';
export const LOGIN_FAILED = 'No se pudo iniciar sesión';
export const SESSION_EXPIRED = 'Tu sesión venció. Iniciá sesión de nuevo.';

/** The back end no longer takes the token: the session is over. */
export function isRefusedToken(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 401
  );
}

export function storedToken(stored: unknown): string {
  return isRecord(stored) && typeof stored.token === 'string' ? stored.token : '';
}

/**
 * The stored user the app opens on before the back end answers, with the price lists she
 * had; null when the device holds no user for the token.
 */
export function storedSessionUser(stored: unknown): User | null {
  const storedUser = isRecord(stored) ? stored.user : undefined;
  if (!isRecord(storedUser)) return null;
  const user = normalizeUser(restoreSource(null, stored));
  const lists = normalizeStoredPriceLists(storedUser.listPriceIds) ?? [];
  return { ...user, listPriceIds: lists };
}

/**
 * The record a restore normalises: the back end's answer, else the stored user's own source,
 * so the stored session does not grow a level deeper at each start without an answer.
 */
export function restoreSource(answer: unknown, stored: unknown): unknown {
  if (answer !== undefined && answer !== null) return answer;
  const storedUser = isRecord(stored) ? stored.user : undefined;
  if (storedUser === undefined || storedUser === null) throw new Error(RESTORE_FAILED);
  const raw = isRecord(storedUser) ? storedUser.raw : undefined;
  return isRecord(raw) && Object.keys(raw).length > 0 ? raw : storedUser;
}

export function profileBody(user: User, changes: ProfileChanges): Record<string, string> {
  const body: Record<string, string> = {
    firstname: changes.firstname ?? user.firstname,
    lastname: changes.lastname ?? user.lastname,
  };
  if (typeof changes.password === 'string' && changes.password !== '') {
    body.password = changes.password;
  }
  return body;
}

/** The user after a profile change: its source, the body sent, then what the back end answered. */
const FULL_NAME_KEYS = ['fullName', 'fullname'] as const;

export function mergeProfile(
  user: User,
  body: Record<string, string>,
  answer: unknown,
  heldLists: number[] | undefined,
): User {
  let answered: LooseRecord = {};
  if (isRecord(answer)) {
    const inner = answer.data ?? answer.user ?? answer;
    if (isRecord(inner)) answered = inner;
  }
  const merged: LooseRecord = { ...user.raw, ...body, ...answered };
  // A password is never kept in the user record or on the device.
  delete merged.password;
  // A full name the back end sent before would hide a name just changed: unless the answer
  // gives a new one, it is made again from the names.
  const renamed = body.firstname !== user.firstname || body.lastname !== user.lastname;
  if (renamed) {
    for (const key of FULL_NAME_KEYS) if (!(key in answered)) delete merged[key];
  }
  const next = normalizeUser(merged);
  return heldLists === undefined ? next : { ...next, listPriceIds: heldLists };
}

export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
