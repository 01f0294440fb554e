/*
 * Drives the whole catalog screen against a faked getProducts: list, search, detail, reader focus,
 * reloads, pull to refresh and sharing. A test either gives the fake a ready answer or holds its
 * calls with queueDownloads, then renders through setup and reads the ids of the cards shown. Held
 * downloads are numbered in call order, so downloads[1] is the second request, whatever started
 * it. Settling them out of order is how the tests about overtaken downloads work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, FlatList, RefreshControl } from 'react-native';

import { api, NETWORK_FAILURE_MESSAGE, NetworkError } from '../../api';
import { normalizeProduct, type Product } from '../../domain';

import { CatalogScreen, type CatalogScreenProps } from './CatalogScreen';
import { shareText } from '../../shared/shareText';
import { catalogKeys } from '../../shared';
import { createQueryWrapper } from '../../test/queryWrapper';
import {
  flush,
  foreground,
  holdAnswers,
  renderScreen,
  settle,
  type ScreenOptions,
} from '../../test/renderScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported fakeApi and has to
// require it itself.
jest.mock('../../api', () => jest.requireActual('../../test/fakeApi').fakeApi(['getProducts']));
jest.mock('../../shared/shareText', () => ({ shareText: jest.fn() }));

const getProducts = api.getProducts as jest.MockedFunction<typeof api.getProducts>;

// Each call of getProducts waits until the test settles it.
const queueDownloads = () => holdAnswers(getProducts);

/**
 * Amounts are in hundredths and shown as rounded pesos: 123456 is 1.234,56 and appears as 1.235,
 * while 200000 appears as 2.000. The two stocks differ on purpose for the share test, where
 * Mayorista must report 12 and Redes 4.
 */
const MATE = normalizeProduct({
  id: 1,
  name: 'Mate Imperial',
  category: 'Mates',
  stock: 12,
  gridStock: 4,
  retailprice: 999900,
  wholesalersprice: 123456,
  wholesalercommission: 5000,
  shippingUnitCost2: 80000,
  gridPrice: 200000,
  gridSellerCommission: 20000,
});
/**
 * The name holds "12" but the stock is 3, so a search for 12 finds this product only by its name.
 * It has no grid price, so a seller with list 4 alone does not see it.
 */
const BOMBILLA = normalizeProduct({
  id: 2,
  name: 'Bombilla 12 cm',
  category: 'Accesorios',
  subcategory: 'Acero',
  stock: 3,
  wholesalersprice: 150000,
});
const TERMO = normalizeProduct({
  id: 3,
  name: 'Termo',
  category: 'Accesorios',
  stock: 30,
  wholesalersprice: 900000,
});
/**
 * The expected ids in the tests follow this order.
 */
const CATALOG = [MATE, BOMBILLA, TERMO];

/**
 * The default seller has lists 2 (Mayorista) and 4 (Redes). The spread comes last, so a test can
 * replace the user, while options carries things outside the props such as the token or a shared
 * cache.
 */
async function setup(props: Partial<CatalogScreenProps> = {}, options: ScreenOptions = {}) {
  const onOpenTab = jest.fn();
  const utils = await renderScreen(
    <CatalogScreen user={{ listPriceIds: [2, 4] }} onOpenTab={onOpenTab} {...props} />,
    options,
  );
  return { ...utils, onOpenTab };
}

/**
 * Reads what the list was given, not what it drew: a FlatList renders long data in batches, so
 * counting cards would not give the full length.
 */
const listData = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]) ?? [];

const shownIds = () =>
  screen.queryAllByTestId(/^catalog-item-/).map((node) => node.props.testID as string);

// This clears recorded calls but leaves implementations in place, so a test that downloads sets
// its own answer before rendering.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('CatalogScreen list', () => {
  test('shows the loader, not the empty state, until the catalog arrives', async () => {
    const downloads = queueDownloads();
    await setup();
    expect(getProducts).toHaveBeenCalledWith('t1', expect.anything());
    expect(screen.getByText('Cargando Catálogo...')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalog-empty')).toBeNull();

    // Settling inside the helper lets the query and the re-render finish before the next line
    // looks at the screen.
    await settle(() => downloads[0].resolve(CATALOG));
    expect(screen.queryByText('Cargando Catálogo...')).toBeNull();
    expect(shownIds()).toEqual(['catalog-item-1', 'catalog-item-2', 'catalog-item-3']);
  });

  test('shows the first pages while the rest is still on its way', async () => {
    const downloads = queueDownloads();
    await setup();
    // The screen passes its progress callback in the second argument; taking it from the recorded
    // call lets the test play the part of the download and report pages.
    const { onProgress } = getProducts.mock.calls[0][1] as {
      onProgress: (products: Product[]) => void;
    };
    await settle(() => onProgress([MATE]));
    expect(shownIds()).toEqual(['catalog-item-1']);
    expect(screen.getByText('Cargando Catálogo...')).toBeOnTheScreen();

    await settle(() => downloads[0].resolve(CATALOG));
    expect(shownIds()).toEqual(['catalog-item-1', 'catalog-item-2', 'catalog-item-3']);
    // A late report after the result changes nothing.
    await settle(() => onProgress([TERMO]));
    // The late report holds TERMO alone, so a length of one would mean it had replaced the
    // finished list.
    expect(shownIds()).toHaveLength(3);
  });

  test("shows only the seller's tiers, in es-AR pesos", async () => {
    getProducts.mockResolvedValue(CATALOG);
    await setup();
    // Queries are limited to one card because other cards may show the same texts.
    const card = within(screen.getByTestId('catalog-item-1'));
    expect(card.getByText('Mate Imperial')).toBeOnTheScreen();
    expect(card.getByText('Mates')).toBeOnTheScreen();
    expect(card.getByText('$\u00a01.235')).toBeOnTheScreen();
    expect(card.getByText('$\u00a02.000')).toBeOnTheScreen();
    expect(card.getByText('Com. $\u00a050')).toBeOnTheScreen();
    expect(card.getByText('Com. $\u00a0200')).toBeOnTheScreen();
    expect(card.getByText('12 uds.')).toBeOnTheScreen();
    // Minorista is not one of her lists.
    expect(card.queryByText('$\u00a09.999')).toBeNull();
    // A subcategory is joined to the category with a dot; the first card has none and shows
    // "Mates" alone.
    expect(
      within(screen.getByTestId('catalog-item-2')).getByText('Accesorios · Acero'),
    ).toBeOnTheScreen();
  });

  test('a card is one button named in words: each price with its list and commission, then the stock', async () => {
    getProducts.mockResolvedValue(CATALOG);
    await setup();
    expect(screen.getByTestId('catalog-item-1')).toHaveAccessibleName(
      'Mate Imperial, Mates; Mayorista $\u00a01.235, comisión $\u00a050; Redes $\u00a02.000, comisión $\u00a0200; 12 unidades en stock',
    );
  });

  // The rows cover case, surrounding blanks and the two ways "12" can match: MATE by its stock of
  // 12, BOMBILLA by its name.
  test.each([
    ['name', 'termo', ['catalog-item-3']],
    ['classification', 'ACCESORIOS', ['catalog-item-2', 'catalog-item-3']],
    ['stock digits or name', '12', ['catalog-item-1', 'catalog-item-2']],
    ['stock digits', ' 30 ', ['catalog-item-3']],
  ])('search by %s narrows the list', async (_case, query, expected) => {
    getProducts.mockResolvedValue(CATALOG);
    await setup();
    fireEvent.changeText(screen.getByTestId('catalog-search'), query);
    expect(shownIds()).toEqual(expected);
    // Still one call after typing: the search filters the catalog already held and asks the server
    // for nothing.
    expect(getProducts).toHaveBeenCalledTimes(1);
  });

  test('no match shows the empty state, whose action opens the order tab; clear brings all back', async () => {
    getProducts.mockResolvedValue(CATALOG);
    const { onOpenTab } = await setup();
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'cafe');
    const empty = within(screen.getByTestId('catalog-empty'));
    expect(empty.getByText('No hay productos')).toBeOnTheScreen();
    expect(
      empty.getByText(
        'Probá con otro término de búsqueda o revisá si el catálogo está cargado en la cuenta.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(empty.getByText('Cargar pedido'));
    expect(onOpenTab).toHaveBeenCalledWith('order');

    fireEvent.press(screen.getByTestId('catalog-search-clear'));
    expect(screen.getByTestId('catalog-search')).toHaveProp('value', '');
    expect(shownIds()).toHaveLength(3);
  });

  // In the third row the catalog is not empty, but neither product has a grid price, so nothing is
  // left for list 4. All four cases must end in the same empty state, including the null user,
  // which must not throw.
  test.each([
    ['a seller without price lists', { user: { listPriceIds: undefined } }, CATALOG],
    ['a missing user', { user: null }, CATALOG],
    [
      'a seller whose lists have nothing in stock',
      { user: { listPriceIds: [4] } },
      [BOMBILLA, TERMO],
    ],
    ['an empty catalog', {}, []],
  ])('%s sees the empty state after the download', async (_case, props, catalog) => {
    getProducts.mockResolvedValue(catalog);
    await setup(props);
    expect(screen.getByText('No hay productos')).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
  });

  // The second error carries a message that reads like a network failure but is a plain Error. The
  // wording shown must therefore depend on the error's class, not on its text.
  test.each([
    ['no answer', new NetworkError(new TypeError('offline')), NETWORK_FAILURE_MESSAGE],
    [
      "a program's own error",
      new Error('Network request failed'),
      'No se pudo cargar el catálogo.',
    ],
  ])(
    'a failed download (%s) says so with "Reintentar", not the empty state',
    async (_l, failure, text) => {
      // The answers are used in order, one per call. An automatic retry would consume the second
      // one and the failure box would already be gone when the test looks for it.
      getProducts.mockRejectedValueOnce(failure).mockResolvedValueOnce(CATALOG);
      await setup();
      expect(within(screen.getByTestId('catalog-error')).getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('No hay productos')).toBeNull();
      // The raw message of the error must not reach the seller.
      expect(screen.queryByText(/Network/)).toBeNull();

      await settle(() => fireEvent.press(screen.getByTestId('catalog-error-retry')));
      expect(screen.queryByTestId('catalog-error')).toBeNull();
      expect(shownIds()).toHaveLength(3);
    },
  );

  test('without a token nothing is downloaded and no loader shows', async () => {
    // The query stays idle without a token, so the screen has to tell "not loading" from "still
    // waiting" or the loader would never end.
    await setup({}, { token: null });
    expect(getProducts).not.toHaveBeenCalled();
    expect(screen.queryByText('Cargando Catálogo...')).toBeNull();
    expect(screen.getByText('No hay productos')).toBeOnTheScreen();
  });
});

describe('CatalogScreen detail', () => {
  test('shows one card per tier of hers, the classification rows, and back keeps the query', async () => {
    getProducts.mockResolvedValue(CATALOG);
    await setup();
    fireEvent.changeText(screen.getByTestId('catalog-search'), 'mate');
    fireEvent.press(screen.getByTestId('catalog-item-1'));
    await flush();

    const detail = within(screen.getByTestId('catalog-detail'));
    expect(detail.getByText('Detalle del producto')).toBeOnTheScreen();
    expect(detail.getByText('Stock: 12')).toBeOnTheScreen();
    // The pattern ends right after the digit, which leaves out the "-dot" views inside the same
    // cards.
    expect(detail.queryAllByTestId(/^catalog-tier-\d$/).map((n) => n.props.testID)).toEqual([
      'catalog-tier-2',
      'catalog-tier-4',
    ]);
    const mayorista = within(detail.getByTestId('catalog-tier-2'));
    expect(mayorista.getByText('Mayorista')).toBeOnTheScreen();
    expect(mayorista.getByText('$\u00a01.235')).toBeOnTheScreen();
    expect(mayorista.getByText('Comisión $\u00a050')).toBeOnTheScreen();
    // The 80000 given as shippingUnitCost2 belongs to list 2, in hundredths like the prices.
    expect(mayorista.getByText('Costo de envío $\u00a0800')).toBeOnTheScreen();
    expect(detail.getByTestId('catalog-tier-4-dot')).toHaveStyle({ backgroundColor: '#34D27F' });
    expect(detail.getByText('Sin subcategoría')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalog-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('catalog-back'));
    expect(screen.queryByTestId('catalog-detail')).toBeNull();
    // The list gave way to the detail, so the query must be kept by something that outlives the
    // search box.
    expect(screen.getByTestId('catalog-search')).toHaveProp('value', 'mate');
    expect(shownIds()).toEqual(['catalog-item-1']);
  });

  // The reload brings a catalog without the open product. The detail has to keep the product it
  // was opened with instead of looking it up again, and the new list appears only on going back.
  test('a reload while the detail is open does not change it', async () => {
    const downloads = queueDownloads();
    await setup();
    await settle(() => downloads[0].resolve(CATALOG));
    fireEvent.press(screen.getByTestId('catalog-item-2'));
    await foreground();
    await settle(() => downloads[1].resolve([TERMO]));
    expect(
      within(screen.getByTestId('catalog-detail')).getByText('Bombilla 12 cm'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('catalog-back'));
    expect(shownIds()).toEqual(['catalog-item-3']);
  });
});

describe('CatalogScreen detail for screen readers', () => {
  // The views the reader's focus was sent to, by test id.
  const focusedIds = (focus: jest.SpyInstance) =>
    focus.mock.calls.map(([target, event]) => [
      (target as { props?: { testID?: string } }).props?.testID,
      event,
    ]);
  // The detail moves focus from a zero-delay timer set when it mounts. A zero-delay timer started
  // afterwards fires later, so by the time this resolves the move has been made.
  const afterTimers = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test('opening puts the reader on the title, a level-one heading over level-two sections; back returns it to the card', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    getProducts.mockResolvedValue(CATALOG);
    await setup();
    fireEvent.press(screen.getByTestId('catalog-item-2'));
    await afterTimers();

    const detail = within(screen.getByTestId('catalog-detail'));
    // Comparing the full list of calls also proves that focus moved once and nowhere else on the
    // way.
    expect(focusedIds(focus)).toEqual([['catalog-title', 'focus']]);
    expect(
      detail.getAllByRole('header').map((node) => [node.props.children, node.props['aria-level']]),
    ).toEqual([
      ['Detalle del producto', 1],
      ['Compartir con un cliente', 2],
    ]);

    // Forgets the move to the title, so the next check sees only what going back does.
    focus.mockClear();
    fireEvent.press(detail.getByRole('button', { name: 'Volver' }));
    await afterTimers();
    // The card was removed while the detail was open, so focus goes to the newly drawn card of the
    // same product.
    expect(focusedIds(focus)).toEqual([['catalog-item-2', 'focus']]);
  });
});

describe('CatalogScreen downloads', () => {
  test('a return to the foreground reloads; a failed reload keeps the list and says how old it is', async () => {
    const downloads = queueDownloads();
    await setup();
    // The catalog arrives today at 14:05.
    const arrival = new Date();
    // Only the time of day is fixed; the date stays today's, which the word "hoy" in the expected
    // text relies on.
    arrival.setHours(14, 5, 0, 0);
    // The clock is held just while the answer arrives, so that moment is recorded as the age of
    // the data, and later steps run on real time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(arrival.getTime());
    await settle(() => downloads[0].resolve(CATALOG));
    clock.mockRestore();

    // Going to the background changes the app state too, but only the return may start a download.
    await foreground('background');
    expect(getProducts).toHaveBeenCalledTimes(1);

    await foreground();
    expect(getProducts).toHaveBeenCalledTimes(2);
    // The cards stay under the loader while the reload runs, its first pages too.
    expect(screen.getByText('Cargando Catálogo...')).toBeOnTheScreen();
    expect(shownIds()).toHaveLength(3);
    // These are the options of the second call, the reload. Its first page holds one product, and
    // showing it would shrink a full list to a single card for a while.
    const { onProgress } = getProducts.mock.calls[1][1] as {
      onProgress: (products: Product[]) => void;
    };
    await settle(() => onProgress([MATE]));
    expect(shownIds()).toHaveLength(3);

    // The kind of failure picks the wording: a NetworkError gives "Sin conexión", and the plain
    // Error further down gives "No se pudo actualizar".
    await settle(() => downloads[1].reject(new NetworkError(new TypeError('Failed to fetch'))));
    expect(shownIds()).toHaveLength(3);
    expect(screen.getByTestId('catalog-freshness-text')).toHaveTextContent(
      'Sin conexión · datos de hoy a las 14:05',
    );
    expect(screen.getByTestId('catalog-freshness')).toHaveProp('accessibilityLiveRegion', 'polite');
    // The line says it; no failure box over the cards.
    expect(screen.queryByTestId('catalog-error')).toBeNull();
    expect(screen.queryByText('No hay productos')).toBeNull();

    // A retry that fails too keeps the line (and the cards); one that succeeds ends it.
    await settle(() => fireEvent.press(screen.getByTestId('catalog-freshness-retry')));
    expect(screen.getByTestId('catalog-freshness')).toBeOnTheScreen();
    // Index 2 is the first retry: 0 was the opening download and 1 the reload on return. The time
    // in the line stays 14:05 because a failed attempt does not make the data any newer.
    await settle(() => downloads[2].reject(new Error('503')));
    expect(screen.getByTestId('catalog-freshness-text')).toHaveTextContent(
      'No se pudo actualizar · datos de hoy a las 14:05',
    );
    expect(shownIds()).toHaveLength(3);
    await settle(() => fireEvent.press(screen.getByTestId('catalog-freshness-retry')));
    await settle(() => downloads[3].resolve([TERMO]));
    expect(screen.queryByTestId('catalog-freshness')).toBeNull();
    expect(shownIds()).toEqual(['catalog-item-3']);
  });

  test('a download that ends after a newer one started is dropped', async () => {
    const downloads = queueDownloads();
    await setup();
    await foreground();
    // The newer request answers first and the older one second, so a screen that simply took the
    // last answer would end with the old catalog.
    await settle(() => downloads[1].resolve([TERMO]));
    await settle(() => downloads[0].resolve(CATALOG));
    expect(shownIds()).toEqual(['catalog-item-3']);
  });

  test('a download of an earlier session is dropped', async () => {
    const downloads = queueDownloads();
    // Both sessions share this cache, as they would in the running app; with two caches the old
    // answer could not reach the new screen in the first place.
    const cache = createQueryWrapper();
    const first = await setup({}, { cache });
    // Signed out and in again: the shell empties the cache and mounts the screens afresh.
    first.unmount();
    cache.client.clear();
    await setup({}, { cache, token: 't2' });
    expect(getProducts).toHaveBeenLastCalledWith('t2', expect.anything());
    // The answer meant for token t1 arrives while t2 is still waiting. The loader must stay and no
    // cards may appear.
    await settle(() => downloads[0].resolve(CATALOG));
    expect(screen.getByText('Cargando Catálogo...')).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
    await settle(() => downloads[1].resolve([BOMBILLA]));
    expect(shownIds()).toEqual(['catalog-item-2']);
  });

  test('leaving the screen stops listening and drops the running download', async () => {
    const downloads = queueDownloads();
    const { unmount } = await setup();
    // Takes the subscription handed out by the first addEventListener call, to check that this
    // very one is removed.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value as {
      remove: jest.Mock;
    };
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    // Silences and records console.error, so a complaint caused by the late answer fails the test
    // instead of just being printed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await settle(() => downloads[0].resolve(CATALOG));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('CatalogScreen over a catalog already held', () => {
  test('shows the first screen of cards, then the whole list; the refresh starts after that frame', async () => {
    // With fake timers the deferred work stands still until the clock is moved, which makes the
    // first frame observable.
    jest.useFakeTimers();
    try {
      const pending = queueDownloads();
      const many = Array.from({ length: 30 }, (_, index) =>
        normalizeProduct({
          id: index + 1,
          name: `Producto ${index + 1}`,
          stock: 5,
          wholesalersprice: 100,
        }),
      );
      const cache = createQueryWrapper();
      const { client } = cache;
      client.setQueryData(catalogKeys.products(), many);
      // Marks the held catalog as stale without fetching, so the download counted below can only
      // come from the screen itself.
      void client.invalidateQueries({ queryKey: catalogKeys.products(), refetchType: 'none' });
      const ui = <CatalogScreen user={{ listPriceIds: [2] }} onOpenTab={jest.fn()} />;
      await renderScreen(ui, { cache });
      expect(shownIds()[0]).toBe('catalog-item-1');
      // Of the 30 products only 8 are handed to the list at first, and no request has gone out
      // yet. Moving the clock by 50 ms brings both the rest of the data and the refresh.
      expect(listData()).toHaveLength(8);
      expect(getProducts).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(50));
      expect(listData()).toHaveLength(30);
      expect(getProducts).toHaveBeenCalledTimes(1);
      pending[0].resolve(many.slice(0, 2));
      await flush();
      expect(listData()).toHaveLength(2);
    } finally {
      // Runs even when a check fails, since later tests wait on real timers and would hang on fake
      // ones.
      jest.useRealTimers();
    }
  });
});

describe('CatalogScreen pull to refresh', () => {
  // Fires the list's own refresh event, as a finger pulling it down would.
  const pull = () => settle(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh'));
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  test('a pull downloads again and spins, the cards kept, until it settles', async () => {
    const downloads = queueDownloads();
    await setup();
    await settle(() => downloads[0].resolve(CATALOG));
    expect(spinning()).toBe(false);

    await pull();
    expect(getProducts).toHaveBeenCalledTimes(2);
    expect(spinning()).toBe(true);
    const { onProgress } = getProducts.mock.calls[1][1] ?? {};
    await settle(() => onProgress?.([TERMO]));
    // The cards shown stay until the pull's download ends.
    expect(shownIds()).toHaveLength(3);
    expect(spinning()).toBe(true);

    await settle(() => downloads[1].resolve([TERMO, BOMBILLA]));
    expect(spinning()).toBe(false);
    expect(shownIds()).toEqual(['catalog-item-3', 'catalog-item-2']);

    // A reload the seller did not ask for shows the loader text and leaves the pull spinner still,
    // so the two kinds of refresh can be told apart.
    await foreground();
    expect(screen.getByText('Cargando Catálogo...')).toBeOnTheScreen();
    expect(spinning()).toBe(false);
  });

  test('a download overtaken by a pull is dropped; a failed pull ends the spinner', async () => {
    const downloads = queueDownloads();
    await setup();
    // The pull comes while the opening download is still running, so index 0 is the overtaken
    // request and index 1 the pull's. The first answer is dropped even though there are no cards
    // to show in the meantime.
    await pull();
    await settle(() => downloads[0].resolve(CATALOG));
    expect(shownIds()).toEqual([]);
    expect(spinning()).toBe(true);
    await settle(() => downloads[1].reject(new Error('sin red')));
    expect(spinning()).toBe(false);
    // Nothing arrived yet: the failure box, not the line.
    expect(screen.getByTestId('catalog-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('catalog-freshness')).toBeNull();
    expect(screen.queryByText('No hay productos')).toBeNull();
  });
});

describe('CatalogScreen share', () => {
  const mockedShare = jest.mocked(shareText);

  // The order of lists matters here, because the first one decides the tier the share starts on.
  async function openMate(lists: number[]) {
    getProducts.mockResolvedValue(CATALOG);
    await setup({ user: { listPriceIds: lists, fullName: 'Ana Pérez' } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalog-item-1'));
    });
  }

  // List 4 comes first, so the text starts with the Redes price of 2.000 and the grid stock of 4.
  // Button 0 is Mayorista even though list 2 is her second, so the buttons do not follow the order
  // of her lists. Picking it changes both price and stock.
  test('shares the price of her first list, or the tier she picks, signed with her name', async () => {
    mockedShare.mockResolvedValue('shared');
    await openMate([4, 2]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalog-share-button'));
    });
    expect(mockedShare).toHaveBeenLastCalledWith(
      'Mate Imperial\nMates\nPrecio: $\u00a02.000 (Redes)\nStock: 4 unidades\n\nSaludos, Ana Pérez',
    );
    expect(screen.queryByTestId('catalog-share-button-notice')).toBeNull();

    fireEvent.press(screen.getByTestId('catalog-share-tier-0'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalog-share-button'));
    });
    expect(mockedShare.mock.lastCall?.[0]).toContain('Precio: $\u00a01.235 (Mayorista)\nStock: 12');
  });

  test.each([
    ['copied', /Texto copiado\. Pegalo en el chat con tu cliente\./],
    ['failed', /No se pudo compartir el producto\. Intentá de nuevo\./],
  ])('a share that ends %s says so', async (outcome, text) => {
    // The two outcomes reach the panel differently: a copy is a normal result, a failure is a
    // rejected promise. Both must end in a notice, whereas a completed share shows none.
    if (outcome === 'failed') mockedShare.mockRejectedValue(new Error('NotAllowedError'));
    else mockedShare.mockResolvedValue('copied');
    await openMate([2, 4]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('catalog-share-button'));
    });
    expect(screen.getByTestId('catalog-share-button-notice')).toHaveTextContent(text);
  });
});
