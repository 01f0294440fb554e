import { safeNumber } from './numbers';

/** Product money arrives in cents: positive amounts become pesos; zero and negatives stay. */
export function normalizeProductMoney(value: unknown): number {
  const amount = safeNumber(value, 0);
  return amount > 0 ? amount / 100 : amount;
}
