import { normalizeUser } from '../domain';
import {
  INITIAL_SESSION,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './sessionReducer';

const lucia = normalizeUser({ id: 7, email: 'vendedora@demo.test', listPriceIds: [1, 4] });
const signedIn: SessionState = {
  status: 'signedIn',
  token: 'tk',
  user: lucia,
  error: null,
  busy: false,
};
const failed: SessionState = {
  ...INITIAL_SESSION,
  status: 'signedOut',
  error: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
};

describe('sessionReducer', () => {
  test.each<[string, SessionState, SessionEvent, Partial<SessionState>]>([
    [
      'a restore starts loading and keeps the rest',
      failed,
      { type: 'restoring' },
      {
        status: 'loading',
        error: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
      },
    ],
    [
      'signing in clears an earlier refusal',
      failed,
      { type: 'signInStarted' },
      { busy: true, error: null },
    ],
    [
      'a refused sign-in says why and stays signed out',
      { ...failed, busy: true, error: null },
      { type: 'signInFailed', error: 'No' },
      { status: 'signedOut', error: 'No', busy: true },
    ],
    [
      'signed in: token and user, no error',
      { ...failed, busy: true },
      { type: 'signedIn', token: 'tk', user: lucia },
      { status: 'signedIn', token: 'tk', user: lucia, error: null, busy: true },
    ],
    [
      'a sign-out forgets token and user',
      signedIn,
      { type: 'signedOut' },
      { status: 'signedOut', token: null, user: null, error: null },
    ],
    [
      'a refused stored token says the session ended',
      INITIAL_SESSION,
      { type: 'signedOut', error: 'Tu sesión terminó' },
      { status: 'signedOut', error: 'Tu sesión terminó' },
    ],
    [
      'an expired session also ends a wait',
      { ...signedIn, busy: true },
      { type: 'expired', error: 'Tu sesión terminó' },
      { status: 'signedOut', token: null, user: null, busy: false, error: 'Tu sesión terminó' },
    ],
    [
      'her newest profile replaces the held one',
      signedIn,
      { type: 'userChanged', user: { ...lucia, fullName: 'Lucía F.' } },
      { user: { ...lucia, fullName: 'Lucía F.' } },
    ],
    [
      'a profile arriving after the sign-out changes nothing',
      failed,
      { type: 'userChanged', user: lucia },
      { user: null, status: 'signedOut' },
    ],
    ['a profile change waits, then ends', signedIn, { type: 'busy' }, { busy: true }],
    [
      'idle ends any wait',
      { ...signedIn, busy: true },
      { type: 'idle' },
      { busy: false, status: 'signedIn' },
    ],
  ])('%s', (_case, before, event, expected) => {
    const after = sessionReducer(before, event);
    expect(after).toEqual({ ...before, ...expected });
  });
});
