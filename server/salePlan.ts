import type { Random } from './prng';

// When the demo sales happened and in which state they are, relative to the seed time.
// Days are written out rather than drawn, so that anyone can tell which sales fall on
// today, this week, this month and last month for a given seed time.

export interface SalePlan {
  /** Index into SELLERS. */
  seller: number;
  date: Date;
  state: number;
  /** One of the extra sales for benchmarks. */
  extra?: boolean;
  /** Ranks sales of the same second: the higher one gets the later id. */
  order?: number;
}

interface RecentSale {
  /** Days before the seed day; never earlier than the 1st of the seed month. */
  daysAgo: number;
  state: number;
}

interface LastMonthSale {
  /** Day of the previous month (the month's last day when it is shorter). */
  day: number;
  state: number;
}

export interface SellerSales {
  /** Newest first. */
  thisMonth: readonly RecentSale[];
  /** Oldest first. */
  lastMonth: readonly LastMonthSale[];
}

/** Per seller (SELLERS order). Delivery states 1 to 5; each seller has every one. */
export const SELLER_SALES: readonly SellerSales[] = [
  {
    thisMonth: [
      { daysAgo: 0, state: 1 },
      { daysAgo: 0, state: 4 },
      { daysAgo: 1, state: 3 },
      { daysAgo: 2, state: 1 },
      { daysAgo: 4, state: 2 },
      { daysAgo: 6, state: 4 },
      { daysAgo: 9, state: 5 },
      { daysAgo: 12, state: 3 },
      { daysAgo: 15, state: 1 },
      { daysAgo: 19, state: 4 },
    ],
    lastMonth: [
      { day: 2, state: 4 },
      { day: 5, state: 4 },
      { day: 8, state: 5 },
      { day: 11, state: 4 },
      { day: 15, state: 2 },
      { day: 19, state: 4 },
      { day: 23, state: 3 },
      { day: 27, state: 1 },
    ],
  },
  {
    thisMonth: [
      { daysAgo: 0, state: 4 },
      { daysAgo: 1, state: 1 },
      { daysAgo: 3, state: 3 },
      { daysAgo: 7, state: 5 },
      { daysAgo: 10, state: 2 },
    ],
    lastMonth: [
      { day: 3, state: 4 },
      { day: 9, state: 5 },
      { day: 14, state: 4 },
      { day: 20, state: 1 },
      { day: 26, state: 4 },
    ],
  },
];

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const SECOND_MS = 1000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function atShopHours(day: Date, random: Random): Date {
  const date = new Date(day);
  date.setHours(random.int(9, 18), random.int(0, 59), random.int(0, 59), 0);
  return date;
}

/** A planned sale's moment; `order` ranks sales of the same second, the later one higher. */
export interface PlannedTime {
  date: Date;
  order: number;
}

/** The moments of a seller's sales of the seed month, in the order of `sales`. */
export function thisMonthTimes(
  now: Date,
  sales: readonly RecentSale[],
  random: Random,
): PlannedTime[] {
  const today = startOfDay(now);
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const days = sales.map((sale) => {
    const day = new Date(today);
    day.setDate(day.getDate() - sale.daysAgo);
    return day < monthStart ? monthStart : day;
  });
  // Today's sales share the part of the day already gone, newest first, none after `now`.
  // Soon after midnight that part is a few seconds, so times are kept to the second and
  // sales that still fall on the same one keep the order they have later in the day.
  const todays = days.flatMap((day, i) => (day.getTime() === today.getTime() ? [i] : []));
  const elapsed = now.getTime() - today.getTime();
  const from = today.getTime() + Math.min(9 * HOUR_MS, elapsed / 2);
  const to = Math.max(from, now.getTime() - MINUTE_MS);
  return days.map((day, i) => {
    const slot = todays.indexOf(i);
    if (slot < 0) return { date: atShopHours(day, random), order: 0 };
    const share = (todays.length - slot) / (todays.length + 1);
    const time = from + (to - from) * share;
    const date = new Date(Math.max(today.getTime(), Math.floor(time / SECOND_MS) * SECOND_MS));
    return { date, order: share };
  });
}

export function lastMonthDates(now: Date, sales: readonly LastMonthSale[], random: Random): Date[] {
  const year = now.getFullYear();
  const month = now.getMonth() - 1;
  const length = new Date(year, month + 1, 0).getDate();
  return sales.map((sale) =>
    atShopHours(new Date(year, month, Math.min(sale.day, length)), random),
  );
}

/** States of the extra sales, mostly delivered as in an older month. */
const EXTRA_STATES = [4, 4, 4, 5, 4, 4, 2, 4, 4, 3];
const EXTRA_HOURS = [17, 14, 11];

/**
 * Extra sales of the first seller for benchmarks, three a day going back from the day
 * before the previous month began, so the seeded months keep their figures.
 */
export function extraSalePlans(now: Date, count: number): SalePlan[] {
  const lastMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(lastMonthStart);
    date.setDate(date.getDate() - 1 - Math.floor(i / EXTRA_HOURS.length));
    date.setHours(EXTRA_HOURS[i % EXTRA_HOURS.length], (i * 7) % 60, 0, 0);
    return { seller: 0, date, state: EXTRA_STATES[i % EXTRA_STATES.length], extra: true };
  });
}

/**
 * Every seeded sale, oldest first (ids grow with the date, as on a real back end). Today's
 * sales interleave the sellers the same way at any hour, so an id names the same sale of the
 * same seller whenever the seed runs (28 is always the first seller's newest).
 */
export function planSales(now: Date, random: Random, extraSales = 0, monthSales = 0): SalePlan[] {
  const plans: SalePlan[] = [
    ...extraSalePlans(now, extraSales),
    ...monthSalePlans(now, monthSales),
  ];
  SELLER_SALES.forEach((sales, seller) => {
    thisMonthTimes(now, sales.thisMonth, random).forEach(({ date, order }, i) =>
      plans.push({ seller, date, order, state: sales.thisMonth[i].state }),
    );
    lastMonthDates(now, sales.lastMonth, random).forEach((date, i) =>
      plans.push({ seller, date, state: sales.lastMonth[i].state }),
    );
  });
  return plans.sort(
    (a, b) => a.date.getTime() - b.date.getTime() || (a.order ?? 0) - (b.order ?? 0),
  );
}

/**
 * Pending sales of the first seller inside the current month, spread evenly from the 1st to
 * a minute before `now`: a busy month whose figures need more than one page of the feed.
 */
export function monthSalePlans(now: Date, count: number): SalePlan[] {
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const end = Math.max(start, now.getTime() - MINUTE_MS);
  return Array.from({ length: count }, (_, i) => {
    const time = start + ((end - start) * (i + 1)) / (count + 1);
    return { seller: 0, date: new Date(Math.floor(time / 1000) * 1000), state: 1, extra: true };
  });
}

export const MAX_EXTRA_SALES = 10_000;

/** Reads SEED_SALES (or another count of seeded sales): a whole number from 0 to MAX_EXTRA_SALES; absent or blank is 0. */
export function readSeedSalesSetting(value: unknown, name = 'SEED_SALES'): number {
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return 0;
  const count = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(count) || count > MAX_EXTRA_SALES) {
    throw new Error(
      `${name} debe ser un número entero entre 0 y ${MAX_EXTRA_SALES} (se recibió "${text}").`,
    );
  }
  return count;
}
