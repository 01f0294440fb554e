import { encodePathSegment } from './encoding';
import { requestJson } from './http';
import type { RowId, Token } from './resources';
import { extractItem, isRecord } from './unwrap';

/** The sign-in answer's top-level members, as the back end sent them. */
export type LoginResult = { token?: unknown; user?: unknown };

const NO_LOGIN_ANSWER = 'No pudimos iniciar tu sesión. Intentá de nuevo en un momento.';

export async function login(email: string, password: string): Promise<LoginResult> {
  const answer = await requestJson('/auth/login', {
    method: 'POST',
    body: { email, password },
    deadline: 'signIn',
  });
  // A sign-in answer with nothing to read the session from is not a sign-in.
  if (!isRecord(answer)) throw new Error(NO_LOGIN_ANSWER);
  const result: LoginResult = {};
  if (Object.prototype.hasOwnProperty.call(answer, 'token')) result.token = answer.token;
  if (Object.prototype.hasOwnProperty.call(answer, 'user')) result.user = answer.user;
  return result;
}

/** Signing out locally must not depend on the back end: every failure is dropped. */
export async function logout(token: Token): Promise<void> {
  try {
    await requestJson('/auth/logout', { method: 'POST', token });
  } catch {
    // nothing to do
  }
}

export async function me(token: Token): Promise<unknown> {
  return extractItem(await requestJson('/auth/me', { token }));
}

export async function updateUser(token: Token, userId: RowId, body: unknown): Promise<unknown> {
  // Encoded so that an id from the back end can only name one user.
  return requestJson(`/users/${encodePathSegment(userId)}`, { method: 'PUT', token, body });
}
