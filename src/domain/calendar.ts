import { localDate, parseFlexibleDate } from './dateReading';

// Calendar operations in the device's local time; each returns a new Date.

export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

export function endOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** The Monday of the date's week at 00:00. */
export function startOfWeek(date: Date): Date {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() - daysSinceMonday);
}

export function startOfMonth(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), 1);
}

/** Same day and time `months` later; a day past the target month's end carries over. */
export function addMonths(date: Date, months: number): Date {
  const count = Number.isFinite(months) ? Math.trunc(months) : 0;
  return localDate(
    date.getFullYear(),
    date.getMonth() + count,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Whether the value's date lies within the days of start and end, both inclusive. */
export function isWithinRange(value: unknown, start?: Date | null, end?: Date | null): boolean {
  if (!start && !end) return true;
  const date = parseFlexibleDate(value);
  if (!date) return false;
  if (start && date.getTime() < startOfDay(start).getTime()) return false;
  if (end && date.getTime() > endOfDay(end).getTime()) return false;
  return true;
}
