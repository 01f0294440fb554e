// The header a back end that honours it reads to answer a repeated POST once.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set by the back end on an answer it replays for a key it has seen. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
