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
