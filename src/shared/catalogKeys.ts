// The seller's catalog in the query cache: one download per session (the cache is emptied at
// each sign-in and sign-out), shared by every screen.
export const catalogKeys = {
  /** The whole catalog, once its download ended. */
  products: () => ['catalog'] as const,
  /** The pages read so far by the download under way, shown while none has ended. */
  firstPages: () => ['catalog', 'first-pages'] as const,
};
