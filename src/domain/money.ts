import { safeNumber } from './numbers';

// es-AR pesos without decimals, written by hand: Intl output differs between engines.
const CURRENCY_PREFIX = '$\u00a0';

// Whole-number digits without an exponent: from 1e21 up, String gives "1.5e+21", which is
// spread out with zeros (the shortest digits, as Intl writes them).
function integerDigits(value: number): string {
  const written = String(value);
  const exponentAt = written.indexOf('e+');
  if (exponentAt < 0) return written;
  const [whole, fraction = ''] = written.slice(0, exponentAt).split('.');
  const exponent = Number(written.slice(exponentAt + 2));
  return (whole + fraction).padEnd(exponent + 1, '0');
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** "$ 1.235" (no-break space), halves away from zero, "-$ 1.500" for negatives. */
export function formatMoney(value: unknown, fallback = 0): string {
  const amount = safeNumber(value, fallback);
  const pesos = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
  const sign = amount < 0 && pesos !== 0 ? '-' : '';
  return `${sign}${CURRENCY_PREFIX}${groupThousands(integerDigits(pesos))}`;
}
