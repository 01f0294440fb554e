// The "Desde" / "Hasta" texts of the date sheet: a bound counts only when it names a real
// day, and a range that ends before it starts is refused, with the reason for the seller.
import { formatShortDate, parseFlexibleDate } from '../../domain';

export type TypedDay =
  | { kind: 'empty' }
  | { kind: 'day'; date: Date }
  /** Not written as a date (yet): a bound only once it is. */
  | { kind: 'unreadable' }
  /** Written as a date, but no such day: 31/02/26. */
  | { kind: 'notADay' };

const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2}|\d{4})$/;

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is this month's last day.
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return day <= last.getDate();
}

export function readTypedDay(text: string): TypedDay {
  const written = text.trim();
  if (written === '') return { kind: 'empty' };
  const dayFirst = DAY_FIRST.exec(written);
  if (dayFirst) {
    const yearText = dayFirst[3];
    const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
    if (!isRealDay(year, Number(dayFirst[2]), Number(dayFirst[1]))) return { kind: 'notADay' };
  }
  // ISO texts (2026-11-01) check their own day as they are read.
  const date = parseFlexibleDate(written);
  return date ? { kind: 'day', date } : { kind: 'unreadable' };
}

export type TypedRange = {
  from?: Date;
  to?: Date;
  fromError?: string;
  toError?: string;
  rangeError?: string;
};

export const UNREADABLE_DATE = 'Escribí la fecha como dd/mm/aa, por ejemplo 05/03/26.';
export const NOT_A_DAY = 'Esa fecha no existe.';
export const RANGE_ENDS_BEFORE_START = '"Hasta" no puede ser anterior a "Desde".';

function boundError(day: TypedDay, showUnreadable: boolean): string | undefined {
  if (day.kind === 'notADay') return NOT_A_DAY;
  if (day.kind === 'unreadable' && showUnreadable) return UNREADABLE_DATE;
  return undefined;
}

/**
 * The bounds the typed texts give and what is wrong with them. A text still being typed
 * ("05/0") is only reported when `showUnreadable` (the seller left the field or applied).
 */
export function readTypedRange(
  fromText: string,
  toText: string,
  showUnreadable = false,
): TypedRange {
  const fromDay = readTypedDay(fromText);
  const toDay = readTypedDay(toText);
  const from = fromDay.kind === 'day' ? fromDay.date : undefined;
  const to = toDay.kind === 'day' ? toDay.date : undefined;
  const range: TypedRange = {
    fromError: boundError(fromDay, showUnreadable),
    toError: boundError(toDay, showUnreadable),
  };
  // Whole days: the same day twice is a one-day range.
  if (from && to && formatDayKey(to) < formatDayKey(from)) {
    return { ...range, rangeError: RANGE_ENDS_BEFORE_START };
  }
  return { ...range, from, to };
}

function formatDayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Whether the sheet may close on "Aplicar filtro": nothing typed is wrong. */
export function isTypedRangeAccepted(range: TypedRange): boolean {
  return !range.fromError && !range.toError && !range.rangeError;
}

/** The chip under the search: "del 01/11/26 al 30/11/26", "desde el 01/11/26", "hasta el 30/11/26". */
export function describeDateRange(range: { from?: Date; to?: Date }): string | null {
  const { from, to } = range;
  if (from && to) return `del ${formatShortDate(from)} al ${formatShortDate(to)}`;
  if (from) return `desde el ${formatShortDate(from)}`;
  if (to) return `hasta el ${formatShortDate(to)}`;
  return null;
}
