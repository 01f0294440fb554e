// The order tab's own query keys (its products come from the session's catalog, its zones from
// the shared zone keys).
export const orderKeys = {
  /** The rows of her clients read for that list (the session's cache only). */
  clientRows: (sellerId: number) => ['order', 'client-rows', String(sellerId)] as const,
};
