import { trimBlanks } from './scalars';

// Date.parse and new Date(text) differ between engines, so texts are read here by hand.

const MAX_TIME_MS = 8.64e15;

const ISO_DATE_TIME =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})$/;

export function isValidDate(value: unknown): value is Date {
  return (
    Object.prototype.toString.call(value) === '[object Date]' && !isNaN((value as Date).getTime())
  );
}

/** Local time from calendar fields; out-of-range fields carry over (day 0 is the previous month's last). */
export function localDate(
  year: number,
  monthIndex: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
): Date {
  // setFullYear keeps years 0-99 as written; the Date constructor would move them to 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(hours, minutes, seconds, milliseconds);
  return date;
}

function utcTime(
  year: number,
  monthIndex: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  milliseconds: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hours, minutes, seconds, milliseconds);
  return date.getTime();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since 1970-01-01T00:00:00Z as a point in time, within the valid range. */
export function dateFromMilliseconds(value: number): Date | undefined {
  if (!Number.isFinite(value) || Math.abs(value) > MAX_TIME_MS) return undefined;
  return new Date(value);
}

// Offset in minutes east of UTC: "+03:00", "-0300", "+03".
function offsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const sign = zone[0] === '-' ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

export type CalendarDay = { year: number; month: number; day: number };

/** The day an ISO 8601 date or date-time names as written, whatever its time or zone. */
export function readIsoCalendarDay(text: string): CalendarDay | undefined {
  const match = ISO_DATE_TIME.exec(trimBlanks(text));
  if (!match || match[3] === undefined) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isCalendarDay(year, month, day) ? { year, month, day } : undefined;
}

/**
 * ISO 8601 calendar dates and date-times ("T" or a blank between date and time).
 * A date alone is a calendar day, so its local midnight (read as UTC it would fall on the
 * evening before here); a time without zone is local time; a zone keeps the instant.
 */
export function readIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(trimBlanks(text));
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] =
    match;
  const year = Number(yearText);
  const month = monthText === undefined ? 1 : Number(monthText);
  const day = dayText === undefined ? 1 : Number(dayText);
  if (!isCalendarDay(year, month, day)) return undefined;
  if (hourText === undefined) return localDate(year, month - 1, day);

  const hours = Number(hourText);
  const minutes = Number(minuteText);
  const seconds = secondText === undefined ? 0 : Number(secondText);
  // Extra fraction digits (micro- or nanoseconds) are cut, not rounded.
  const milliseconds =
    fractionText === undefined ? 0 : Number(fractionText.slice(0, 3).padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (zone === undefined) {
    return localDate(year, month - 1, day, hours, minutes, seconds, milliseconds);
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const time = utcTime(year, month - 1, day, hours, minutes, seconds, milliseconds);
  return new Date(time - offset * 60000);
}

// Day first, as sellers write it: 05/03/2024, 5-3-24. Two-digit years are 20xx.
function readDayFirstDate(text: string): Date | undefined {
  const match = DAY_FIRST.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const writtenYear = Number(match[3]);
  const year = writtenYear < 100 ? 2000 + writtenYear : writtenYear;
  return localDate(year, month - 1, day);
}

/** A point in time from a Date, an ISO or day-first text, or milliseconds; else no date. */
export function parseFlexibleDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return undefined;
  }
  if (isValidDate(value)) return new Date(value.getTime());
  if (typeof value === 'string') {
    const text = trimBlanks(value);
    if (text === '') return undefined;
    return readIsoDate(text) ?? readDayFirstDate(text);
  }
  if (typeof value === 'number') return dateFromMilliseconds(value);
  return undefined;
}
