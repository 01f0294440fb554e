import { normalizeSale, readStoredOrders, type OutboxEntry, type Sale } from '../domain';
import { buildSellerSalesFeed } from '../seller-sales';
import { storedOrder } from './storedOrder';

// Orders taken a minute either side of midnight at the turn of a month, in each form the feed
// holds them: as the back end lists them (local time, no zone), as the device keeps a sent
// one, and as the queue holds one not yet sent (both from the phone's ISO clock, in UTC).

const SELLER = 7;

function backendSale(id: number, saledate: string, commission: number) {
  return normalizeSale({
    id,
    idseller: SELLER,
    saledate,
    totalprice: commission * 1000,
    sellercomission: commission * 100,
    deliverystate: 1,
  });
}

function deviceOrder(id: string, createdAt: string, commission: number) {
  return {
    id,
    sellerId: String(SELLER),
    createdAt,
    syncStatus: 'synced',
    serverId: 0,
    status: 'pendiente',
    client: { firstname: 'Marta' },
    items: [],
    totals: { total: commission * 10, commissionTotal: commission, unitsCount: 1 },
  };
}

function queued(id: string, createdAt: string, commission: number): OutboxEntry {
  return {
    id,
    sellerId: String(SELLER),
    kind: 'create',
    order: storedOrder({ ...deviceOrder(id, createdAt, commission), syncStatus: 'pending' }),
    reference: null,
    keptSaleId: null,
    state: 'waiting',
    message: '',
    attempts: 0,
    queuedAt: createdAt,
    nextTryAt: 0,
  } as unknown as OutboxEntry;
}

// 31 January 2027 23:59 and 1 February 00:01, Buenos Aires (UTC−3).
/** Two orders a minute before midnight on 31 January 2027 and two a minute after. */
export const MIDNIGHT_FEED: Sale[] = buildSellerSalesFeed(
  [backendSale(40, '2027-01-31T23:59:00', 100), backendSale(41, '2027-02-01T00:01:00', 200)],
  readStoredOrders([deviceOrder('sent-late', '2027-02-01T02:59:30.000Z', 10)]),
  SELLER,
  [queued('queued-early', '2027-02-01T03:01:30.000Z', 20)],
);
