// The feed as shown: the back end's sales with the device's sent orders and her queue.
import {
  mergeSales,
  orderToSaleRecord,
  trimBlanks,
  type LooseRecord,
  type Order,
  type OutboxEntry,
  type Sale,
} from '../../domain';

import { withQueuedSales } from './outboxSales';
import { compareRankedSales, saleTimeKey } from './saleOrder';
import { withDeviceProductNames } from './salesSearch';

export function ownMember(record: LooseRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function orderSellerText(order: Order): string {
  const seller = order.sellerId;
  if (seller === undefined) return '';
  return typeof seller === 'string' ? trimBlanks(seller) : String(seller);
}

/**
 * The device's submitted orders that belong in this seller's feed, in stored order. A shared
 * phone keeps every seller's orders, so an order joins only for the seller who took it.
 */
export function localFeedSales(orders: readonly Order[], sellerId: number): Sale[] {
  if (sellerId === 0) return [];
  const seller = String(sellerId);
  return orders
    .filter((order) => order.syncStatus === 'synced' && orderSellerText(order) === seller)
    .map(orderToSaleRecord);
}

/** Newest first, equal dates by id (newest first); undated sales count as 1 January 1970. */
export function sortSalesNewestFirst(sales: readonly Sale[]): Sale[] {
  // Each date is read once, not at every comparison.
  return sales
    .map((sale, position) => ({ sale, position, key: saleTimeKey(sale) }))
    .sort(compareRankedSales)
    .map((entry) => entry.sale);
}

/**
 * The back end's sales, then this seller's device orders it does not list yet, with her
 * orders still waiting to go out over their sales, newest first.
 */
export function buildSellerSalesFeed(
  backendSales: readonly Sale[],
  localOrders: readonly Order[],
  sellerId: number,
  queued: readonly OutboxEntry[] = [],
): Sale[] {
  const deviceSales = localFeedSales(localOrders, sellerId);
  const feed = mergeSales(withDeviceProductNames(backendSales, deviceSales), deviceSales);
  return sortSalesNewestFirst(withQueuedSales(feed, queued, localOrders));
}
