import { act, screen, within } from '@testing-library/react-native';
import { type QueryClient } from '@tanstack/react-query';

import { NetworkError } from '../api';
import { normalizeSale, normalizeUser, type Order, type Sale } from '../domain';
import { DashboardScreen } from '../features/dashboard';
import { queueOrder, removeQueuedOrder } from '../device-orders/outbox';
import { SalesScreen } from '../features/sales';
import { loadSellerBackendSales } from '../seller-sales/feed/salesFeed';
import { saveLocalOrders, saveOutbox, upsertLocalOrder } from '../storage';
import { createQueryWrapper } from '../test/queryWrapper';
import { flush, mountScreen } from '../test/renderScreen';

import { useFeedFollowsQueue } from './useFeedFollowsQueue';
import { salesKeys } from '../seller-sales';

jest.mock('../seller-sales/feed/salesFeed', () => ({
  ...jest.requireActual<object>('../seller-sales/feed/salesFeed'),
  loadSellerBackendSales: jest.fn(),
}));

// The cards show their sale and its pill; their own loading is tested with the card.
jest.mock('../seller-sales/card/SaleCompactCard', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SaleCompactCard: ({ sale, testID }: { sale: Sale; testID?: string }) => (
      <Text testID={testID ?? `sale-card-${sale.id}`}>
        {`${sale.clientName} · ${sale.statusLabel}`}
      </Text>
    ),
  };
});

const loadBackend = jest.mocked(loadSellerBackendSales);
const ANA = normalizeUser({ id: 7, firstname: 'Ana' });
const TODAY = new Date();

// What the back end listed at the last load that worked (kept, or loaded earlier).
const KEPT = [
  normalizeSale({
    id: 31,
    idseller: 7,
    date: TODAY.toISOString(),
    totalprice: 200000,
    sellercomission: 20000,
    deliverystate: 1,
    nameClient: 'Lidia Guardada',
  }),
];

const QUEUED = {
  id: 'q1',
  sellerId: '7',
  createdAt: TODAY.toISOString(),
  items: [{ product: { name: 'Termo' } }],
  client: { firstname: 'Marta', lastname: 'Nueva' },
  totals: { total: 5000, commissionTotal: 500, unitsCount: 1 },
  status: 'pendiente',
  syncStatus: 'pending',
} as unknown as Order;

function Screens({ which }: { which: 'dashboard' | 'sales' }) {
  useFeedFollowsQueue(7);
  const common = { user: ANA, onOpenTab: jest.fn(), onEditOrder: jest.fn() };
  return which === 'dashboard' ? (
    <DashboardScreen {...common} versionLabel="V1" />
  ) : (
    <SalesScreen {...common} />
  );
}

let client: QueryClient;

function renderOverKeptFeed(which: 'dashboard' | 'sales') {
  const cache = createQueryWrapper();
  client = cache.client;
  client.setQueryData(salesKeys.feed(7), KEPT, { updatedAt: Date.now() - 60_000 });
  return mountScreen(<Screens which={which} />, { cache });
}

const queue = () =>
  act(async () => {
    await queueOrder(
      '7',
      { order: QUEUED, kind: 'create', reference: null, keptSaleId: null },
      new Date(),
    );
  });

const salesFigure = () => within(screen.getByTestId('metric-sales'));

beforeEach(() => {
  loadBackend.mockReset();
  loadBackend.mockRejectedValue(new NetworkError(new TypeError('offline')));
});

afterEach(async () => {
  client.clear();
  await saveOutbox('7', []);
  await saveLocalOrders([]);
});

describe('her queued orders with the back end out of reach', () => {
  test('the dashboard counts a newly queued order once, over the kept sales', async () => {
    renderOverKeptFeed('dashboard');
    await flush();
    expect(salesFigure().getByText('$\u00a02.000')).toBeOnTheScreen();
    await queue();
    expect(salesFigure().getByText('$\u00a07.000')).toBeOnTheScreen();
    expect(salesFigure().getByText('2 pedidos')).toBeOnTheScreen();
    expect(screen.getByTestId('recent-sale-q1')).toHaveTextContent('Marta Nueva · Sin enviar');
    expect(screen.getByTestId('recent-sale-31')).toHaveTextContent(/Lidia Guardada/);
    // The freshness stays the back end's: the kept sales are as old as its last answer.
    expect(screen.getByTestId('dashboard-freshness-text')).toHaveTextContent(/^Sin conexión/);
  });

  test('the sales list shows the kept sales and the queued order with "Sin enviar"', async () => {
    renderOverKeptFeed('sales');
    await queue();
    expect(screen.getByTestId('sale-card-q1')).toHaveTextContent('Marta Nueva · Sin enviar');
    expect(screen.getByTestId('sale-card-31')).toBeOnTheScreen();
    expect(screen.queryByText('No encontramos ventas')).toBeNull();
  });

  test('once it reaches the back end it is one sale, counted once', async () => {
    renderOverKeptFeed('dashboard');
    await queue();
    expect(salesFigure().getByText('2 pedidos')).toBeOnTheScreen();
    // The sender's steps: the device stores the answer, the back end lists the sale, the
    // queue lets the order go.
    const sent = { ...QUEUED, serverId: 32, syncStatus: 'synced' } as unknown as Order;
    const listed = normalizeSale({
      id: 32,
      idseller: 7,
      date: TODAY.toISOString(),
      totalprice: 5000 * 100,
      sellercomission: 500 * 100,
      deliverystate: 1,
      nameClient: 'Marta Nueva',
    });
    await act(async () => {
      await upsertLocalOrder(sent);
    });
    loadBackend.mockResolvedValue([...KEPT, listed]);
    await act(async () => {
      await removeQueuedOrder('7', 'q1');
    });
    expect(salesFigure().getByText('$\u00a07.000')).toBeOnTheScreen();
    expect(salesFigure().getByText('2 pedidos')).toBeOnTheScreen();
    expect(screen.queryByText(/Sin enviar/)).toBeNull();
    expect(screen.queryByTestId('recent-sale-q1')).toBeNull();
    expect(screen.getByTestId('recent-sale-32')).toBeOnTheScreen();
  });
});
