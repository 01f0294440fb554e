import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from '../../api';
import { normalizeSale, normalizeUser, type Sale } from '../../domain';

import { SALES_LOAD_FAILED, SalesScreen, type SalesScreenProps } from './SalesScreen';
import { SETTLE_MS } from './onScreenKeys';
import { loadSellerBackendSales } from '../../seller-sales/feed/salesFeed';
import {
  foreground,
  holdAnswers,
  pinDate,
  press,
  renderScreen,
  typeInto,
  type ScreenOptions,
} from '../../test/renderScreen';
import { sessionClient } from '../../test/fakeApi';
import { createQueryWrapper } from '../../test/queryWrapper';

jest.mock('../../seller-sales/feed/salesFeed', () => ({ loadSellerBackendSales: jest.fn() }));

// The cards load on their own (tested with the card); here they show their sale and whether
// the list lets them load, and report the product names a row's `lineNames` stands for.
jest.mock('../../seller-sales/card/SaleCompactCard', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    SaleCompactCard: ({
      sale,
      onPress,
      active,
      onProductNames,
    }: {
      sale: Sale;
      onPress: () => void;
      active?: boolean;
      onProductNames?: (names: string) => void;
    }) => {
      const names = typeof sale.raw.lineNames === 'string' ? sale.raw.lineNames : '';
      useEffect(() => {
        if (names !== '') onProductNames?.(names);
      }, [names, onProductNames]);
      return (
        <Pressable onPress={onPress} testID={`sale-card-${sale.id}`}>
          <Text>{`${sale.clientName}${active ? ' (cargando)' : ''}`}</Text>
        </Pressable>
      );
    },
  };
});

jest.mock('../../seller-sales/sheet/SaleDetailsSheet', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SaleDetailsSheet: ({ sale, onClose }: { sale: Sale | null; onClose: () => void }) =>
      sale ? (
        <View testID="sale-sheet">
          <Text>{`Detalle de ${sale.clientName}`}</Text>
          <Pressable testID="sale-sheet-close" onPress={onClose} />
        </View>
      ) : null,
  };
});

const loadFeed = loadSellerBackendSales as jest.MockedFunction<typeof loadSellerBackendSales>;

const ANA = normalizeUser({ id: 7, firstname: 'Ana' });

// Back-end rows: cents, delivery state by code (1 pending, 3 on the way, 4 delivered, 5 cancelled).
function sale(id: number, client: string, state: number, date?: string, total = 100000): Sale {
  return normalizeSale({
    id,
    nameClient: client,
    deliverystate: state,
    totalprice: total,
    sellercomission: total / 10,
    ...(date ? { date } : {}),
  });
}

// Today is Wednesday 13 March 2024.
const FEED = [
  sale(1, 'Ana Hoy', 1, '2024-03-13T09:00:00-03:00'),
  sale(2, 'Bea Semana', 4, '2024-03-11T09:00:00-03:00'),
  sale(3, 'Carla Mes', 5, '2024-03-02T09:00:00-03:00', 250000),
  sale(4, 'Dora Anterior', 4, '2024-02-20T09:00:00-03:00'),
  sale(5, 'Eva Camino', 3, '2024-01-10T09:00:00-03:00'),
  sale(6, 'Flor Sin Fecha', 1),
];

const queueFeeds = () => holdAnswers(loadFeed);

async function setup(
  props: Partial<SalesScreenProps> = {},
  { token = 't1', ...options }: ScreenOptions = {},
) {
  const onOpenTab = jest.fn();
  const onEditOrder = jest.fn();
  // Her session's client, to tell its loads from another session's.
  const session = token === null ? null : sessionClient(token);
  const utils = await renderScreen(
    <SalesScreen user={ANA} onOpenTab={onOpenTab} onEditOrder={onEditOrder} {...props} />,
    { ...options, api: session },
  );
  return { ...utils, onOpenTab, session };
}

const shownCards = () =>
  screen.queryAllByTestId(/^sale-card-/).map((node) => node.props.testID as string);

const metric = (testID: string) => within(screen.getByTestId(testID));

beforeEach(() => {
  jest.clearAllMocks();
  pinDate('2024-03-13T15:30:00-03:00');
  loadFeed.mockResolvedValue(FEED);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SalesScreen list and totals', () => {
  test('loads the feed for the seller and shows every sale newest first', async () => {
    const pending = queueFeeds();
    const { session } = await setup();
    expect(loadFeed).toHaveBeenCalledWith(session, ANA, expect.any(Function));
    expect(screen.getByText('Cargando ventas...')).toBeTruthy();
    expect(screen.queryByText('No encontramos ventas')).toBeNull();

    await act(async () => pending[0].resolve(FEED));
    expect(screen.queryByText('Cargando ventas...')).toBeNull();
    expect(shownCards()).toEqual([1, 2, 3, 4, 5, 6].map((id) => `sale-card-${id}`));
    // Sale 3 is cancelled: its card shows, its money counts in no total.
    expect(metric('sales-total-sales').getByText('$\u00a05.000')).toBeTruthy();
    expect(metric('sales-total-sales').getByText('5 pedidos')).toBeTruthy();
    expect(metric('sales-total-commissions').getByText('$\u00a0500')).toBeTruthy();
    expect(screen.getByTestId('sales-totals-label')).toHaveTextContent(
      'Todas tus ventas, sin las canceladas',
    );
  });

  test('the chips filter by status and the totals stay those of the whole feed', async () => {
    await setup();
    await press('sales-chip-cancelado');
    expect(shownCards()).toEqual(['sale-card-3']);
    expect(metric('sales-total-sales').getByText('$\u00a05.000')).toBeTruthy();
    expect(metric('sales-total-sales').getByText('5 pedidos')).toBeTruthy();

    await press('sales-chip-entregado');
    expect(shownCards()).toEqual(['sale-card-2', 'sale-card-4']);
    // A line under the totals says what the list holds, and only while it is narrowed.
    expect(screen.getByTestId('sales-listed-totals')).toHaveTextContent(/^Mostrando 2 ventas · /);
    await press('sales-chip-pendiente');
    expect(shownCards()).toEqual(['sale-card-1', 'sale-card-6']);
    await press('sales-chip-todos');
    expect(shownCards()).toHaveLength(6);
    expect(screen.queryByTestId('sales-listed-totals')).toBeNull();
  });

  test('the search box filters and its clear button empties it', async () => {
    await setup();
    await typeInto('sales-search', '  carla ');
    expect(shownCards()).toEqual(['sale-card-3']);
    await press('sales-search-clear');
    expect(shownCards()).toHaveLength(6);
  });

  test('the search finds a sale by the products its card learned, ignoring accents and case', async () => {
    loadFeed.mockResolvedValue([
      ...FEED,
      normalizeSale({
        id: 7,
        nameClient: 'Marta Giménez',
        date: '2024-03-13T12:00:00-03:00',
        deliverystate: 1,
        lineNames: 'Sartén 24 cm',
      }),
    ]);
    await setup();
    await typeInto('sales-search', 'SARTEN');
    expect(shownCards()).toEqual(['sale-card-7']);
    await typeInto('sales-search', 'gimenez');
    expect(shownCards()).toEqual(['sale-card-7']);
    await typeInto('sales-search', 'termo');
    expect(shownCards()).toEqual([]);
  });

  test('while the first load runs only the loader shows: no totals, no empty block', async () => {
    const pending = queueFeeds();
    await setup();
    expect(screen.getByText('Cargando ventas...')).toBeTruthy();
    expect(screen.queryByTestId('sales-total-sales')).toBeNull();
    expect(screen.queryByTestId('sales-empty')).toBeNull();
    await act(async () => pending[0].resolve([]));
    expect(metric('sales-total-sales').getByText('0 pedidos')).toBeTruthy();
    expect(screen.getByTestId('sales-empty')).toBeTruthy();
  });

  test.each([
    ['no answer', new NetworkError(new TypeError('offline')), NETWORK_FAILURE_MESSAGE],
    ['a refusal', new ApiError('Servidor caído', 503, {}), 'Servidor caído'],
    ["a program's own error", new Error('undefined is not a function'), SALES_LOAD_FAILED],
  ])(
    'a failed load (%s) says so with "Reintentar": no totals, no empty block',
    async (_l, failure, text) => {
      loadFeed.mockRejectedValueOnce(failure);
      await setup();
      expect(within(screen.getByTestId('sales-error')).getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('sales-empty')).toBeNull();
      expect(screen.queryByTestId('sales-total-sales')).toBeNull();

      await press('sales-error-retry');
      expect(loadFeed).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('sales-error')).toBeNull();
      expect(shownCards()).toHaveLength(6);
    },
  );

  test('without a token nothing loads', async () => {
    await setup({}, { token: null });
    expect(loadFeed).not.toHaveBeenCalled();
    expect(screen.queryByText('Cargando ventas...')).toBeNull();
    expect(screen.getByText('No encontramos ventas')).toBeTruthy();
  });
});

describe('SalesScreen date sheet', () => {
  test.each([
    ['hoy', [1]],
    ['semana', [1, 2]],
    ['mes', [1, 2, 3]],
    ['mes_anterior', [4]],
    ['todo', [1, 2, 3, 4, 5, 6]],
  ] as const)('the preset %s filters the list behind the sheet', async (preset, ids) => {
    await setup();
    await press('sales-date-filter');
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();
    await press(`date-preset-${preset}`);
    expect(shownCards()).toEqual(ids.map((id) => `sale-card-${id}`));
  });

  test('"Hoy" left open past midnight shows the new day, with no reload', async () => {
    pinDate('2024-03-13T23:59:59.900-03:00');
    await setup();
    await press('sales-date-filter');
    await press('date-preset-hoy');
    await press('sales-date-apply');
    expect(shownCards()).toEqual(['sale-card-1']);
    jest.setSystemTime(new Date('2024-03-14T00:00:00.500-03:00'));
    // The day is read again just past midnight (the timers here are the real ones).
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(shownCards()).toEqual([]);
    expect(loadFeed).toHaveBeenCalledTimes(1);
  });

  test('opened with a date range, the list shows that month and the sheet holds its dates', async () => {
    await setup({ initialDateRange: { fromText: '01/02/24', toText: '29/02/24' } });
    expect(shownCards()).toEqual(['sale-card-4']);
    await press('sales-date-filter');
    expect(screen.getByTestId('sales-date-from').props.value).toBe('01/02/24');
    expect(screen.getByTestId('sales-date-to').props.value).toBe('29/02/24');
  });

  test('typed dates apply only under "Todo"; "Desde" alone bounds the start', async () => {
    await setup();
    await press('sales-date-filter');
    await press('date-preset-mes');
    await typeInto('sales-date-from', '01/01/24');
    await typeInto('sales-date-to', '31/01/24');
    expect(shownCards()).toEqual(['sale-card-1', 'sale-card-2', 'sale-card-3']);

    await press('date-preset-todo');
    expect(shownCards()).toEqual(['sale-card-5']);
    await typeInto('sales-date-to', '');
    expect(shownCards()).toEqual([1, 2, 3, 4, 5].map((id) => `sale-card-${id}`));
    await typeInto('sales-date-from', 'cualquiera');
    expect(shownCards()).toHaveLength(6);
  });

  test('"Limpiar filtros" resets the four filters and keeps the sheet open', async () => {
    await setup();
    await typeInto('sales-search', 'a');
    await press('sales-chip-entregado');
    await press('sales-date-filter');
    await press('date-preset-mes_anterior');
    await typeInto('sales-date-from', '01/01/24');
    expect(shownCards()).toEqual(['sale-card-4']);

    await press('sales-clear-filters');
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();
    expect(shownCards()).toHaveLength(6);
    expect(screen.getByTestId('sales-date-from').props.value).toBe('');
    expect(screen.getByTestId('sales-search').props.value).toBe('');
    expect(screen.getByTestId('date-preset-todo').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('sales-chip-todos').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('a range on shows as a chip under the search; its × takes it off', async () => {
    await setup();
    expect(screen.queryByTestId('sales-date-chip')).toBeNull();
    await press('sales-date-filter');
    await press('date-preset-mes');
    await press('sales-date-apply');
    expect(
      within(screen.getByTestId('sales-date-chip')).getByText('del 01/03/24 al 13/03/24'),
    ).toBeTruthy();
    await press('sales-date-chip-clear');
    expect(screen.queryByTestId('sales-date-chip')).toBeNull();
    expect(shownCards()).toHaveLength(6);

    await press('sales-date-filter');
    await typeInto('sales-date-from', '02/03/24');
    await press('sales-date-apply');
    expect(
      within(screen.getByTestId('sales-date-chip')).getByText('desde el 02/03/24'),
    ).toBeTruthy();
  });

  test('the sheet refuses a day that does not exist and a range that ends before it starts', async () => {
    await setup();
    await press('sales-date-filter');
    // A date still being typed is not judged yet.
    await typeInto('sales-date-from', '31/0');
    expect(screen.queryByTestId('sales-date-error')).toBeNull();
    await typeInto('sales-date-from', '31/02/24');
    expect(
      within(screen.getByTestId('sales-date-error')).getByText('Desde: Esa fecha no existe.'),
    ).toBeTruthy();
    // Refused, so no bound: every sale stays and no chip shows.
    expect(shownCards()).toHaveLength(6);
    await press('sales-date-apply');
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();
    // A good "Hasta" beside an impossible "Desde" applies nothing either.
    await typeInto('sales-date-to', '02/01/24');
    expect(shownCards()).toHaveLength(6);
    await press('sales-date-apply');
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();
    expect(screen.queryByTestId('sales-date-chip')).toBeNull();

    await typeInto('sales-date-from', '12/03/24');
    await typeInto('sales-date-to', '01/03/24');
    expect(
      within(screen.getByTestId('sales-date-error')).getByText(
        '"Hasta" no puede ser anterior a "Desde".',
      ),
    ).toBeTruthy();
    expect(shownCards()).toHaveLength(6);
    await press('sales-date-apply');
    expect(screen.getByText('Filtrar por fecha')).toBeTruthy();

    // Once an apply was refused, a half-typed date is judged as it stands.
    await typeInto('sales-date-to', '13/0');
    expect(
      within(screen.getByTestId('sales-date-error')).getByText(
        'Hasta: Escribí la fecha como dd/mm/aa, por ejemplo 05/03/26.',
      ),
    ).toBeTruthy();
    await typeInto('sales-date-to', '13/03/24');
    expect(screen.queryByTestId('sales-date-error')).toBeNull();
    await press('sales-date-apply');
    expect(screen.queryByText('Filtrar por fecha')).toBeNull();
    expect(
      within(screen.getByTestId('sales-date-chip')).getByText('del 12/03/24 al 13/03/24'),
    ).toBeTruthy();
    expect(shownCards()).toEqual(['sale-card-1']);
  });

  test.each(['sales-date-apply', 'sales-date-close', 'sales-date-backdrop'])(
    '%s closes the sheet and keeps the filter',
    async (closer) => {
      await setup();
      await press('sales-date-filter');
      await press('date-preset-hoy');
      await press(closer);
      expect(screen.queryByText('Filtrar por fecha')).toBeNull();
      expect(shownCards()).toEqual(['sale-card-1']);
    },
  );
});

describe('SalesScreen cards and loads', () => {
  test('a card opens the details sheet for its sale; closing clears it', async () => {
    await setup();
    await press('sale-card-3');
    expect(screen.getByText('Detalle de Carla Mes')).toBeTruthy();
    await press('sale-sheet-close');
    expect(screen.queryByTestId('sale-sheet')).toBeNull();
  });

  // The list's viewability report; the keys count once the reports pause.
  const reportOnScreen = (keys: string[]) =>
    act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: keys.map((key, index) => ({ key, index, isViewable: true, item: null })),
        changed: [],
      });
    });
  const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

  test('only the cards the list reports on screen may load', async () => {
    await setup();
    expect(screen.queryByText(/cargando/)).toBeNull();
    const report = async (keys: string[]) => {
      await reportOnScreen(keys);
      await pause(SETTLE_MS + 50);
    };
    await report(['1', '2']);
    expect(screen.getByText('Ana Hoy (cargando)')).toBeTruthy();
    expect(screen.getByText('Bea Semana (cargando)')).toBeTruthy();
    expect(screen.getByText('Carla Mes')).toBeTruthy();
    await report(['3']);
    expect(screen.getByText('Ana Hoy')).toBeTruthy();
    expect(screen.getByText('Carla Mes (cargando)')).toBeTruthy();
  });

  test('while the list keeps moving, the cards it passes wait; where it stops, they load', async () => {
    await setup();
    await reportOnScreen(['1']);
    expect(screen.getByText('Ana Hoy (cargando)')).toBeTruthy();
    await reportOnScreen(['2']);
    await reportOnScreen(['3']);
    await pause(SETTLE_MS / 2);
    await reportOnScreen(['4']);
    expect(screen.getByText('Ana Hoy (cargando)')).toBeTruthy();
    expect(screen.queryByText(/(Bea Semana|Carla Mes|Dora Anterior) \(cargando\)/)).toBeNull();
    await pause(SETTLE_MS + 50);
    expect(screen.getByText('Dora Anterior (cargando)')).toBeTruthy();
    expect(screen.queryByText(/(Ana Hoy|Bea Semana|Carla Mes) \(cargando\)/)).toBeNull();
  });

  test('a load of an earlier session that ends after the new one started is dropped', async () => {
    const pending = queueFeeds();
    const cache = createQueryWrapper();
    const first = await setup({}, { cache });
    // Signed out and in again: the shell empties the cache and mounts the screens afresh.
    first.unmount();
    cache.client.clear();
    const { session } = await setup({}, { cache, token: 't2' });
    expect(loadFeed).toHaveBeenLastCalledWith(session, ANA, expect.any(Function));

    await act(async () => pending[1].resolve([sale(9, 'Nueva', 1)]));
    await act(async () => pending[0].resolve(FEED));
    expect(shownCards()).toEqual(['sale-card-9']);
    expect(screen.queryByText('Cargando ventas...')).toBeNull();
  });

  test('returning to the foreground loads again, the cards staying under the loader', async () => {
    await setup();
    const pending = queueFeeds();
    await foreground();
    expect(loadFeed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cargando ventas...')).toBeTruthy();
    expect(shownCards()).toHaveLength(6);

    await act(async () => pending[0].resolve([sale(8, 'Otra', 1)]));
    expect(shownCards()).toEqual(['sale-card-8']);
  });
});

describe('SalesScreen pull to refresh', () => {
  const pull = () =>
    act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    });
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  // A return to the app: the app left first, as a phone reports it.
  const comeBack = () => foreground('background', 'active');

  test('a pull loads again, spinning until that load settles; a foreground reload does not spin', async () => {
    await setup();
    expect(spinning()).toBe(false);
    const pending = queueFeeds();
    await pull();
    expect(loadFeed).toHaveBeenCalledTimes(2);
    expect(spinning()).toBe(true);
    expect(shownCards()).toHaveLength(6);

    await act(async () => pending[0].resolve([sale(8, 'Otra', 1)]));
    expect(spinning()).toBe(false);
    expect(shownCards()).toEqual(['sale-card-8']);

    await comeBack();
    expect(screen.getByText('Cargando ventas...')).toBeTruthy();
    expect(spinning()).toBe(false);
    // A failed reload keeps what was shown and says how old it is.
    await act(async () => pending[1].reject(new Error('sin red')));
    expect(screen.getByTestId('sales-freshness-text')).toHaveTextContent(
      /^No se pudo actualizar · datos de hoy a las \d\d:\d\d$/,
    );
    expect(screen.queryByTestId('sales-error')).toBeNull();
    expect(shownCards()).toEqual(['sale-card-8']);
  });

  test('a load overtaken by a pull is dropped; the spinner waits for the newer one', async () => {
    await setup();
    const pending = queueFeeds();
    await comeBack();
    await pull();
    await act(async () => pending[0].resolve([sale(8, 'Vieja', 1)]));
    expect(shownCards()).toHaveLength(6);
    expect(spinning()).toBe(true);

    // A foreground return during the pull's load drops that one in turn.
    await comeBack();
    await act(async () => pending[1].resolve([sale(9, 'Del tirón', 1)]));
    expect(spinning()).toBe(true);
    await act(async () => pending[2].resolve([sale(10, 'Última', 1)]));
    expect(shownCards()).toEqual(['sale-card-10']);
    expect(spinning()).toBe(false);
  });
});
