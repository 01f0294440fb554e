import { saleTime, type Sale } from '../../domain';

// The order every sales list shows: newest first. Sales of the same moment (the back end keeps
// seconds, a busy minute holds several) go by id, the newest id first, so a list never
// reorders them between two loads; an undated sale counts as 1 January 1970.

export function saleTimeKey(sale: Sale): number {
  return saleTime(sale) ?? 0;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Back end ids (whole numbers of any length), larger first. Any other id is an order the back
 * end has not numbered yet, so newer: those come first and tie among themselves.
 */
export function compareIdsNewestFirst(a: string, b: string): number {
  const [numberedA, numberedB] = [WHOLE_NUMBER.test(a), WHOLE_NUMBER.test(b)];
  if (!numberedA || !numberedB) return Number(numberedA) - Number(numberedB);
  const [x, y] = [a.replace(/^0+(?=\d)/, ''), b.replace(/^0+(?=\d)/, '')];
  if (x.length !== y.length) return y.length - x.length;
  return x === y ? 0 : x < y ? 1 : -1;
}

type Ranked = { sale: Sale; key: number; position: number };

/** Newest first, then the newest id; what still ties keeps its position. */
export function compareRankedSales(a: Ranked, b: Ranked): number {
  return b.key - a.key || compareIdsNewestFirst(a.sale.id, b.sale.id) || a.position - b.position;
}
