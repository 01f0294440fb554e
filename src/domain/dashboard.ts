import { finiteOrZero } from './numbers';
import type { Product } from './productTypes';
import type { LooseRecord } from './readers';
import { isCancelledSale } from './sales';
import type { Sale } from './salesTypes';

/** The dashboard's figures; amounts in pesos. */
export type Dashboard = {
  commissionsThisMonth: number;
  /** Commissions of delivered sales. */
  commissionsCollected: number;
  /** Commissions of every other sale but the cancelled ones. */
  commissionsPending: number;
  salesThisMonth: number;
  /** Historic when the back end gives it; the month's when computed. */
  totalCommission: number;
  ordersCount: number;
  recentSales: Sale[];
  topProducts: Product[];
  /** Empty when computed on the device. */
  raw: LooseRecord;
};

/** The figures before anything is loaded. Shared: frozen so that no screen can alter it. */
export const EMPTY_DASHBOARD: Dashboard = Object.freeze({
  commissionsThisMonth: 0,
  commissionsCollected: 0,
  commissionsPending: 0,
  salesThisMonth: 0,
  totalCommission: 0,
  ordersCount: 0,
  recentSales: Object.freeze([]) as unknown as Sale[],
  topProducts: Object.freeze([]) as unknown as Product[],
  raw: Object.freeze({}) as LooseRecord,
});

/**
 * The figures of whatever sales are given (the caller picks the month): collected are the
 * delivered sales' commissions, pending all the others'. A cancelled sale brings no money,
 * so it counts in no figure; it stays among the recent sales.
 */
export function buildDashboardFromSalesAndProducts(
  sales: readonly Sale[],
  products: readonly Product[],
): Dashboard {
  let commissions = 0;
  let collected = 0;
  let pending = 0;
  let salesTotal = 0;
  let counted = 0;
  for (const sale of sales) {
    if (isCancelledSale(sale)) continue;
    counted += 1;
    // One sale's unreadable figure must not make the whole sum unreadable.
    const commission = finiteOrZero(sale.commission);
    commissions += commission;
    salesTotal += finiteOrZero(sale.total);
    if (sale.statusTone === 'success') collected += commission;
    else pending += commission;
  }
  const commissionsThisMonth = finiteOrZero(commissions);
  return {
    commissionsThisMonth,
    commissionsCollected: finiteOrZero(collected),
    commissionsPending: finiteOrZero(pending),
    salesThisMonth: finiteOrZero(salesTotal),
    totalCommission: commissionsThisMonth,
    ordersCount: counted,
    recentSales: [...sales],
    topProducts: [...products],
    raw: {},
  };
}
