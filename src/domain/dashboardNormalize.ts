import type { Dashboard } from './dashboard';
import { safeNumber } from './numbers';
import { normalizeProduct } from './products';
import { extractArray, firstValue, toRecord } from './readers';
import { normalizeSale } from './sales';

const RECENT_SALES_KEYS = ['recentSales', 'sales', 'orders', 'latestSales', 'lastSales'];
const TOP_PRODUCTS_KEYS = ['topProducts', 'products', 'bestProducts', 'top'];
const ORDERS_COUNT_KEYS = ['ordersCount', 'salesCount', 'pedidos', 'orders', 'count'];

const AMOUNT_KEYS = {
  commissionsThisMonth: [
    'commissionsThisMonth',
    'commissionMonth',
    'monthlyCommission',
    'commissionCurrentMonth',
    'comisionMes',
  ],
  commissionsCollected: [
    'commissionsCollected',
    'commissionCollected',
    'collectedCommission',
    'comisionesCobrado',
    'comisionCobrada',
  ],
  commissionsPending: [
    'commissionsPending',
    'commissionPending',
    'pendingCommission',
    'comisionPendiente',
  ],
  salesThisMonth: ['salesThisMonth', 'monthlySales', 'salesMonth', 'ventasMes'],
  totalCommission: [
    'totalCommission',
    'commissionTotal',
    'historicalCommission',
    'comisionTotal',
    'commissionHistory',
  ],
} as const;

// The summary sends cents; zero and negative amounts are passed on as they come.
function summaryAmount(record: unknown, keys: readonly string[]): number {
  const amount = safeNumber(firstValue(record, keys), 0);
  return amount > 0 ? amount / 100 : amount;
}

/** The back end's dashboard summary; never fails. */
export function normalizeDashboard(value: unknown): Dashboard {
  const raw = toRecord(value);
  const recentSales = extractArray(raw, RECENT_SALES_KEYS).map((row) => normalizeSale(row));
  const topProducts = extractArray(raw, TOP_PRODUCTS_KEYS).map((row) => normalizeProduct(row));
  return {
    commissionsThisMonth: summaryAmount(raw, AMOUNT_KEYS.commissionsThisMonth),
    commissionsCollected: summaryAmount(raw, AMOUNT_KEYS.commissionsCollected),
    commissionsPending: summaryAmount(raw, AMOUNT_KEYS.commissionsPending),
    salesThisMonth: summaryAmount(raw, AMOUNT_KEYS.salesThisMonth),
    totalCommission: summaryAmount(raw, AMOUNT_KEYS.totalCommission),
    // A list under "orders" does not read as a number: the recent sales are counted then.
    ordersCount: safeNumber(firstValue(raw, ORDERS_COUNT_KEYS), recentSales.length),
    recentSales,
    topProducts,
    raw,
  };
}
