import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from '../../api';
import { normalizeSale, normalizeUser, type Sale } from '../../domain';

import { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
import { loadSellerBackendSales } from '../../seller-sales/feed/salesFeed';
import { NO_SALES_PAGES } from '../../seller-sales';
import { sessionClient } from '../../test/fakeApi';
import { createQueryWrapper } from '../../test/queryWrapper';
import {
  foreground,
  holdAnswers,
  pinDate,
  renderScreen,
  settle,
  type ScreenOptions,
} from '../../test/renderScreen';
import { forgetSeenSales, loadSeenSales, saveSeenSales } from '../../storage';

jest.mock('../../seller-sales/feed/salesFeed');

// The cards and the sheet load on their own; here they only show which sale they hold.
jest.mock('../../seller-sales/card/SaleCompactCard', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SaleCompactCard: ({
      sale,
      onPress,
      testID,
    }: {
      sale: Sale;
      onPress: () => void;
      testID?: string;
    }) => (
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text>{sale.clientName}</Text>
      </Pressable>
    ),
  };
});
jest.mock('../../seller-sales/sheet/SaleDetailsSheet', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SaleDetailsSheet: ({
      sale,
      onClose,
      onEditOrder,
    }: {
      sale: Sale | null;
      onClose: () => void;
      onEditOrder: (order: { id: string }) => void;
    }) =>
      sale ? (
        <View testID="sale-sheet">
          <Text>{`Hoja ${sale.id}`}</Text>
          <Pressable testID="sale-sheet-close" onPress={onClose} />
          <Pressable
            testID="sale-sheet-edit"
            onPress={() => {
              onClose();
              onEditOrder({ id: sale.id });
            }}
          />
        </View>
      ) : null,
  };
});

const loadFeed = loadSellerBackendSales as jest.MockedFunction<typeof loadSellerBackendSales>;

const ANA = normalizeUser({ id: 7, firstname: 'Ana', lastname: 'Pérez' });

// A back-end sales row: money in cents, delivery state by code (4 delivered).
function sale(id: number, date: string, total: number, commission: number, state = 1): Sale {
  return normalizeSale({
    id,
    date,
    totalprice: total * 100,
    sellercomission: commission * 100,
    deliverystate: state,
    nameClient: `Cliente ${id}`,
  });
}

// Each feed load waits until the test settles it.
const queueFeeds = () => holdAnswers(loadFeed);

async function setup(
  props: Partial<DashboardScreenProps> = {},
  { token = 't1', ...options }: ScreenOptions = {},
) {
  // Her session's client, to tell its loads from another session's.
  const session = token === null ? null : sessionClient(token);
  const onOpenTab = jest.fn();
  const onEditOrder = jest.fn();
  const allProps: DashboardScreenProps = {
    user: ANA,
    onOpenTab,
    onEditOrder,
    versionLabel: 'V1.0.22',
    ...props,
  };
  const utils = await renderScreen(<DashboardScreen {...allProps} />, { ...options, api: session });
  return { ...utils, onOpenTab, onEditOrder, allProps, session };
}

const metric = (testID: string) => within(screen.getByTestId(testID));
const cardIds = () =>
  screen.queryAllByTestId(/^recent-sale-/).map((node) => node.props.testID as string);

// The feed of a seller on 15 March 2025, newest first.
const FEED = [
  sale(9, '2025-03-15T19:00:00-03:00', 2000, 100, 4),
  sale(8, '2025-03-12T09:00:00-03:00', 1500, 50, 1),
  sale(7, '2025-03-01T00:00:00-03:00', 1600, 50, 5),
  sale(6, '2025-02-27T09:00:00-03:00', 5000, 500, 4),
  sale(5, '2025-02-20T09:00:00-03:00', 100, 10),
  sale(4, '2025-02-10T09:00:00-03:00', 100, 10),
  sale(3, '2025-01-10T09:00:00-03:00', 100, 10),
];

beforeEach(async () => {
  jest.clearAllMocks();
  pinDate('2025-03-15T10:30:00-03:00');
  await forgetSeenSales('7');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DashboardScreen header', () => {
  test.each([
    ['2025-03-15T11:59:00-03:00', 'Buenos días 👋'],
    ['2025-03-15T12:00:00-03:00', 'Buenas tardes 👋'],
    ['2025-03-15T20:00:00-03:00', 'Buenas noches 👋'],
  ])('created at %s it greets "%s"', async (now, greeting) => {
    pinDate(now);
    loadFeed.mockResolvedValue([]);
    await setup();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(greeting);
  });

  test('the greeting stays while the screen is open past the hour', async () => {
    pinDate('2025-03-15T11:59:00-03:00');
    loadFeed.mockResolvedValue([]);
    await setup();
    jest.setSystemTime(new Date('2025-03-15T12:05:00-03:00'));
    await foreground();
    expect(loadFeed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Buenos días 👋');
  });

  test("shows the seller's name, its initial and the app's version", async () => {
    loadFeed.mockResolvedValue([]);
    await setup({ user: { ...ANA, fullName: '' } });
    expect(screen.getByTestId('dashboard-seller-name')).toHaveTextContent('Ana');
    const avatar = screen.getByTestId('dashboard-avatar', { includeHiddenElements: true });
    expect(within(avatar).getByText('A', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-version')).toHaveTextContent('V1.0.22');
  });
});

describe('DashboardScreen figures', () => {
  test('while the first load runs only the loader shows: no "$ 0", no empty block', async () => {
    const feeds = queueFeeds();
    const onFiguresShown = jest.fn();
    const { session } = await setup({ onFiguresShown });
    expect(loadFeed).toHaveBeenCalledWith(session, ANA, expect.any(Function));
    expect(screen.getByText('Cargando resumen...')).toBeOnTheScreen();
    expect(screen.queryByTestId('metric-commission')).toBeNull();
    expect(screen.queryByText('Aún no hay ventas')).toBeNull();

    expect(onFiguresShown).not.toHaveBeenCalled();

    await settle(() => feeds[0].resolve(FEED));
    expect(screen.queryByText('Cargando resumen...')).toBeNull();
    expect(screen.queryByText('Aún no hay ventas')).toBeNull();
    expect(metric('metric-sales').getByText('2 pedidos')).toBeOnTheScreen();
    // The shell fetches the order tab ahead only now.
    expect(onFiguresShown).toHaveBeenCalledTimes(1);
  });

  test("counts this month's sales only, collected being the delivered ones, the cancelled nowhere", async () => {
    loadFeed.mockResolvedValue(FEED);
    await setup();
    const commission = metric('metric-commission');
    expect(commission.getByText('COMISIONES ESTE MES')).toBeOnTheScreen();
    expect(commission.getByText('$\u00a0150')).toBeOnTheScreen();
    expect(commission.getByText('$\u00a0100 cobrado  $\u00a050 pendiente')).toBeOnTheScreen();
    const sales = metric('metric-sales');
    expect(sales.getByText('VENTAS MES')).toBeOnTheScreen();
    expect(sales.getByText('$\u00a03.500')).toBeOnTheScreen();
    expect(sales.getByText('2 pedidos')).toBeOnTheScreen();
  });

  test('shows the six newest sales as cards, last month included', async () => {
    loadFeed.mockResolvedValue(FEED);
    await setup();
    expect(cardIds()).toEqual([
      'recent-sale-9',
      'recent-sale-8',
      'recent-sale-7',
      'recent-sale-6',
      'recent-sale-5',
      'recent-sale-4',
    ]);
  });

  test('a month without sales shows zero figures and the older sales, without the empty block', async () => {
    loadFeed.mockResolvedValue(FEED.slice(3));
    await setup();
    expect(metric('metric-commission').getByText('$\u00a00')).toBeOnTheScreen();
    expect(metric('metric-sales').getByText('0 pedidos')).toBeOnTheScreen();
    expect(cardIds()).toHaveLength(4);
    expect(screen.queryByText('Aún no hay ventas')).toBeNull();
  });

  test("left open past midnight on the month's last day, it shows the new month's figures", async () => {
    pinDate('2025-03-31T23:59:59.900-03:00');
    loadFeed.mockResolvedValue(FEED);
    await setup();
    expect(metric('metric-sales').getByText('2 pedidos')).toBeOnTheScreen();
    jest.setSystemTime(new Date('2025-04-01T00:00:00.500-03:00'));
    // The day is read again just past midnight (the timers here are the real ones).
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(metric('metric-sales').getByText('0 pedidos')).toBeOnTheScreen();
    expect(metric('metric-commission').getByText('$\u00a00')).toBeOnTheScreen();
    expect(loadFeed).toHaveBeenCalledTimes(1);
  });

  test('without a token nothing loads and the figures stay at zero', async () => {
    await setup({}, { token: null });
    expect(loadFeed).not.toHaveBeenCalled();
    expect(screen.queryByText('Cargando resumen...')).toBeNull();
    expect(metric('metric-sales').getByText('0 pedidos')).toBeOnTheScreen();
    expect(screen.getByText('Aún no hay ventas')).toBeOnTheScreen();
  });
});

describe('DashboardScreen failures', () => {
  test.each([
    ['the back end refusal', new ApiError('Token inválido', 401, null), 'Token inválido'],
    ['no answer', new NetworkError(new TypeError('offline')), NETWORK_FAILURE_MESSAGE],
    ['a failure without a message', new Error(''), 'No se pudo cargar el dashboard'],
  ])(
    '%s says so with "Reintentar", neither zero figures nor the empty block',
    async (_label, failure, text) => {
      loadFeed.mockRejectedValueOnce(failure).mockResolvedValueOnce(FEED);
      const onFiguresShown = jest.fn();
      await setup({ onFiguresShown });
      expect(within(screen.getByTestId('dashboard-error')).getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('metric-commission')).toBeNull();
      expect(screen.queryByText('Aún no hay ventas')).toBeNull();
      expect(screen.queryByText('Cargando resumen...')).toBeNull();
      expect(onFiguresShown).not.toHaveBeenCalled();

      await settle(() => fireEvent.press(screen.getByTestId('dashboard-error-retry')));
      expect(loadFeed).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('dashboard-error')).toBeNull();
      expect(cardIds()).toHaveLength(6);
      expect(onFiguresShown).toHaveBeenCalledTimes(1);
    },
  );

  test('the notice stays until the next load starts', async () => {
    const feeds = queueFeeds();
    await setup();
    await settle(() => feeds[0].reject(new Error('Sin conexión')));
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();

    await foreground();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(screen.getByText('Cargando resumen...')).toBeOnTheScreen();
    await settle(() => feeds[1].resolve(FEED));
    expect(cardIds()).toHaveLength(6);
  });
});

describe('DashboardScreen loads', () => {
  test('returning to the foreground reloads; going to the background does not', async () => {
    loadFeed.mockResolvedValueOnce([]).mockResolvedValueOnce(FEED);
    await setup();
    await foreground('background');
    expect(loadFeed).toHaveBeenCalledTimes(1);
    await foreground('active');
    expect(loadFeed).toHaveBeenCalledTimes(2);
    expect(metric('metric-sales').getByText('2 pedidos')).toBeOnTheScreen();
  });

  test('a load of an earlier session is dropped', async () => {
    const feeds = queueFeeds();
    const cache = createQueryWrapper();
    const first = await setup({}, { cache });
    // Signed out and in again: the shell empties the cache and mounts the screens afresh.
    first.unmount();
    cache.client.clear();
    const { session } = await setup({}, { cache, token: 't2' });
    expect(loadFeed).toHaveBeenLastCalledWith(session, ANA, expect.any(Function));

    await settle(() => feeds[1].resolve(FEED.slice(0, 1)));
    await settle(() => feeds[0].reject(new Error('Respuesta vieja')));
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(cardIds()).toEqual(['recent-sale-9']);
  });

  test('the same user in a new record does not reload; another user id does', async () => {
    loadFeed.mockResolvedValue([]);
    const { rerenderScreen, allProps, session } = await setup();
    await rerenderScreen(<DashboardScreen {...allProps} user={{ ...ANA }} />);
    expect(loadFeed).toHaveBeenCalledTimes(1);
    const other = normalizeUser({ id: 8, firstname: 'Bea' });
    await rerenderScreen(<DashboardScreen {...allProps} user={other} />);
    expect(loadFeed).toHaveBeenLastCalledWith(session, other, expect.any(Function));
  });
});

describe('DashboardScreen news of her sales', () => {
  const YESTERDAY = new Date('2025-03-14T18:00:00-03:00').getTime();
  // What she saw yesterday: 9 and 6 pending, 7 on the way, 8 pending.
  const SEEN = {
    at: YESTERDAY,
    states: { '9': 'pendiente', '8': 'pendiente', '7': 'en camino', '6': 'pendiente' },
  };

  test('says what the shop moved since she last looked; a line opens her sales at that state', async () => {
    await saveSeenSales('7', SEEN);
    loadFeed.mockResolvedValue(FEED);
    const onOpenSalesStatus = jest.fn();
    await setup({ onOpenSalesStatus });
    const news = within(screen.getByTestId('moved-sales'));
    expect(news.getByText('2 pedidos entregados desde ayer')).toBeTruthy();
    expect(news.getByText('1 pedido cancelado desde ayer')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('moved-sales-cancelado')));
    expect(onOpenSalesStatus).toHaveBeenCalledWith('cancelado');
    expect(screen.queryByTestId('moved-sales')).toBeNull();
  });

  test('× dismisses it, and what she saw then is not told again', async () => {
    await saveSeenSales('7', SEEN);
    loadFeed.mockResolvedValue(FEED);
    const first = await setup();
    await settle(() => fireEvent.press(screen.getByTestId('moved-sales-close')));
    expect(screen.queryByTestId('moved-sales')).toBeNull();
    expect(await loadSeenSales('7')).toMatchObject({
      states: { '9': 'entregado', '7': 'cancelado' },
    });
    first.unmount();
    await setup();
    expect(screen.queryByTestId('moved-sales')).toBeNull();
  });

  test('with nothing kept (her first feed) it says nothing and keeps the feed as seen', async () => {
    loadFeed.mockResolvedValue(FEED);
    await setup();
    expect(screen.queryByTestId('moved-sales')).toBeNull();
    expect(await loadSeenSales('7')).toMatchObject({
      states: { '9': 'entregado', '8': 'pendiente' },
    });
  });
});

describe('DashboardScreen actions', () => {
  test('"Ver todas las ventas" opens the sales tab; both order buttons the order tab', async () => {
    loadFeed.mockResolvedValue([]);
    const { onOpenTab } = await setup();
    fireEvent.press(screen.getByText('Ver todas las ventas'));
    expect(onOpenTab).toHaveBeenLastCalledWith('sales');
    fireEvent.press(screen.getByText('Cargar pedido'));
    fireEvent.press(screen.getByText('Cargar pedido nuevo'));
    expect(onOpenTab.mock.calls).toEqual([['sales'], ['order'], ['order']]);
  });

  test('a card opens its sale in the sheet; closing clears it; editing hands the order over', async () => {
    loadFeed.mockResolvedValue(FEED);
    const { onEditOrder } = await setup();
    expect(screen.queryByTestId('sale-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('recent-sale-8'));
    expect(screen.getByText('Hoja 8')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sale-sheet-close'));
    expect(screen.queryByTestId('sale-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('recent-sale-6'));
    fireEvent.press(screen.getByTestId('sale-sheet-edit'));
    expect(onEditOrder).toHaveBeenCalledWith({ id: '6' });
    expect(screen.queryByTestId('sale-sheet')).toBeNull();
  });
});

describe('DashboardScreen pull to refresh', () => {
  const pull = () => settle(() => fireEvent(screen.UNSAFE_getByType(ScrollView), 'refresh'));
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  test('a pull reloads, spinning until that load settles; a foreground reload does not spin', async () => {
    loadFeed.mockResolvedValueOnce([]);
    await setup();
    const feeds = queueFeeds();
    await pull();
    expect(loadFeed).toHaveBeenCalledTimes(2);
    expect(spinning()).toBe(true);
    expect(screen.getByTestId('dashboard-loader')).toBeOnTheScreen();

    await settle(() => feeds[0].reject(new Error('Sin conexión')));
    expect(spinning()).toBe(false);
    // Over the feed already shown, the line says it failed.
    expect(screen.getByTestId('dashboard-freshness')).toBeOnTheScreen();

    await foreground();
    expect(spinning()).toBe(false);
    await settle(() => feeds[1].resolve(FEED));
    expect(metric('metric-sales').getByText('2 pedidos')).toBeOnTheScreen();
  });

  test('a load overtaken by a pull is dropped', async () => {
    const feeds = queueFeeds();
    await setup();
    await pull();
    await settle(() => feeds[1].resolve(FEED.slice(0, 2)));
    await settle(() => feeds[0].resolve(FEED));
    expect(cardIds()).toEqual(['recent-sale-9', 'recent-sale-8']);
    expect(spinning()).toBe(false);
  });
});

/** The feed loads `sales`, read from pages that hold every sale since `coveredFrom`. */
function feedReadTo(sales: Sale[], coveredFrom?: string) {
  loadFeed.mockImplementation(async (_api, _user, onPages) => {
    onPages?.(
      coveredFrom === undefined
        ? { ...NO_SALES_PAGES, sales, pages: 1, exhausted: true }
        : { ...NO_SALES_PAGES, sales, pages: 2, oldest: new Date(coveredFrom) },
    );
    return sales;
  });
}

describe('DashboardScreen commissions chart', () => {
  test('draws six months from the feed; a bar opens the sales tab filtered to its month', async () => {
    feedReadTo(FEED);
    const onOpenSalesMonth = jest.fn();
    await setup({ onOpenSalesMonth });
    // March: 100 delivered + 50 pending; sale 7 (state 5) is cancelled and counts for nothing.
    expect(screen.getByTestId('commission-bar-2025-03-amount')).toHaveTextContent('$ 150');
    expect(screen.getByTestId('commission-bar-2025-02-amount')).toHaveTextContent('$ 520');
    expect(screen.getByTestId('commission-bar-2024-10-amount')).toHaveTextContent('$ 0');
    expect(screen.getByTestId('commission-bar-2025-03')).toBeSelected();
    fireEvent.press(screen.getByTestId('commission-bar-2025-02'));
    expect(onOpenSalesMonth).toHaveBeenCalledWith({ fromText: '01/02/25', toText: '28/02/25' });
  });

  test('a month the feed holds only in part shows no figure, and still opens its sales', async () => {
    // The pages read stop on 20 February: its earlier sales are not held.
    feedReadTo(FEED, '2025-02-20T10:00:00-03:00');
    const onOpenSalesMonth = jest.fn();
    await setup({ onOpenSalesMonth });
    expect(screen.getByTestId('commission-bar-2025-03-amount')).toHaveTextContent('$ 150');
    expect(screen.getByTestId('commission-bar-2025-02-amount')).toHaveTextContent('—');
    expect(screen.getByTestId('commission-bar-2024-10-amount')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('commission-bar-2025-02'));
    expect(onOpenSalesMonth).toHaveBeenCalledWith({ fromText: '01/02/25', toText: '28/02/25' });
  });

  test.each([
    ['no sales at all', []],
    ['only a cancelled sale', [sale(1, '2025-03-02T10:00:00-03:00', 100, 10, 5)]],
  ])('with %s there is no chart', async (_case, feed) => {
    loadFeed.mockResolvedValue(feed);
    await setup();
    expect(screen.queryByTestId('commission-chart')).toBeNull();
  });
});
