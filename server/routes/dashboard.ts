/*
 * Answers two GET routes with sales figures for the window that monthWindow derives from
 * ctx.now(). Each handler turns the caller into a read scope and hands that scope to the queries
 * in ../dashboard, so narrowing by seller happens in the SQL condition and not on the finished
 * rows. The summary route adds recent sales, top products and a running commission total. The
 * admin route adds a breakdown by seller and by delivery state. Nothing is written or cached here,
 * so each request computes its figures again.
 */
import type { FastifyInstance } from 'fastify';

import { readScope, type Caller } from '../access';
import { callerOf, type ServerContext } from '../context';
import {
  monthWindow,
  readFigures,
  readStateCounts,
  readTopProducts,
  readTotalCommission,
  RECENT_SALES,
  type Figures,
  type MonthWindow,
} from '../dashboard';
import { presentDateTime } from '../dates';
import { DELIVERY_STATE_WORDS, presentProduct, presentSale, type Row } from '../present';
import type { Condition } from '../query';
import { tableDef } from '../schema';
import { getRow, listRows } from '../store';

// The two summary resources. A seller sees her own figures only; an admin sees the shop's.
// Money in cents, as in the rows.

const SALES = tableDef('sales');
const PRODUCTS = tableDef('products');

function period(window: MonthWindow): Row {
  return { desde: presentDateTime(window.from), hasta: presentDateTime(window.to) };
}

/**
 * Not everything in the answer belongs to the month: the recent sales and totalCommission are
 * queried with the scope but without the window. On the 1st, recentSales can therefore show last
 * month's sales while ventasMes covers the new window.
 */
function summary(ctx: ServerContext, caller: Caller): Row {
  const scope = readScope(SALES, caller);
  const window = monthWindow(ctx.now());
  const figures = readFigures(ctx.db, window, scope);
  const recent = listRows(
    ctx.db,
    SALES,
    { sort: 'saledate', order: 'DESC', limit: String(RECENT_SALES) },
    scope,
  );
  // A product id whose row can't be read is dropped by the empty array, so the list may be shorter
  // than what readTopProducts returned. Products are read with a null scope because the seller
  // condition belongs to sales.
  const topProducts = readTopProducts(ctx.db, window, scope).flatMap(({ idProduct, units }) => {
    const row = getRow(ctx.db, PRODUCTS, idProduct, null);
    return row ? [{ ...presentProduct(row), unidadesVendidas: units }] : [];
  });
  return {
    data: {
      periodo: period(window),
      comisionMes: figures.commission,
      commissionCollected: figures.collected,
      pendingCommission: figures.pending,
      ventasMes: figures.sales,
      totalCommission: readTotalCommission(ctx.db, scope),
      salesCount: figures.orders,
      recentSales: recent.rows.map(presentSale),
      topProducts,
    },
  };
}

/**
 * Gives the totals and each seller the same member names. summary spells out its own names, so a
 * rename here doesn't reach it.
 */
function figureMembers(figures: Figures): Row {
  return {
    comisionMes: figures.commission,
    comisionCobrada: figures.collected,
    comisionPendiente: figures.pending,
    ventasMes: figures.sales,
    pedidos: figures.orders,
  };
}

interface SellerRow {
  id: number;
  firstname: string | null;
  lastname: string | null;
}

function adminData(ctx: ServerContext, caller: Caller): Row {
  const scope = readScope(SALES, caller);
  const window = monthWindow(ctx.now());
  // A non-admin gets just her own user row, which keeps the per-seller figures below to herself.
  // The admin list leaves out profile 1 and deleted users, while the totals come from a separate
  // query, so the sellers need not add up to them.
  const sellers = (
    caller.isAdmin
      ? ctx.db
          .prepare(
            'SELECT "id", "firstname", "lastname" FROM "users" WHERE "idprofile" <> 1 AND "deleted" = 0 ORDER BY "id"',
          )
          .all()
      : ctx.db
          .prepare('SELECT "id", "firstname", "lastname" FROM "users" WHERE "id" = ?')
          .all(caller.id)
  ) as SellerRow[];
  // Holds counts by numeric state. A state without sales has no entry and is filled with 0 below,
  // and the text keys from Object.entries need Number() before the lookup.
  const states = readStateCounts(ctx.db, window, scope);
  return {
    success: true,
    data: {
      periodo: period(window),
      totales: figureMembers(readFigures(ctx.db, window, scope)),
      vendedoras: sellers.map((seller) => {
        // The "t" prefix relies on readFigures giving the sales table that alias. This condition
        // replaces the caller's scope, and the figures are queried once for each seller.
        const own: Condition = { sql: 't."idseller" = ?', params: [seller.id] };
        return {
          iduser: seller.id,
          nombre: [seller.firstname, seller.lastname].filter(Boolean).join(' '),
          ...figureMembers(readFigures(ctx.db, window, own)),
        };
      }),
      estados: Object.entries(DELIVERY_STATE_WORDS).map(([code, word]) => ({
        deliverystate: Number(code),
        estado: word,
        cantidad: states.get(Number(code)) ?? 0,
      })),
    },
  };
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dashboard/summary', async (request) => summary(ctx, callerOf(request)));
  app.get('/admin/dashboard-data', async (request) => adminData(ctx, callerOf(request)));
}
