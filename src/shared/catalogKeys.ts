// The seller's catalog in the query cache: one download per token, shared by every screen.
export const catalogKeys = {
  /** The whole catalog of the token, once its download ended. */
  products: (token: string) => ['catalog', token] as const,
  /** The pages read so far by the download under way, shown while none has ended. */
  firstPages: (token: string) => ['catalog', token, 'first-pages'] as const,
};
