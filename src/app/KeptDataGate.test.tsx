/*
 * Runs the gate around the real catalog screen, with a fake product download and an in-memory
 * store, to check what a seller sees and what is written for her. The gate reads the store, seeds
 * the query cache, opens the screen and writes back when the session ends; the tests vary how the
 * store and the download answer along that path.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api, NetworkError } from '../api';
import { normalizeProduct, type Product } from '../domain';
import { CatalogScreen } from '../features/catalog';
import { catalogKeys } from '../shared';
import type { KeptData, KeptPart } from '../storage';
import { createQueryWrapper } from '../test/queryWrapper';

import { KEPT_READ_TIMEOUT_MS, KeptDataGate } from './KeptDataGate';
import { keptCatalogText, type KeptSession } from './keptQueries';

// Just the api object is replaced; NetworkError and the rest stay real, so a rejected download
// carries the app's own error class.
jest.mock('../api', () => ({
  ...jest.requireActual<typeof import('../api')>('../api'),
  api: { getProducts: jest.fn() },
}));

const getProducts = api.getProducts as jest.MockedFunction<typeof api.getProducts>;

const MATE = normalizeProduct({ id: 1, name: 'Mate Imperial', stock: 12, wholesalersprice: 1500 });
const TERMO = normalizeProduct({ id: 2, name: 'Termo Acero', stock: 3, wholesalersprice: 9000 });

/**
 * Builds the kept text with the app's own writer, so the fixture follows the stored format. It is
 * made under token t and seller 1 yet read for seller 7: the store's key, catalog.7, tells whose
 * it is.
 */
function catalogText(products: Product[]): string {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(catalogKeys.products('t'), products);
  return keptCatalogText(client, { token: 't', sellerId: 1 }) ?? '';
}

/** Kept data in memory; `reads` tells the gate's reads how to answer. */
function fakeStore(
  held: Record<string, string> = {},
  reads: 'answer' | 'fail' | 'hang' = 'answer',
) {
  const data = new Map(Object.entries(held));
  const store: KeptData & { data: Map<string, string> } = {
    data,
    read: jest.fn((seller: string, part: KeptPart) => {
      if (reads === 'fail') return Promise.reject(new Error('store'));
      // Never settles, so the gate's timeout is what opens the screens.
      if (reads === 'hang') return new Promise<string | null>(() => undefined);
      return Promise.resolve(data.get(`${part}.${seller}`) ?? null);
    }),
    write: jest.fn(async (seller: string, part: KeptPart, text: string) => {
      data.set(`${part}.${seller}`, text);
    }),
    forget: jest.fn(async () => undefined),
    keepAgain: jest.fn(),
  };
  return store;
}

/**
 * Keyed by token and seller, as in the app: going from secreto-7|7 to t8|8 mounts a new gate
 * instead of updating the old one.
 */
function gate(session: KeptSession, store: KeptData) {
  return (
    <KeptDataGate
      key={`${session.token}|${session.sellerId}`}
      session={session}
      store={store}
      placeholder={<Text>Abriendo…</Text>}
    >
      <CatalogScreen token={session.token} user={{ listPriceIds: [2] }} onOpenTab={jest.fn()} />
    </KeptDataGate>
  );
}

const SELLER_7: KeptSession = { token: 'secreto-7', sellerId: 7 };
const SELLER_8: KeptSession = { token: 't8', sellerId: 8 };

async function settle() {
  await act(async () => {});
}

afterEach(() => {
  jest.useRealTimers();
});

describe('kept data gate', () => {
  test('her kept catalog shows at once and stays when its refresh fails', async () => {
    getProducts.mockRejectedValue(new NetworkError(new TypeError('offline')));
    const store = fakeStore({ 'catalog.7': catalogText([MATE, TERMO]) });
    const { wrapper } = createQueryWrapper();
    render(gate(SELLER_7, store), { wrapper });
    // The catalog joins the screens right after their first paint.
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
    // With a download that never ends, a product on screen can come from the cache or the store
    // alone.
    getProducts.mockReturnValue(new Promise<Product[]>(() => undefined));
    const store = fakeStore({ 'catalog.7': catalogText([MATE]) });
    const { wrapper } = createQueryWrapper();
    const view = render(gate(SELLER_7, store), { wrapper });
    expect(await screen.findByText('Mate Imperial')).toBeTruthy();

    view.rerender(gate(SELLER_8, store));
    // Checked before settling, since the first frame after the change must already be free of the
    // earlier seller's products.
    expect(screen.queryByText('Mate Imperial')).toBeNull();
    await settle();
    expect(store.read).toHaveBeenCalledWith('8', 'catalog');
    expect(screen.queryByText('Mate Imperial')).toBeNull();
    expect(screen.getByTestId('catalog-loader')).toBeTruthy();
  });

  // A failed read opens the screens once the rejection is handled; a hanging one waits for the
  // timer at 1500 ms. Both then show what the download brings.
  test.each(['fail', 'hang'] as const)(
    'a store whose reads %s still opens the screens',
    async (reads) => {
      // Set before the render, because the gate starts its timer when it mounts.
      jest.useFakeTimers();
      getProducts.mockResolvedValue([TERMO]);
      const { wrapper } = createQueryWrapper();
      render(gate(SELLER_7, fakeStore({}, reads)), { wrapper });
      await act(async () => {
        jest.advanceTimersByTime(KEPT_READ_TIMEOUT_MS);
      });
      await settle();
      expect(screen.getByText('Termo Acero')).toBeTruthy();
    },
  );

  test('what she loaded is written for her at the end of the session, without the token', async () => {
    getProducts.mockResolvedValue([TERMO]);
    const store = fakeStore();
    const { wrapper } = createQueryWrapper();
    const view = render(gate(SELLER_7, store), { wrapper });
    await settle();
    expect(screen.getByText('Termo Acero')).toBeTruthy();

    // Unmounting stops the keeping before the cache is cleared, so the last answers are still
    // there to write. The store is read with no wait, so the write must be done by the time
    // unmount returns.
    view.unmount();
    const text = store.data.get('catalog.7') ?? '';
    expect(text).toContain('Termo Acero');
    expect(text).not.toContain('secreto-7');
    expect(store.data.has('lists.7')).toBe(false);
  });
});
