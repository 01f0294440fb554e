import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../api';
import { normalizeUser } from '../domain';
import { createMemoryBackend, createStorage, type Storage } from '../storage';
import { AuthProvider, useAuth, type AuthValue, type SessionServices } from './AuthProvider';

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

async function setup(api: FakeApi, storage: Storage = createStorage(memoryBackends())) {
  const seen: { current: AuthValue | null } = { current: null };
  function Probe() {
    seen.current = useAuth();
    return <Text>{seen.current.status}</Text>;
  }
  const view = render(
    <AuthProvider services={{ api, storage }}>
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

  test('a refused token still restores the stored user, and saves it back flat', async () => {
    const api = fakeApi({ me: jest.fn(async () => Promise.reject(new ApiError('No', 401, null))) });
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

  test("the back end's answer replaces the stored user", async () => {
    const storage = await storageWith({ token: 'tok-1', user: normalizeUser({ id: 7 }) });
    const { auth } = await setup(fakeApi(), storage);
    expect(auth().user?.fullName).toBe('Ana Paz');
  });
});

describe('AuthProvider sign-in and sign-out', () => {
  test('a refused sign-in keeps the message until the next attempt starts', async () => {
    let refuse = true;
    const api = fakeApi({
      login: jest.fn(async () => {
        if (refuse) throw new ApiError('Credenciales inválidas', 401, {});
        return { token: 'tok-2', user: { id: 7 } };
      }),
    });
    const { auth, storage } = await setup(api);
    await act(async () => {
      await expect(auth().login('a@b.c', 'x')).rejects.toThrow('Credenciales inválidas');
    });
    expect(auth()).toMatchObject({ status: 'signedOut', error: 'Credenciales inválidas' });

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

test('useAuth outside the provider fails with its message', () => {
  function Lonely() {
    useAuth();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Lonely />)).toThrow('useAuth debe usarse dentro de AuthProvider');
});
