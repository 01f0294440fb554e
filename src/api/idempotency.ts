// The header a back end that honours it reads to answer a repeated POST once.
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set by the back end on an answer it replays for a key it has seen. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

// A header value must be visible ASCII; anything else would make fetch itself fail, so such a
// key is not sent (the back end then writes as it would without one).
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/** The key as given when it can be sent as a header, else null. */
export function usableKey(key: unknown): string | null {
  return typeof key === 'string' && KEY_PATTERN.test(key) ? key : null;
}

// FNV-1a over the text's UTF-16 units: short and stable, not a secret.
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at += 1) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The key of one POST of an order: distinct per request, stable across retries. The
 * client's key also follows what is sent: a retry with corrected client data must write
 * them, not get the first client's answer back.
 */
export function submissionRequestKey(
  orderKey: string,
  request: { client: unknown } | 'sale' | { detail: number },
): string {
  if (request === 'sale') return `${orderKey}:sale`;
  if ('client' in request) {
    return `${orderKey}:client:${fingerprint(JSON.stringify(request.client) ?? '')}`;
  }
  return `${orderKey}:detail:${request.detail}`;
}

/** The header of a client POST under the order's key; none without a usable key. */
export function clientKeyHeaders(
  orderKey: string | null,
  body: unknown,
): Record<string, string> | undefined {
  if (orderKey === null) return undefined;
  return { [IDEMPOTENCY_HEADER]: submissionRequestKey(orderKey, { client: body }) };
}
