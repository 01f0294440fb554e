// The values the app keeps on the device. The keys are part of the stored data:
// changing one orphans what earlier versions wrote.
export const SESSION_KEY = 'tolvana.vendedoras.session.v1';
export const ORDERS_KEY = 'tolvana.vendedoras.orders.v1';
export const ORDER_DRAFT_KEY = 'tolvana.vendedoras.orderDraft.v1';
export const ERROR_LOG_KEY = 'tolvana.vendedoras.errorLog.v1';
// Orders waiting for a signal, one queue per seller below this prefix.
export const OUTBOX_KEY_PREFIX = 'tolvana.vendedoras.outbox.v1.';

const SELLER_KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The queue key of one seller; null for an id that could not name a key of ours. */
export function outboxKey(sellerId: string): string | null {
  return SELLER_KEY_PATTERN.test(sellerId) ? `${OUTBOX_KEY_PREFIX}${sellerId}` : null;
}

// What the screens last showed a seller, kept for her next opening: the catalog in one
// entry, her lists (sales, zones, localities) in another, so a new sale never rewrites the
// whole catalog.
export const KEPT_KEY_PREFIX = 'tolvana.vendedoras.kept.v1.';
export const KEPT_PARTS = ['catalog', 'lists'] as const;
export type KeptPart = (typeof KEPT_PARTS)[number];

/** The key of one part of a seller's kept data; null for an id that could not name a key. */
export function keptDataKey(sellerId: string, part: KeptPart): string | null {
  if (!SELLER_KEY_PATTERN.test(sellerId) || !KEPT_PARTS.includes(part)) return null;
  return `${KEPT_KEY_PREFIX}${part}.${sellerId}`;
}

// Each seller's saved form is kept under a key of its own below the form's key: a shared
// phone keeps one seller's order in progress for her, out of the next seller's sight.
const SELLER_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The key of one seller's saved form; the bare key for none (what earlier versions wrote). */
export function orderDraftKey(owner?: string | number | null): string {
  if (owner === undefined || owner === null) return ORDER_DRAFT_KEY;
  const id = String(owner).trim();
  const safe = SELLER_ID_PATTERN.test(id) ? id : encodeURIComponent(id).slice(0, 192);
  return `${ORDER_DRAFT_KEY}.seller.${safe}`;
}

// Each local order is stored under its own key below the orders index.
const ORDER_ENTRY_PREFIX = `${ORDERS_KEY}.`;
const ENTRY_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export function orderEntryKey(entryId: string): string {
  return `${ORDER_ENTRY_PREFIX}${entryId}`;
}

export function entryIdOfKey(key: string): string {
  return key.startsWith(ORDER_ENTRY_PREFIX) ? key.slice(ORDER_ENTRY_PREFIX.length) : key;
}

// Only keys of our own shape are followed from the index, so a damaged index
// cannot make the store read or delete an unrelated key.
export function isOrderEntryKey(key: string): boolean {
  return (
    key.startsWith(ORDER_ENTRY_PREFIX) &&
    ENTRY_ID_PATTERN.test(key.slice(ORDER_ENTRY_PREFIX.length))
  );
}

export function isSessionKey(key: string): boolean {
  return key === SESSION_KEY || key.startsWith(`${SESSION_KEY}.`);
}

// Operations on a key and on the keys stored below it share one queue.
export function logicalKeyOf(key: string): string {
  if (isSessionKey(key)) return SESSION_KEY;
  if (key.startsWith(ORDER_ENTRY_PREFIX)) return ORDERS_KEY;
  return key;
}

// The states of her sales when she last saw them, one entry per seller below this prefix.
export const SEEN_SALES_KEY_PREFIX = 'tolvana.vendedoras.seenSales.v1.';

/** The key of one seller's seen sale states; null for an id that could not name a key. */
export function seenSalesKey(sellerId: string): string | null {
  return SELLER_KEY_PATTERN.test(sellerId) ? `${SEEN_SALES_KEY_PREFIX}${sellerId}` : null;
}
