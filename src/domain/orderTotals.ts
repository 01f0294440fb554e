import { formatMoney } from './money';
import { finiteOrZero, safeNumber } from './numbers';
import type {
  BuildOrderTotalsOptions,
  MoneySummary,
  Order,
  OrderItem,
  OrderTotals,
} from './orderTypes';
import { readMember, toRecord } from './readers';

// Lines are summed as they stand; a member that is not a finite number (odd stored data)
// counts as 0 instead of turning the sums into text or NaN.
function lineAmount(line: unknown, key: string): number {
  return safeNumber(readMember(toRecord(line), key), 0);
}

export function buildOrderTotals(
  items: readonly OrderItem[],
  additionalLocality: unknown = 0,
  options: BuildOrderTotalsOptions = {},
): OrderTotals {
  const flag = toRecord(options).includeFreight;
  const includeFreight = flag === undefined || flag === null ? true : Boolean(flag);
  const charge = Math.max(0, safeNumber(additionalLocality, 0));
  const lines = Array.isArray(items) ? items : [];

  let unitsCount = 0;
  let subtotal = 0;
  let freightTotal = 0;
  let commissionTotal = 0;
  for (const line of lines) {
    unitsCount += lineAmount(line, 'quantity');
    subtotal += lineAmount(line, 'total');
    if (includeFreight) freightTotal += lineAmount(line, 'freightTotal');
    commissionTotal += lineAmount(line, 'commissionTotal');
  }

  return {
    itemsCount: lines.length,
    unitsCount: finiteOrZero(unitsCount),
    subtotal: finiteOrZero(subtotal),
    freightTotal: finiteOrZero(freightTotal),
    commissionTotal: finiteOrZero(commissionTotal),
    additionalLocality: charge,
    total: finiteOrZero(subtotal + freightTotal + charge),
  };
}

/** The totals written as es-AR money; the locality charge is inside the total. */
export function createMoneySummary(order: Order): MoneySummary {
  const totals = toRecord(toRecord(order).totals);
  const money = (key: keyof OrderTotals) => formatMoney(safeNumber(readMember(totals, key), 0));
  return {
    subtotal: money('subtotal'),
    freightTotal: money('freightTotal'),
    total: money('total'),
    commissionTotal: money('commissionTotal'),
  };
}
