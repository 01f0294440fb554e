import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { api } from '../../api';
import { normalizeSale, normalizeUser, type Sale } from '../../domain';

import { DashboardScreen } from './DashboardScreen';
import { loadSellerBackendSales } from '../../seller-sales/feed/salesFeed';
import { renderScreen } from '../../test/renderScreen';

// The real cards and their cache, over a fake back end: which sales a pull loads again.
jest.mock('../../seller-sales/feed/salesFeed', () => ({ loadSellerBackendSales: jest.fn() }));
jest.mock('../../seller-sales/sheet/SaleDetailsSheet', () => ({
  SaleDetailsSheet: () => null,
}));
jest.mock('../../api', () =>
  jest
    .requireActual('../../test/fakeApi')
    .fakeApi(['getSaleById', 'getSaleDetails', 'getClientById', 'getProductById', 'getProducts'], {
      getSaleDetails: async () => [],
      getClientById: async () => undefined,
      getProductById: async () => undefined,
      getProducts: async () => [],
    }),
);

const loadFeed = loadSellerBackendSales as jest.MockedFunction<typeof loadSellerBackendSales>;
const getSaleById = api.getSaleById as jest.MockedFunction<typeof api.getSaleById>;

const row = (id: number, deliverystate: number) => ({
  id,
  nameClient: `Cliente ${id}`,
  totalprice: 100000,
  deliverystate,
  date: '2025-03-10T09:00:00-03:00',
});
const feedOf = (...rows: ReturnType<typeof row>[]): Sale[] => rows.map((r) => normalizeSale(r));

beforeEach(() => {
  jest.clearAllMocks();
});

test('a pull loads again the card of a changed sale only', async () => {
  let rows = [row(1, 1), row(2, 1)];
  getSaleById.mockImplementation(async (_token, id) => rows.find((r) => String(r.id) === id));
  loadFeed.mockImplementation(async () => feedOf(...rows));
  await renderScreen(
    <DashboardScreen
      user={normalizeUser({ id: 7, firstname: 'Ana' })}
      onOpenTab={jest.fn()}
      versionLabel="V1.0.22"
      onEditOrder={jest.fn()}
    />,
  );
  expect(getSaleById.mock.calls.map((call) => call[1]).sort()).toEqual(['1', '2']);
  expect(screen.getAllByText('Pendiente')).toHaveLength(2);

  // Sale 1 was delivered meanwhile.
  rows = [row(1, 4), row(2, 1)];
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'refresh');
  });
  expect(loadFeed).toHaveBeenCalledTimes(2);
  expect(getSaleById.mock.calls.map((call) => call[1]).sort()).toEqual(['1', '1', '2']);
  expect(screen.getByText('Entregado')).toBeOnTheScreen();
  expect(screen.getAllByText('Pendiente')).toHaveLength(1);
});
