// When a sale happened, read once per sale object: the feed's pages, its order, the month's
// figures and the chart all go by it, and a busy month holds thousands of sales.
import { parseFlexibleDate } from './dateReading';
import type { Sale } from './salesTypes';

const times = new WeakMap<object, number | null>();

/** The sale's point in time in milliseconds; none when its date does not read as one. */
export function saleTime(sale: Pick<Sale, 'date'>): number | undefined {
  // A hole in a list built elsewhere has nothing to key on.
  if (typeof sale !== 'object' || sale === null) return undefined;
  const known = times.get(sale);
  if (known !== undefined) return known ?? undefined;
  const time = parseFlexibleDate(sale.date)?.getTime();
  const read = time !== undefined && Number.isFinite(time) ? time : undefined;
  times.set(sale, read ?? null);
  return read;
}
