import { normalizeSale, type Sale } from '../../domain';

import { buildDashboardFigures } from './dashboardFigures';

// 15 March 2025, 10:30 in Buenos Aires.
const NOW = new Date('2025-03-15T10:30:00-03:00');

// A back-end sales row: money in cents, delivery state by code (4 delivered, 5 cancelled).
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

describe('buildDashboardFigures', () => {
  test.each([
    ['the first of the month at 00:00', '2025-03-01T00:00:00-03:00', true],
    ['later today', '2025-03-15T23:30:00-03:00', true],
    ['tomorrow', '2025-03-16T00:00:00-03:00', false],
    ['the last moment of last month', '2025-02-28T23:59:59-03:00', false],
    ['no readable date', 'sin fecha', false],
  ])('a sale dated %s counts in the month: %s', (_label, date, counts) => {
    const figures = buildDashboardFigures([sale(1, date, 1000, 100)], NOW);
    expect(figures.ordersCount).toBe(counts ? 1 : 0);
    expect(figures.salesThisMonth).toBe(counts ? 1000 : 0);
    expect(figures.commissionsThisMonth).toBe(counts ? 100 : 0);
    // Whatever its date, the sale is among the newest cards.
    expect(figures.recentSales.map((s) => s.id)).toEqual(['1']);
  });

  test('collected are the delivered sales of the month; pending the others but the cancelled', () => {
    const feed = [
      sale(5, '2025-03-14T09:00:00-03:00', 2000, 100, 4),
      sale(4, '2025-03-12T09:00:00-03:00', 1500, 50, 1),
      sale(3, '2025-03-10T09:00:00-03:00', 900, 30, 5),
      sale(2, '2025-03-05T09:00:00-03:00', 700, 20, 3),
      sale(1, '2025-02-20T09:00:00-03:00', 9999, 999, 4),
    ];
    expect(buildDashboardFigures(feed, NOW)).toEqual(
      expect.objectContaining({
        commissionsThisMonth: 170,
        commissionsCollected: 100,
        commissionsPending: 70,
        salesThisMonth: 4200,
        totalCommission: 170,
        ordersCount: 3,
        topProducts: [],
        raw: {},
      }),
    );
  });

  test('the cards are the six newest of the whole feed, last month included', () => {
    const feed = [
      sale(9, '2025-03-10T09:00:00-03:00', 100, 10),
      ...[8, 7, 6, 5, 4, 3, 2].map((id) => sale(id, `2025-02-${10 + id}T09:00:00-03:00`, 100, 10)),
    ];
    const figures = buildDashboardFigures(feed, NOW);
    expect(figures.recentSales.map((s) => s.id)).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(figures.ordersCount).toBe(1);
  });

  test('a month without sales gives zero figures and still the older sales as cards', () => {
    const figures = buildDashboardFigures([sale(1, '2025-01-02T09:00:00-03:00', 500, 50)], NOW);
    expect(figures).toEqual(
      expect.objectContaining({
        commissionsThisMonth: 0,
        commissionsCollected: 0,
        commissionsPending: 0,
        salesThisMonth: 0,
        ordersCount: 0,
      }),
    );
    expect(figures.recentSales).toHaveLength(1);
  });
});
