import { trimBlanks } from './scalars';

// Each digit run has one way to match, so a long text that fails does so at once.
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// Local notation first: "1.234,56" and "1,234.56" both mean 1234.56; a lone "," is decimal,
// a lone "." groups thousands.
function rewriteLocalNotation(text: string): string {
  const lastComma = text.lastIndexOf(',');
  const lastDot = text.lastIndexOf('.');
  if (lastComma >= 0 && lastDot >= 0) {
    return lastComma > lastDot ? text.replace(/\./g, '').replace(',', '.') : text.replace(/,/g, '');
  }
  if (lastComma >= 0) return text.replace(',', '.');
  return text.replace(/[^0-9-]/g, '');
}

function readDecimal(text: string): number | undefined {
  if (text === '') return 0;
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A finite number from a number or a text in local or English notation; else the fallback. */
export function safeNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const trimmed = trimBlanks(value);
  if (trimmed === '') return fallback;
  return readDecimal(rewriteLocalNotation(trimmed)) ?? fallback;
}

/** Sums and products of huge amounts can overflow; money shown or sent must stay finite. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
