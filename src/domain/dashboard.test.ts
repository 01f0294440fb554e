import { endOfDay, isWithinRange, startOfMonth } from './calendar';
import { EMPTY_DASHBOARD, buildDashboardFromSalesAndProducts } from './dashboard';
import { normalizeDashboard } from './dashboardNormalize';
import { normalizeSale } from './sales';
import type { Sale } from './salesTypes';

// A sales row in cents, as the back end sends it.
function row(id: number, date: string, deliverystate: number, commission: number, total = 0) {
  return { id, createdAt: date, deliverystate, sellercomission: commission, totalprice: total };
}

describe('buildDashboardFromSalesAndProducts', () => {
  test('collected are delivered sales, pending the others; a cancelled sale counts nowhere', () => {
    const sales = [
      row(1, '', 4, 10000, 100000),
      row(2, '', 1, 5000, 50000),
      row(3, '', 5, 3000, 30000),
      row(4, '', 2, 2000, 20000),
    ].map(normalizeSale);
    expect(sales.map((sale) => sale.statusTone)).toEqual(['success', 'info', 'danger', 'warning']);
    const dashboard = buildDashboardFromSalesAndProducts(sales, []);
    expect(dashboard).toMatchObject({
      commissionsThisMonth: 170,
      commissionsCollected: 100,
      commissionsPending: 70,
      salesThisMonth: 1700,
      totalCommission: 170,
      ordersCount: 3,
      raw: {},
    });
    expect(dashboard.recentSales).toEqual(sales);
  });

  test('no sales give zero figures', () => {
    expect(buildDashboardFromSalesAndProducts([], [])).toEqual({
      ...EMPTY_DASHBOARD,
      recentSales: [],
      topProducts: [],
      raw: {},
    });
  });

  test('odd figures never make a sum unreadable', () => {
    const odd = { ...normalizeSale({}), commission: Number.NaN, total: 1.7e308 } as Sale;
    const dashboard = buildDashboardFromSalesAndProducts([odd, odd], []);
    expect(dashboard).toMatchObject({ commissionsThisMonth: 0, ordersCount: 2 });
    expect(Number.isFinite(dashboard.salesThisMonth)).toBe(true);
  });

  describe("this month's sales by the device's clock", () => {
    afterEach(() => jest.useRealTimers());

    test('the month runs from its first day to the end of today', () => {
      jest.useFakeTimers().setSystemTime(new Date('2024-03-15T15:00:00-03:00'));
      const feed = [
        row(1, '2024-03-01T00:00:00-03:00', 4, 100000, 1000000),
        row(2, '2024-03-10T12:00:00-03:00', 3, 20000, 300000),
        row(3, '2024-03-12T09:30:00-03:00', 5, 5000, 50000),
        row(4, '2024-03-15T23:30:00-03:00', 2, 7000, 70000),
        row(5, '2024-03-16T00:00:00-03:00', 4, 90000, 900000),
        row(6, '2024-02-29T23:59:59-03:00', 4, 80000, 800000),
        row(7, 'sin fecha', 1, 60000, 600000),
      ].map(normalizeSale);
      const today = new Date();
      const month = feed.filter((sale) =>
        isWithinRange(sale.date, startOfMonth(today), endOfDay(today)),
      );
      expect(month.map((sale) => sale.id)).toEqual(['1', '2', '3', '4']);
      // Sale 3 is cancelled: it is of the month, but counts in no figure.
      expect(buildDashboardFromSalesAndProducts(month, [])).toMatchObject({
        commissionsThisMonth: 1270,
        commissionsCollected: 1000,
        commissionsPending: 270,
        salesThisMonth: 13700,
        ordersCount: 3,
      });
    });
  });
});

describe('EMPTY_DASHBOARD', () => {
  test('zero figures and empty lists that no screen can alter', () => {
    expect(EMPTY_DASHBOARD).toEqual({
      commissionsThisMonth: 0,
      commissionsCollected: 0,
      commissionsPending: 0,
      salesThisMonth: 0,
      totalCommission: 0,
      ordersCount: 0,
      recentSales: [],
      topProducts: [],
      raw: {},
    });
    expect(Object.isFrozen(EMPTY_DASHBOARD)).toBe(true);
    expect(Object.isFrozen(EMPTY_DASHBOARD.recentSales)).toBe(true);
  });
});

describe('normalizeDashboard', () => {
  test('positive amounts are cents, zero and negative ones are kept', () => {
    expect(
      normalizeDashboard({ comisionMes: 125000, ventasMes: -500, comisionCobrada: '0' }),
    ).toMatchObject({
      commissionsThisMonth: 1250,
      salesThisMonth: -500,
      commissionsCollected: 0,
      commissionsPending: 0,
      totalCommission: 0,
    });
  });

  test('each amount from the first present of its members', () => {
    const dashboard = normalizeDashboard({
      commissionsCollected: '',
      collectedCommission: '1.234,50',
      pendingCommission: 800,
      historicalCommission: 'x',
      comisionTotal: 99900,
    });
    expect(dashboard).toMatchObject({
      commissionsCollected: 12.345,
      commissionsPending: 8,
      totalCommission: 0,
    });
  });

  test.each([
    [{ sales: [{}, {}, {}, {}] }, 4],
    [{ sales: [{}, {}, {}, {}], count: '12' }, 12],
    [{ orders: [{ id: 1 }, { id: 2 }], count: 9 }, 2],
    [{ pedidos: 3, orders: [{ id: 1 }] }, 3],
    [{}, 0],
  ])('orders count of %j is %p', (value, count) => {
    expect(normalizeDashboard(value).ordersCount).toBe(count);
  });

  test('recent sales and top products are read as records of the app', () => {
    const dashboard = normalizeDashboard({
      recentSales: { id: 1 },
      latestSales: [{ id: 8, totalprice: 150000, deliverystate: 4 }],
      topProducts: [{ id: 3, name: 'Yerba' }],
    });
    expect(dashboard.recentSales).toHaveLength(1);
    expect(dashboard.recentSales[0]).toMatchObject({ id: '8', total: 1500, status: 'entregado' });
    expect(dashboard.topProducts[0]).toMatchObject({ id: '3', name: 'Yerba' });
  });

  test.each([null, 'x', 7, [1, 2]])('%p gives empty figures', (value) => {
    expect(normalizeDashboard(value)).toEqual({ ...EMPTY_DASHBOARD, raw: {} });
  });
});
