// Blanks are Unicode White_Space, listed by hand so every engine trims the same characters.
const BLANK =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const IS_BLANK = new RegExp(`^[${BLANK}]$`);
const BLANK_RUNS = new RegExp(`[${BLANK}]+`);

// All the blanks are single UTF-16 units, so a scan by unit finds the edges.
const isBlankUnit = (text: string, at: number) => IS_BLANK.test(text[at]);

export type Scalar = string | number | boolean;

export function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// A scan in from each end: a pattern anchored at the end would retry every run of blanks
// inside the text from each of its positions, which a long run turns into seconds.
export function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isBlankUnit(text, start)) start += 1;
  while (end > start && isBlankUnit(text, end - 1)) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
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
