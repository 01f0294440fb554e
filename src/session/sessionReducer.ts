// The session as plain data and the events that change it: every change the provider makes
// goes through this reducer, so each can be read and tested alone.
import type { User } from '../domain';
import type { SessionStatus } from './sessionRules';

export interface SessionState {
  status: SessionStatus;
  token: string | null;
  user: User | null;
  error: string | null;
  busy: boolean;
}

export type SessionEvent =
  /** The stored session is being read. */
  | { type: 'restoring' }
  /** Signed in, by the form or from the stored session. */
  | { type: 'signedIn'; token: string | null; user: User }
  /** No session: nothing stored, a sign-out, or a stored token the back end refused. */
  | { type: 'signedOut'; error?: string | null }
  /** A request was refused for its token in mid-session. */
  | { type: 'expired'; error: string }
  /** Her newest profile or price lists. */
  | { type: 'userChanged'; user: User }
  | { type: 'signInStarted' }
  | { type: 'signInFailed'; error: string }
  /** A profile change waits on the back end. */
  | { type: 'busy' }
  | { type: 'idle' };

export const INITIAL_SESSION: SessionState = {
  status: 'loading',
  token: null,
  user: null,
  error: null,
  busy: false,
};

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'restoring':
      return { ...state, status: 'loading' };
    case 'signedIn':
      return { ...state, status: 'signedIn', token: event.token, user: event.user, error: null };
    case 'signedOut':
      return { ...state, status: 'signedOut', token: null, user: null, error: event.error ?? null };
    case 'expired':
      return { status: 'signedOut', token: null, user: null, error: event.error, busy: false };
    case 'userChanged':
      return state.status === 'signedIn' ? { ...state, user: event.user } : state;
    case 'signInStarted':
      return { ...state, busy: true, error: null };
    case 'signInFailed':
      return { ...state, error: event.error };
    case 'busy':
      return { ...state, busy: true };
    case 'idle':
      return { ...state, busy: false };
  }
}
