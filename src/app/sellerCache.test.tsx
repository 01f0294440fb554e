import { dehydrate, QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, NetworkError, type SessionApi } from '../api';
import { normalizeProduct, type Product } from '../domain';
import { CatalogScreen } from '../features/catalog';
import { catalogPart, SellerCacheProvider, type KeptSession } from '../kept-data';
import { catalogKeys, SessionApiProvider, zoneKeys } from '../shared';
import {
  createKeptStore,
  createMemoryBackend,
  createStorage,
  type KeptEntryStore,
  type KeptStore,
} from '../storage';
import { sessionClient } from '../test/fakeApi';
import { createQueryWrapper } from '../test/queryWrapper';
import { flush, mountScreen } from '../test/renderScreen';

jest.mock('../api', () => jest.requireActual('../test/fakeApi').fakeApi(['getProducts']));

const getProducts = api.getProducts as jest.MockedFunction<typeof api.getProducts>;

const KEPT_READ_TIMEOUT_MS = 1500;
const MATE = normalizeProduct({ id: 1, name: 'Mate Imperial', stock: 12, wholesalersprice: 1500 });
const TERMO = normalizeProduct({ id: 2, name: 'Termo Acero', stock: 3, wholesalersprice: 9000 });

function catalogText(products: Product[], timestamp = Date.now()): string {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(catalogKeys.products(), products);
  const persisted: PersistedClient = { buster: '1', timestamp, clientState: dehydrate(client) };
  return catalogPart.serialize(persisted) ?? '';
}

/** Kept data in memory; `reads` tells the provider's reads how to answer. */
function fakeStore(
  held: Record<string, string> = {},
  reads: 'answer' | 'fail' | 'hang' = 'answer',
) {
  const data = new Map(Object.entries(held));
  const read = jest.fn((name: string) => {
    if (reads === 'fail') return Promise.reject(new Error('store'));
    if (reads === 'hang') return new Promise<string | null>(() => undefined);
    return Promise.resolve(data.get(name) ?? null);
  });
  const entry = (name: string): KeptEntryStore => ({
    getItem: () => read(name),
    setItem: async (text) => void data.set(name, text),
    removeItem: async () => void data.delete(name),
  });
  const store: KeptStore & { data: Map<string, string>; read: typeof read } = {
    data,
    read,
    open: (seller) => ({ catalog: entry(`catalog.${seller}`), lists: entry(`lists.${seller}`) }),
    forget: jest.fn(async () => undefined),
    readAhead: jest.fn(),
  };
  return store;
}

/** A signed-in seller as the shell holds her: her kept session and her client. */
type SignedIn = KeptSession & { token: string };

// One client per session, as the session makes it.
const clients = new Map<string, SessionApi>();
function clientOf(token: string): SessionApi {
  const held = clients.get(token) ?? sessionClient(token);
  clients.set(token, held);
  return held;
}

// Mounted as the shell mounts a session: keyed by it, her client over her screens.
function provider(session: SignedIn, store: KeptStore, catalogOpen = true) {
  return (
    <SellerCacheProvider
      key={`${session.token}|${session.sellerId}`}
      session={{ sellerId: session.sellerId }}
      store={store}
      placeholder={<Text>Abriendo…</Text>}
    >
      <SessionApiProvider client={clientOf(session.token)}>
        {catalogOpen ? (
          <CatalogScreen user={{ listPriceIds: [2] }} onOpenTab={jest.fn()} />
        ) : (
          <Text>Inicio</Text>
        )}
      </SessionApiProvider>
    </SellerCacheProvider>
  );
}

const SELLER_7: SignedIn = { token: 'secreto-7', sellerId: 7 };
const SELLER_8: SignedIn = { token: 't8', sellerId: 8 };

afterEach(() => {
  jest.useRealTimers();
});

describe('a session over her kept data', () => {
  test('her kept catalog shows at once and stays when its refresh fails', async () => {
    getProducts.mockRejectedValue(new NetworkError(new TypeError('offline')));
    const store = fakeStore({ 'catalog.7': catalogText([MATE, TERMO]) });
    const view = mountScreen(provider(SELLER_7, store, false));
    const { client } = view;
    // The catalog joins the screens right after their first paint; hers opens on it.
    expect(await screen.findByText('Inicio')).toBeTruthy();
    await waitFor(() => expect(client.getQueryData(catalogKeys.products())).toBeDefined());
    view.rerender(provider(SELLER_7, store));
    expect(await screen.findByText('Mate Imperial')).toBeTruthy();
    expect(screen.getByText('Termo Acero')).toBeTruthy();
    // Its refresh starts after the first frame and fails a moment later.
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(1));
    expect((await screen.findByTestId('catalog-freshness-text')).props.children).toMatch(
      /^Sin conexión/,
    );
    expect(screen.queryByTestId('catalog-empty')).toBeNull();
  });

  test('the next seller opens on an empty cache and her own kept data only', async () => {
    getProducts.mockReturnValue(new Promise<Product[]>(() => undefined));
    const store = fakeStore({ 'catalog.7': catalogText([MATE]) });
    const view = mountScreen(provider(SELLER_7, store));
    expect(await screen.findByText('Mate Imperial')).toBeTruthy();

    view.rerender(provider(SELLER_8, store));
    expect(screen.queryByText('Mate Imperial')).toBeNull();
    await waitFor(() => expect(store.read).toHaveBeenCalledWith('catalog.8'));
    expect(screen.queryByText('Mate Imperial')).toBeNull();
    expect(screen.getByTestId('catalog-loader')).toBeTruthy();
  });

  test.each(['fail', 'hang'] as const)(
    'a store whose reads %s still opens the screens, and keeps her entries',
    async (reads) => {
      jest.useFakeTimers();
      getProducts.mockResolvedValue([TERMO]);
      const store = fakeStore({ 'lists.7': '{"version":1}' }, reads);
      mountScreen(provider(SELLER_7, store));
      await act(async () => {
        jest.advanceTimersByTime(KEPT_READ_TIMEOUT_MS);
      });
      await flush();
      expect(screen.getByText('Termo Acero')).toBeTruthy();
      expect(store.data.has('lists.7')).toBe(true);
    },
  );

  test('what she loaded is written for her at the end of the session, without the token', async () => {
    getProducts.mockResolvedValue([TERMO]);
    const store = fakeStore();
    const view = mountScreen(provider(SELLER_7, store));
    await flush();
    expect(screen.getByText('Termo Acero')).toBeTruthy();

    view.unmount();
    const text = store.data.get('catalog.7') ?? '';
    expect(text).toContain('Termo Acero');
    expect(text).not.toContain('secreto-7');
    expect(store.data.has('lists.7')).toBe(false);
  });

  test('her data deleted while her session is open: its last write does not bring it back', async () => {
    getProducts.mockResolvedValue([TERMO]);
    const durable = createMemoryBackend();
    const store = createKeptStore(createStorage({ session: createMemoryBackend(), durable }));
    const view = mountScreen(provider(SELLER_7, store));
    expect(await screen.findByText('Termo Acero')).toBeTruthy();

    const deletion = store.forget('7');
    view.unmount();
    await deletion;
    await flush();
    expect(await durable.getItem('tolvana.vendedoras.kept.v1.catalog.7')).toBeNull();
  });

  test('a kept catalog older than a month is dropped from the store, not shown', async () => {
    getProducts.mockReturnValue(new Promise<Product[]>(() => undefined));
    const monthsAgo = Date.now() - 40 * 24 * 60 * 60_000;
    const store = fakeStore({ 'catalog.7': catalogText([MATE], monthsAgo) });
    mountScreen(provider(SELLER_7, store));
    await waitFor(() => expect(store.data.has('catalog.7')).toBe(false));
    expect(screen.queryByText('Mate Imperial')).toBeNull();
  });

  test('her screens render first with her kept lists already in the cache', async () => {
    const lists = JSON.stringify({
      version: 1,
      timestamp: Date.now(),
      feed: null,
      zones: { at: 1, data: [{ id: 4, name: 'Norte', localities: 0 }] },
      localities: [],
      expanded: [],
    });
    const seen: unknown[] = [];
    function FirstRender() {
      const client = useQueryClient();
      const [zones] = useState(() => client.getQueryData(zoneKeys.zones()));
      seen.push(zones);
      return <Text>Inicio</Text>;
    }
    mountScreen(
      <SellerCacheProvider
        session={{ sellerId: 7 }}
        store={fakeStore({ 'lists.7': lists })}
        placeholder={null}
      >
        <FirstRender />
      </SellerCacheProvider>,
    );
    expect(await screen.findByText('Inicio')).toBeTruthy();
    expect(seen[0]).toEqual([{ id: 4, name: 'Norte', localities: 0 }]);
  });

  test('the cache is emptied at the start and the end of her session', async () => {
    getProducts.mockReturnValue(new Promise<Product[]>(() => undefined));
    const cache = createQueryWrapper();
    const { client } = cache;
    // What an earlier session left in the cache.
    client.setQueryData(zoneKeys.zones(), [{ id: 1, name: 'Norte', localities: 0 }]);
    const view = mountScreen(provider(SELLER_7, fakeStore()), { cache });
    expect(client.getQueryData(zoneKeys.zones())).toBeUndefined();
    await flush();
    view.unmount();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
