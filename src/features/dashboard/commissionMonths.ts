// The commissions of the seller's last six months, as the dashboard's bar chart draws them.
// Pure: "now" is always passed in.
import { finiteOrZero, formatMoney, parseFlexibleDate, saleTime, type Sale } from '../../domain';

/** How many months the chart shows, the current one last. */
export const CHART_MONTHS = 6;

// Argentina keeps UTC−3 all year (no summer time since 2009): a month begins at 03:00 UTC.
const BUENOS_AIRES_OFFSET_MS = -3 * 60 * 60 * 1000;

const MONTH_LABELS = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
];

const DATE_ONLY = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/;

export type MonthKey = { year: number; month: number };

export type CommissionMonth = {
  year: number;
  /** 1 to 12. */
  month: number;
  /** "Jul": six months back need no year, and a narrow phone has no room for one. */
  label: string;
  /** Commissions of her delivered sales, in pesos. */
  collected: number;
  /** Commissions of her other sales but the cancelled ones. */
  pending: number;
  total: number;
  /** Sales counted in the month. */
  sales: number;
  current: boolean;
};

/** The calendar month of a point in time, read on Buenos Aires' clock. */
export function buenosAiresMonthOf(date: Date): MonthKey {
  const shifted = new Date(date.getTime() + BUENOS_AIRES_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1 };
}

/**
 * The month a sale belongs to. A date alone names its calendar day as written (read as an
 * instant it would be midnight UTC, the evening before in Buenos Aires); anything else is
 * a point in time.
 */
export function saleMonthOf(date: unknown): MonthKey | null {
  if (typeof date === 'string') {
    const day = DATE_ONLY.exec(date);
    if (day) {
      const month = Number(day[2]);
      return month >= 1 && month <= 12 ? { year: Number(day[1]), month } : null;
    }
  }
  const parsed = parseFlexibleDate(date);
  return parsed ? buenosAiresMonthOf(parsed) : null;
}

function monthIndex(key: MonthKey): number {
  return key.year * 12 + (key.month - 1);
}

function keyOfIndex(index: number): MonthKey {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function isCancelled(sale: Sale): boolean {
  return sale.statusTone === 'danger';
}

/**
 * Six month buckets, oldest first, the current month last: delivered sales' commissions as
 * collected, the others as pending; cancelled sales and sales dated after now count for
 * nothing, as in the dashboard's cards.
 */
export function buildCommissionMonths(feed: readonly Sale[], now: Date): CommissionMonth[] {
  const currentIndex = monthIndex(buenosAiresMonthOf(now));
  const firstIndex = currentIndex - (CHART_MONTHS - 1);
  const months: CommissionMonth[] = [];
  for (let index = firstIndex; index <= currentIndex; index += 1) {
    const { year, month } = keyOfIndex(index);
    months.push({
      year,
      month,
      label: MONTH_LABELS[month - 1],
      collected: 0,
      pending: 0,
      total: 0,
      sales: 0,
      current: index === currentIndex,
    });
  }
  const endOfToday = endOfBuenosAiresDay(now);
  for (const sale of feed) {
    if (isCancelled(sale)) continue;
    const key = saleMonthOf(sale.date);
    if (!key) continue;
    const bucket = months[monthIndex(key) - firstIndex];
    if (!bucket) continue;
    const time = saleTime(sale);
    if (time !== undefined && time > endOfToday) continue;
    const commission = finiteOrZero(sale.commission);
    if (sale.statusTone === 'success') bucket.collected += commission;
    else bucket.pending += commission;
    bucket.total += commission;
    bucket.sales += 1;
  }
  return months;
}

function endOfBuenosAiresDay(now: Date): number {
  const shifted = new Date(now.getTime() + BUENOS_AIRES_OFFSET_MS);
  const midnight = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  return midnight + 24 * 60 * 60 * 1000 - 1 - BUENOS_AIRES_OFFSET_MS;
}

/** Whether the chart has anything to draw: at least one counted sale in the six months. */
export function hasCommissionSales(months: readonly CommissionMonth[]): boolean {
  return months.some((month) => month.sales > 0);
}

function oneDecimal(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1).replace('.', ',');
}

/**
 * Money in the chart's short form: "$ 950", "$ 1,5 mil", "$ 136 mil", "$ 1,2 M", "$ 15 M"
 * (no-break space after the sign, as formatMoney writes it).
 */
export function formatShortMoney(value: unknown): string {
  const amount = finiteOrZero(typeof value === 'number' ? value : Number(value));
  const size = Math.abs(amount);
  const sign = amount < 0 ? '-' : '';
  if (Math.round(size) < 1000) return formatMoney(amount);
  if (size < 999_500) {
    const thousands = size / 1000;
    const text = thousands < 10 ? oneDecimal(thousands) : String(Math.round(thousands));
    return `${sign}$\u00a0${text} mil`;
  }
  const millions = size / 1_000_000;
  const text = millions < 10 ? oneDecimal(millions) : formatMoney(Math.round(millions)).slice(2);
  return `${sign}$\u00a0${text} M`;
}

/** The first and last day of a month as the sales tab's date fields take them. */
export function monthDateTexts(key: MonthKey): { fromText: string; toText: string } {
  const lastDay = new Date(Date.UTC(key.year, key.month, 0)).getUTCDate();
  const month = String(key.month).padStart(2, '0');
  const year = String(key.year % 100).padStart(2, '0');
  return { fromText: `01/${month}/${year}`, toText: `${lastDay}/${month}/${year}` };
}
