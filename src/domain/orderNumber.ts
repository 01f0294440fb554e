// The order number a sale card shows: "#" and six digits, or the id as it is.

const DIGITS = /^\d+$/;
const HASH_DIGITS = /^#?\d+$/;

function candidateText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value).trim();
  }
  return '';
}

/**
 * The first all-digit candidate (optionally after "#") wins over the first candidate, so a
 * local id followed by the server's number shows the number. Empty when nothing is given.
 */
export function formatOrderNumber(...candidates: unknown[]): string {
  const texts = candidates.map(candidateText).filter((text) => text !== '');
  const chosen = texts.find((text) => HASH_DIGITS.test(text)) ?? texts[0];
  if (chosen === undefined) return '';
  const bare = chosen.replace(/^#\s*/, '');
  if (bare === '') return '';
  return DIGITS.test(bare) ? `#${bare.padStart(6, '0')}` : `#${bare}`;
}

/** The shown number as it is said: "#000028" is "pedido 28", not each zero in turn. */
export function spokenOrderNumber(shown: string): string {
  const bare = shown.replace(/^#\s*/, '');
  if (bare === '') return '';
  return `pedido ${DIGITS.test(bare) ? String(Number(bare)) : bare}`;
}
