import type Database from 'better-sqlite3';

import { toDbDateTime } from './dates';
import type { Condition, SqlValue } from './query';

// The month's figures of a set of sales, in cents, as the shop's summary resources give them.
// Collected is the commission of delivered sales; pending is that of every other sale,
// cancelled ones included. The month runs from the 1st at 00:00 to the end of today.

export const DELIVERED_STATE = 4;
/** A cancelled sale brings no money: it counts in no figure, as in the app. */
export const CANCELLED_STATE = 5;
const COUNTED = `coalesce(t."deliverystate", 0) <> ${CANCELLED_STATE}`;
export const RECENT_SALES = 6;
export const TOP_PRODUCTS = 5;

export interface MonthWindow {
  /** Stored date-times, both ends included. */
  from: string;
  to: string;
}

export interface Figures {
  commission: number;
  collected: number;
  pending: number;
  sales: number;
  orders: number;
}

export function monthWindow(now: Date): MonthWindow {
  const from = new Date(now.getFullYear(), now.getMonth(), 1);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  return { from: toDbDateTime(from), to: toDbDateTime(to) };
}

// Only dates in the stored form compare as dates; anything else a client wrote stays out.
const DATED = `t."saledate" GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] *'`;

function where(window: MonthWindow | null, scope: Condition | null): Condition {
  const parts: string[] = [];
  const params: SqlValue[] = [];
  if (window) {
    parts.push(DATED, 't."saledate" >= ?', 't."saledate" <= ?');
    params.push(window.from, window.to);
  }
  if (scope) {
    parts.push(scope.sql);
    params.push(...scope.params);
  }
  return { sql: parts.length > 0 ? ` WHERE ${parts.join(' AND ')}` : '', params };
}

interface FigureRow {
  orders: number;
  sales: number;
  commission: number;
  collected: number;
}

export function readFigures(
  db: Database.Database,
  window: MonthWindow,
  scope: Condition | null,
): Figures {
  const filter = where(window, scope);
  const row = db
    .prepare(
      `SELECT coalesce(SUM(CASE WHEN ${COUNTED} THEN 1 ELSE 0 END), 0) AS "orders", coalesce(SUM(CASE WHEN ${COUNTED} THEN t."totalprice" ELSE 0 END), 0) AS "sales", coalesce(SUM(CASE WHEN ${COUNTED} THEN t."sellercomission" ELSE 0 END), 0) AS "commission", coalesce(SUM(CASE WHEN t."deliverystate" = ${DELIVERED_STATE} THEN t."sellercomission" ELSE 0 END), 0) AS "collected" FROM "sales" t${filter.sql}`,
    )
    .get(...filter.params) as FigureRow;
  return { ...row, pending: row.commission - row.collected };
}

/** The commission of every sale in the scope but the cancelled ones, whatever its date. */
export function readTotalCommission(db: Database.Database, scope: Condition | null): number {
  const filter = where(null, scope);
  const row = db
    .prepare(
      `SELECT coalesce(SUM(CASE WHEN ${COUNTED} THEN t."sellercomission" ELSE 0 END), 0) AS "n" FROM "sales" t${filter.sql}`,
    )
    .get(...filter.params) as { n: number };
  return row.n;
}

export interface ProductUnits {
  idProduct: number;
  units: number;
}

/** The products sold most this month, by units; ties by product id. */
export function readTopProducts(
  db: Database.Database,
  window: MonthWindow,
  scope: Condition | null,
): ProductUnits[] {
  const filter = where(window, scope);
  return db
    .prepare(
      `SELECT d."idProduct" AS "idProduct", SUM(d."quantity") AS "units" FROM "sales_details" d JOIN "sales" t ON t."id" = d."idSales"${filter.sql} GROUP BY d."idProduct" ORDER BY "units" DESC, d."idProduct" ASC LIMIT ${TOP_PRODUCTS}`,
    )
    .all(...filter.params) as ProductUnits[];
}

/** How many sales of the month are in each delivery state. */
export function readStateCounts(
  db: Database.Database,
  window: MonthWindow,
  scope: Condition | null,
): Map<number, number> {
  const filter = where(window, scope);
  const rows = db
    .prepare(
      `SELECT t."deliverystate" AS "state", COUNT(*) AS "n" FROM "sales" t${filter.sql} GROUP BY t."deliverystate"`,
    )
    .all(...filter.params) as { state: number; n: number }[];
  return new Map(rows.map((row) => [row.state, row.n]));
}
