// Blanks are Unicode White_Space, listed by hand so every engine trims the same characters.
const BLANK =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const EDGE_BLANKS = new RegExp(`^[${BLANK}]+|[${BLANK}]+$`, 'g');
const BLANK_RUNS = new RegExp(`[${BLANK}]+`);

export type Scalar = string | number | boolean;

export function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export function trimBlanks(text: string): string {
  return text.replace(EDGE_BLANKS, '');
}

/** The words of a text: split at runs of blanks, empty pieces dropped. */
export function splitWords(text: string): string[] {
  return text.split(BLANK_RUNS).filter((piece) => piece !== '');
}

/**
 * A scalar written as text: texts trimmed, booleans as "true"/"false", numbers in their
 * shortest round-trip form (String already gives "0" for -0 and exponents only from 1e21).
 * Anything else gives no text.
 */
export function scalarToText(value: unknown): string | undefined {
  if (typeof value === 'string') return trimBlanks(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Like scalarToText but texts keep their blanks; non-scalars give "". */
export function untrimmedText(value: unknown): string {
  if (typeof value === 'string') return value;
  return scalarToText(value) ?? '';
}
