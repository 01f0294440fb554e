import {
  dateFromMilliseconds,
  isValidDate,
  parseFlexibleDate,
  readIsoCalendarDay,
  readIsoDate,
} from './dateReading';
import { scalarToText } from './scalars';

// es-AR date forms, written by hand so every engine gives the same text.

export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function isEmptyDateValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (typeof value === 'number' && isNaN(value))
  );
}

// The general reading only: a day-first text is shown as written, not read.
function readGeneralDate(value: unknown): Date | undefined {
  if (isValidDate(value)) return value;
  if (typeof value === 'string') return readIsoDate(value);
  if (typeof value === 'number') return dateFromMilliseconds(value);
  return undefined;
}

// What is shown when a value is not a date ("NaN" or "Infinity" would mean nothing to a seller).
function shownAsIs(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return scalarToText(value) ?? '';
}

/** dd/mm/yy, e.g. 05/03/24; a value that is not a date is shown as text. */
export function formatShortDate(value: unknown): string {
  if (isEmptyDateValue(value)) return '';
  const date = readGeneralDate(value);
  if (!date) return shownAsIs(value);
  const year = ((date.getFullYear() % 100) + 100) % 100;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${twoDigits(year)}`;
}

/** dd/mm/yyyy, reading day-first texts too (5-3-24 gives 05/03/2024). */
export function formatDateDMY(value: unknown): string {
  const date = parseFlexibleDate(value);
  if (!date) return shownAsIs(value);
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * A day, such as a delivery date, as dd/mm/yyyy. A text that starts with its year-month-day
 * names that day whatever the time or zone after it ("2024-05-10T00:00:00Z" is the 10th,
 * not the evening before here); anything else reads as formatDateDMY does.
 */
export function formatCalendarDay(value: unknown): string {
  const named = typeof value === 'string' ? readIsoCalendarDay(value) : undefined;
  if (!named) return formatDateDMY(value);
  return `${twoDigits(named.day)}/${twoDigits(named.month)}/${named.year}`;
}

/** "05 de marzo de 2024"; a value that is not a date is shown as text. */
export function formatLongDate(value: unknown): string {
  if (isEmptyDateValue(value)) return '';
  const date = readGeneralDate(value);
  if (!date) return shownAsIs(value);
  return `${twoDigits(date.getDate())} de ${MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()}`;
}

export const WEEKDAY_NAMES = [
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const;

/**
 * A day as it is said: "martes 5 de enero", with its year when that is not `today`'s
 * ("jueves 23 de diciembre de 2027"). Empty for a value that is not a date.
 */
export function formatSpokenDate(value: unknown, today: Date = new Date()): string {
  if (isEmptyDateValue(value)) return '';
  const date = readGeneralDate(value);
  if (!date) return '';
  const day = `${WEEKDAY_NAMES[date.getDay()]} ${date.getDate()} de ${MONTH_NAMES[date.getMonth()]}`;
  return date.getFullYear() === today.getFullYear() ? day : `${day} de ${date.getFullYear()}`;
}
