import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionEndedError, api as door, type SessionApi } from '../api';
import { normalizeUser } from '../domain';
import { AuthProvider, useAuth, type SessionServices } from '../session';
import { createMemoryBackend, createStorage } from '../storage';
import { useSessionClient } from './useSessionClient';

type Seen = { auth: ReturnType<typeof useAuth>; client: SessionApi | null };

async function signedInAs(api: SessionServices['api'], session: unknown) {
  const storage = createStorage({ session: createMemoryBackend(), durable: createMemoryBackend() });
  await storage.setJson('tolvana.vendedoras.session.v1', session);
  const seen: { current: Seen | null } = { current: null };
  function Probe() {
    seen.current = { auth: useAuth(), client: useSessionClient() };
    return <Text>{seen.current.auth.status}</Text>;
  }
  render(
    <AuthProvider services={{ api, storage, onUnauthorized: () => () => undefined }}>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {});
  return () => {
    if (!seen.current) throw new Error('not rendered');
    return seen.current;
  };
}

test('her client binds her token, and once kept past her sign-out sends nothing, during it or under the next seller', async () => {
  const getSales = jest.spyOn(door, 'getSales').mockResolvedValue([]);
  let endSignOut = () => undefined as void;
  const api = {
    login: jest.fn(async () => ({ token: 'tok-B', user: { id: 8, firstname: 'Bea' } })),
    logout: jest.fn(
      () => new Promise<undefined>((resolve) => (endSignOut = () => resolve(undefined))),
    ),
    me: jest.fn(async () => ({ id: 7, firstname: 'Ana', lastname: 'Paz' })),
    updateUser: jest.fn(async () => ({ data: { id: 7 } })),
    getUserPriceLists: jest.fn(async () => undefined),
  };
  const seen = await signedInAs(api, { token: 'tok-A', user: normalizeUser({ id: 7 }) });
  const kept = seen().client;
  if (kept === null) throw new Error('no client while signed in');
  await kept.getSales([['idseller', 7]]);
  // The same client for the whole session: her newer record changes nothing.
  await act(async () => {});
  expect(seen().client).toBe(kept);

  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = seen().auth.logout();
  });
  await expect(kept.getSales()).rejects.toBeInstanceOf(SessionEndedError);
  await act(async () => {
    endSignOut();
    await signedOut;
  });
  expect(seen().client).toBeNull();
  await act(async () => seen().auth.login('bea@x.y', 'clave'));
  await expect(kept.getSales()).rejects.toBeInstanceOf(SessionEndedError);
  await seen().client?.getSales();
  expect(getSales.mock.calls).toEqual([['tok-A', [['idseller', 7]]], ['tok-B']]);
  getSales.mockRestore();
});
