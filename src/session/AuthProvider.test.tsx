import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { ApiError, NetworkError } from '../api';
import { normalizeUser } from '../domain';
import { createMemoryBackend, createStorage, type Storage } from '../storage';
import { AuthProvider, useAuth, type AuthValue, type SessionServices } from './AuthProvider';
import { SIGN_OUT_GRACE_MS } from './sessionFlows';
import { SESSION_EXPIRED } from './sessionRules';

type FakeApi = { [K in keyof SessionServices['api']]: jest.Mock };

function fakeApi(overrides: Partial<FakeApi> = {}): FakeApi {
  return {
    login: jest.fn(async () => ({ token: 'tok-1', user: { id: 7, firstname: 'Ana' } })),
    logout: jest.fn(async () => undefined),
    me: jest.fn(async () => ({ id: 7, firstname: 'Ana', lastname: 'Paz' })),
    updateUser: jest.fn(async () => ({ data: { id: 7 } })),
    getUserPriceLists: jest.fn(async () => undefined),
    ...overrides,
  };
}

// The request layer's 401 reports, held so a test can send one.
function fakeUnauthorized() {
  const listeners = new Set<(token: string) => void>();
  return {
    subscribe: (listener: (token: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    refuse: async (token: string) => {
      await act(async () => {
        listeners.forEach((listener) => listener(token));
      });
    },
  };
}

async function setup(
  api: FakeApi,
  storage: Storage = createStorage(memoryBackends()),
  unauthorized = fakeUnauthorized(),
  askSalesAhead?: SessionServices['askSalesAhead'],
) {
  const seen: { current: AuthValue | null } = { current: null };
  function Probe() {
    seen.current = useAuth();
    return <Text>{seen.current.status}</Text>;
  }
  const view = render(
    <AuthProvider
      services={{ api, storage, onUnauthorized: unauthorized.subscribe, askSalesAhead }}
    >
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {});
  const auth = () => {
    if (!seen.current) throw new Error('not rendered');
    return seen.current;
  };
  return { view, auth, storage };
}

function memoryBackends() {
  return { session: createMemoryBackend(), durable: createMemoryBackend() };
}

async function storageWith(session: unknown): Promise<Storage> {
  const storage = createStorage(memoryBackends());
  await storage.setJson('tolvana.vendedoras.session.v1', session);
  return storage;
}

describe('AuthProvider restore', () => {
  test('nothing stored: signed out without a request', async () => {
    const api = fakeApi();
    const { auth } = await setup(api);
    expect(auth().status).toBe('signedOut');
    expect(api.me).not.toHaveBeenCalled();
  });

  test('a refused token (401) on restore deletes the session and says it ended', async () => {
    const api = fakeApi({ me: jest.fn(async () => Promise.reject(new ApiError('No', 401, null))) });
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    await storage.saveOrderDraft({ client: { name: 'Rosa' } });
    const { auth } = await setup(api, storage);
    expect(auth()).toMatchObject({
      status: 'signedOut',
      token: null,
      error: 'Tu sesión venció. Iniciá sesión de nuevo.',
    });
    expect(await storage.loadSession()).toBeNull();
    expect(await storage.loadOrderDraft()).toEqual({ client: { name: 'Rosa' } });
  });

  test('an unreachable back end still restores the stored user, and saves it back flat', async () => {
    const api = fakeApi({
      me: jest.fn(async () => Promise.reject(new NetworkError(new Error('x')))),
    });
    const storedUser = normalizeUser({ id: 7, firstname: 'Ana', email: 'ana@demo.test' });
    const storage = await storageWith({ token: 'tok-1', user: storedUser });
    const { auth } = await setup(api, storage);
    expect(auth().status).toBe('signedIn');
    expect(auth().user).toMatchObject({ id: 7, firstname: 'Ana', email: 'ana@demo.test' });
    const saved = await storage.loadSession<{ token: string; user: { raw: unknown } }>();
    // The raw record stays the back end's row, not a user wrapped in a user.
    expect(saved?.user.raw).toEqual({ id: 7, firstname: 'Ana', email: 'ana@demo.test' });
  });

  test('a stored token without a user is deleted and leads to sign-in', async () => {
    const api = fakeApi({ me: jest.fn(async () => null) });
    const storage = await storageWith({ token: 'tok-1' });
    const { auth } = await setup(api, storage);
    expect(auth().status).toBe('signedOut');
    expect(await storage.loadSession()).toBeNull();
  });

  test.each([
    ['a refusal ends it', new ApiError('No', 401, null), 'signedOut'],
    ['a lost connection keeps it', new NetworkError(new Error('x')), 'signedIn'],
  ])('opens on the stored session before the check answers; %s', async (_case, failure, after) => {
    let answerMe: (failure: Error) => void = () => undefined;
    const me = jest.fn(
      () => new Promise<never>((_resolve, reject) => (answerMe = reject as (e: Error) => void)),
    );
    const api = fakeApi({ me });
    const storedUser = { ...normalizeUser({ id: 7, firstname: 'Ana' }), listPriceIds: [2, 4] };
    const storage = await storageWith({ token: 'tok-1', user: storedUser });
    await storage.saveOrderDraft({ client: { name: 'Rosa' } });
    const { auth } = await setup(api, storage);
    expect(me).toHaveBeenCalledWith('tok-1');
    expect(auth()).toMatchObject({ status: 'signedIn', token: 'tok-1' });
    expect(auth().user).toMatchObject({ id: 7, firstname: 'Ana', listPriceIds: [2, 4] });

    await act(async () => answerMe(failure));
    expect(auth().status).toBe(after);
    expect(await storage.loadOrderDraft()).toEqual({ client: { name: 'Rosa' } });
    if (after === 'signedOut') {
      expect(auth()).toMatchObject({ token: null, user: null, error: SESSION_EXPIRED });
      expect(await storage.loadSession()).toBeNull();
    } else {
      expect(await storage.loadSession()).toMatchObject({ token: 'tok-1' });
    }
  });

  test("the back end's answer replaces the stored user", async () => {
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    const { auth } = await setup(fakeApi(), storage);
    expect(auth().user?.fullName).toBe('Ana Paz');
  });
});

describe('AuthProvider when the token is refused in mid-session', () => {
  test('the session ends: stored session deleted, form kept, the reason for the sign-in screen', async () => {
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    await storage.saveOrderDraft({ client: { name: 'Rosa' } });
    const unauthorized = fakeUnauthorized();
    const { auth } = await setup(fakeApi(), storage, unauthorized);
    expect(auth().status).toBe('signedIn');

    // A late refusal of an older token says nothing about this session.
    await unauthorized.refuse('tok-viejo');
    expect(auth().status).toBe('signedIn');

    await unauthorized.refuse('tok-1');
    await unauthorized.refuse('tok-1');
    expect(auth()).toMatchObject({
      status: 'signedOut',
      token: null,
      user: null,
      error: 'Tu sesión venció. Iniciá sesión de nuevo.',
    });
    expect(await storage.loadSession()).toBeNull();
    expect(await storage.loadOrderDraft()).toEqual({ client: { name: 'Rosa' } });
  });

  test('the next sign-in clears the reason', async () => {
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    const unauthorized = fakeUnauthorized();
    const { auth } = await setup(fakeApi(), storage, unauthorized);
    await unauthorized.refuse('tok-1');
    await act(async () => auth().login('a@b.c', 'x'));
    expect(auth()).toMatchObject({ status: 'signedIn', token: 'tok-1', error: null });
  });
});

describe('AuthProvider sign-in and sign-out', () => {
  test('a refused sign-in keeps the message until the next attempt starts', async () => {
    let refuse = true;
    const api = fakeApi({
      login: jest.fn(async () => {
        if (refuse)
          throw new ApiError(
            'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
            401,
            {},
          );
        return { token: 'tok-2', user: { id: 7 } };
      }),
    });
    const { auth, storage } = await setup(api);
    await act(async () => {
      await expect(auth().login('a@b.c', 'x')).rejects.toThrow(
        'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
      );
    });
    expect(auth()).toMatchObject({
      status: 'signedOut',
      error: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
    });

    refuse = false;
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = auth().login('a@b.c', 'y');
    });
    expect(auth()).toMatchObject({ error: null, busy: true });
    await act(async () => pending);
    expect(auth()).toMatchObject({ status: 'signedIn', token: 'tok-2', busy: false });
    expect(await storage.loadSession()).toMatchObject({ token: 'tok-2' });
  });

  test('her newest sales are asked as soon as she is known, not after her lists', async () => {
    const askSalesAhead = jest.fn();
    let answerLists = () => undefined as void;
    const api = fakeApi({
      getUserPriceLists: jest.fn(
        () => new Promise<undefined>((resolve) => (answerLists = () => resolve(undefined))),
      ),
    });
    const { auth } = await setup(api, undefined, undefined, askSalesAhead);
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = auth().login('a@b.c', 'x');
    });
    await act(async () => {});
    expect(auth().status).toBe('signedOut');
    expect(askSalesAhead.mock.calls).toEqual([['tok-1', 7]]);
    await act(async () => {
      answerLists();
      await pending;
    });
    expect(askSalesAhead).toHaveBeenCalledTimes(1);
  });

  test('a failure without a message gets the fixed text', async () => {
    const api = fakeApi({ login: jest.fn(async () => Promise.reject(new Error(''))) });
    const { auth } = await setup(api);
    await act(async () => {
      await auth()
        .login('a@b.c', 'x')
        .catch(() => undefined);
    });
    expect(auth().error).toBe('No se pudo iniciar sesión');
  });

  test('sign-out deletes the session and leaves the orders and the saved form', async () => {
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    await storage.appendLocalOrder({ id: 'o-1' });
    await storage.saveOrderDraft({ client: { name: 'Rosa' } });
    const api = fakeApi();
    const { auth } = await setup(api, storage);
    await act(async () => auth().logout());
    expect(auth()).toMatchObject({ status: 'signedOut', token: null, user: null });
    expect(api.logout).toHaveBeenCalledWith('tok-1');
    expect(await storage.loadSession()).toBeNull();
    expect(await storage.loadLocalOrders()).toEqual([{ id: 'o-1' }]);
    expect(await storage.loadOrderDraft()).toEqual({ client: { name: 'Rosa' } });
  });
});

describe('AuthProvider profile change', () => {
  async function signedIn(api: FakeApi) {
    const user = normalizeUser({ id: 7, firstname: 'Ana', lastname: 'Paz' });
    const storage = await storageWith({ token: 'tok-1', user });
    api.me.mockResolvedValue(null);
    return setup(api, storage);
  }

  test('sends the held names, leaves an empty password out, merges the answer', async () => {
    const api = fakeApi({
      updateUser: jest.fn(async () => ({ data: { id: 7, firstname: 'Rosa', email: 'r@x.y' } })),
    });
    const { auth, storage } = await signedIn(api);
    let result: unknown;
    await act(async () => {
      result = await auth().updateProfile({ firstname: 'Rosa', password: '' });
    });
    expect(api.updateUser).toHaveBeenCalledWith('tok-1', 7, { firstname: 'Rosa', lastname: 'Paz' });
    expect(result).toMatchObject({ firstname: 'Rosa', email: 'r@x.y' });
    const saved = await storage.loadSession<{ user: { raw: Record<string, unknown> } }>();
    expect(saved?.user.raw).not.toHaveProperty('password');
  });

  test.each([
    ['the answer repeats no full name', { data: { id: 7 } }, 'Anita Paz'],
    ['the answer gives its own', { data: { id: 7, fullName: 'Anita P.' } }, 'Anita P.'],
  ])('a new first name shows in the full name when %s', async (_label, answer, fullName) => {
    const api = fakeApi({ updateUser: jest.fn(async () => answer) });
    const user = normalizeUser({ id: 7, firstName: 'Ana', lastName: 'Paz', fullName: 'Ana Paz' });
    api.me.mockResolvedValue(null);
    const { auth } = await setup(api, await storageWith({ token: 'tok-1', user }));
    await act(async () => {
      await auth().updateProfile({ firstname: 'Anita' });
    });
    expect(auth().user).toMatchObject({ firstname: 'Anita', fullName });
  });

  test('a refused change fails and keeps the held and stored user', async () => {
    const api = fakeApi({
      updateUser: jest.fn(async () =>
        Promise.reject(new ApiError('La contraseña es muy corta', 400, {})),
      ),
    });
    const { auth, storage } = await signedIn(api);
    await act(async () => {
      await expect(auth().updateProfile({ firstname: 'Rosa', password: 'abcd' })).rejects.toThrow(
        'La contraseña es muy corta',
      );
    });
    expect(auth()).toMatchObject({ busy: false, user: { firstname: 'Ana' } });
    expect(await storage.loadSession()).toMatchObject({ user: { firstname: 'Ana' } });
  });

  test('an answer that arrives after sign-out changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const api = fakeApi({
      updateUser: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const { auth, storage } = await signedIn(api);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = auth().updateProfile({ firstname: 'Rosa' });
    });
    await act(async () => auth().logout());
    await act(async () => {
      answer({ data: { firstname: 'Rosa' } });
      await pending;
    });
    expect(auth()).toMatchObject({ status: 'signedOut', user: null });
    expect(await storage.loadSession()).toBeNull();
  });
});

test('a back end that never answers the sign-out holds it only a moment', async () => {
  const api = fakeApi({ logout: jest.fn(() => new Promise<undefined>(() => undefined)) });
  const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
  const { auth } = await setup(api, storage);
  jest.useFakeTimers();
  try {
    let ended = false;
    act(() => {
      void auth()
        .logout()
        .then(() => (ended = true));
    });
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_GRACE_MS - 100));
    expect(ended).toBe(false);
    await act(async () => jest.advanceTimersByTime(100));
    expect(ended).toBe(true);
    expect(auth()).toMatchObject({ status: 'signedOut', token: null });
    expect(api.logout).toHaveBeenCalledWith('tok-1');
    expect(await storage.loadSession()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

describe('AuthProvider during a slow sign-out', () => {
  // Seller 7 signs out; the back end's sign-out hangs until `endSignOut`; then seller 8 signs in.
  async function slowSignOut(overrides: Partial<FakeApi>) {
    let endSignOut: () => void = () => undefined;
    const api = fakeApi({
      logout: jest.fn(
        () => new Promise<undefined>((resolve) => (endSignOut = () => resolve(undefined))),
      ),
      login: jest.fn(async () => ({ token: 'tok-B', user: { id: 8, firstname: 'Bea' } })),
      ...overrides,
    });
    const user = { ...normalizeUser({ id: 7, firstname: 'Ana' }), listPriceIds: [1, 2] };
    api.me.mockResolvedValue(null);
    const { auth, storage } = await setup(api, await storageWith({ token: 'tok-A', user }));
    let signedOut: Promise<void> = Promise.resolve();
    act(() => {
      signedOut = auth().logout();
    });
    const finishAndSignInAgain = async () => {
      await act(async () => {
        endSignOut();
        await signedOut;
      });
      await act(async () => auth().login('bea@x.y', 'clave'));
    };
    return { auth, storage, finishAndSignInAgain };
  }

  test('a profile change asked for meanwhile reaches neither seller', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const updateUser = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const { auth, storage, finishAndSignInAgain } = await slowSignOut({ updateUser });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = auth().updateProfile({ firstname: 'Rosa' });
    });
    await finishAndSignInAgain();
    await act(async () => {
      answer({ data: { id: 7, firstname: 'Rosa' } });
      await result;
    });
    await expect(result).resolves.toBeNull();
    expect(auth()).toMatchObject({ token: 'tok-B', user: { id: 8, firstname: 'Bea' } });
    expect(await storage.loadSession()).toMatchObject({ token: 'tok-B', user: { id: 8 } });
  });

  test('a list refresh asked for meanwhile never gives her lists to the next seller', async () => {
    let onAppState: (next: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onAppState = handler as (next: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    let answer: (value: number[]) => void = () => undefined;
    const getUserPriceLists = jest.fn((_token: unknown, userId: unknown) =>
      userId === 8 ? Promise.resolve([4]) : new Promise<number[]>((resolve) => (answer = resolve)),
    );
    const { auth, storage, finishAndSignInAgain } = await slowSignOut({ getUserPriceLists });
    act(() => onAppState('active'));
    await finishAndSignInAgain();
    expect(auth().user).toMatchObject({ id: 8, listPriceIds: [4] });
    await act(async () => answer([1, 2]));
    expect(auth().user).toMatchObject({ id: 8, listPriceIds: [4] });
    expect(await storage.loadSession()).toMatchObject({ user: { id: 8, listPriceIds: [4] } });
    jest.restoreAllMocks();
  });
});

test('useAuth outside the provider fails with its message', () => {
  function Lonely() {
    useAuth();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lonely />)).toThrow('useAuth debe usarse dentro de AuthProvider');
});
