// The sales feature's query keys: the seller's feed, and each card's completed sale. No key
// holds the token: the cache is one session's (emptied at each sign-in and sign-out).
export const salesKeys = {
  /** The back end's part of the feed of one seller. */
  feed: (sellerId: number | null) => ['sales', 'feed', sellerId] as const,
  /** The device's part of a seller's feed: its sent orders and her queue, read from the store. */
  device: (sellerId: number | null) => ['sales', 'device', sellerId] as const,
  /**
   * A card's completed sale: its id with the summary's JSON text, so a later feed that brings
   * a changed summary (a delivered sale that was pending) loads it again, and an unchanged one
   * never does.
   */
  expanded: (saleId: string, fingerprint: string) =>
    ['sales', 'expanded', saleId, fingerprint] as const,
  /** The pages of the back end's sales the feed was read from (for older sales on demand). */
  pages: (sellerId: number | null) => ['sales', 'pages', sellerId] as const,
  /** The older sales read on demand by the sales tab, one infinite query per seller. */
  older: (sellerId: number | null) => ['sales', 'older', sellerId] as const,
  /** A sale's client, shared by the cards of that client's sales loading together. */
  client: (clientId: string) => ['sales', 'client', clientId] as const,
};
