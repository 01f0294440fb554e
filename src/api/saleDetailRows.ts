import { isRecord, type Identifier } from '../domain';

import { firstLooseId } from './looseKeys';
import { listResources, type Token } from './resources';
import { findArray } from './unwrap';

export const SALE_DETAIL_LIMIT = 200;

const DETAIL_SALE_KEYS = ['idSales', 'idSale', 'saleId', 'idventa', 'sale'];

/**
 * The detail rows the back end lists for a sale. Unlike a read for display, it fails when the
 * listing fails or its answer holds no list: a caller replacing the rows must know them all.
 */
export async function listSaleDetailRows(token: Token, saleId: Identifier): Promise<unknown[]> {
  const answer = await listResources('sales_details', token, [
    ['idSales', saleId],
    ['limit', SALE_DETAIL_LIMIT],
    ['offset', 0],
  ]);
  const rows = findArray(answer);
  if (!rows) throw new Error('No se pudo abrir esta venta. Intentá de nuevo.');
  return rows;
}

/**
 * False only for a row that names another sale: a back end that ignores the filter must not
 * make an update delete the rows of other sales.
 */
export function detailRowBelongsToSale(row: unknown, saleId: Identifier): boolean {
  if (!isRecord(row)) return true;
  const named = firstLooseId(row, DETAIL_SALE_KEYS);
  return named === '' || named === firstLooseId({ id: saleId }, ['id']);
}

function sameField(stored: unknown, sent: unknown): boolean {
  if (stored === sent) return true;
  // A back end may give a number back as text ("2" for 2), or the other way round.
  const both = [stored, sent].every(
    (value) => (typeof value === 'number' || typeof value === 'string') && String(value) !== '',
  );
  return both && Number(stored) === Number(sent) && Number.isFinite(Number(sent));
}

/**
 * Whether a listed row already holds every field of a detail body: a row an earlier try wrote
 * (its answer lost) or the old order's own, kept rather than written again.
 */
export function rowHoldsDetail(row: unknown, body: Record<string, unknown>): boolean {
  if (!isRecord(row)) return false;
  return Object.entries(body).every(([key, value]) => sameField(row[key], value));
}
