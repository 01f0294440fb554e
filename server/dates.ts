// Date-times are kept as "YYYY-MM-DD HH:MM:SS" in local time, the shop's (what the app sends;
// see shopZone.ts), and answered in ISO form with a "T", which every client's date reader
// understands.

const pad = (n: number) => String(n).padStart(2, '0');

export function toDbDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const DAY_MONTH_YEAR = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  const fits =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return fits ? date : null;
}

/**
 * Reads a date or date-time sent by a client. Readable input comes back in the stored
 * form; anything else comes back trimmed and unchanged, so nothing the seller typed is lost.
 */
export function normalizeDateTimeInput(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const iso = ISO_LIKE.exec(trimmed);
  if (iso) {
    if (iso[7]) {
      const zoned = new Date(trimmed.replace(' ', 'T'));
      return Number.isNaN(zoned.getTime()) ? trimmed : toDbDateTime(zoned);
    }
    const [y, mo, d, h, mi, s] = iso.slice(1, 7).map((part) => (part ? Number(part) : 0));
    const date = localDate(y, mo, d, h, mi, s);
    return date ? toDbDateTime(date) : trimmed;
  }
  const dmy = DAY_MONTH_YEAR.exec(trimmed);
  if (dmy) {
    const year = Number(dmy[3]) < 100 ? 2000 + Number(dmy[3]) : Number(dmy[3]);
    const date = localDate(year, Number(dmy[2]), Number(dmy[1]));
    return date ? toDbDateTime(date) : trimmed;
  }
  return trimmed;
}

const STORED = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

export function presentDateTime(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = STORED.exec(value);
  return match ? `${match[1]}T${match[2]}` : value;
}

/** A date-time read by `normalizeDateTimeInput`, or a number of milliseconds; null otherwise. */
export function readInstant(value: unknown): Date | null {
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isFinite(value) && !Number.isNaN(date.getTime()) ? date : null;
  }
  if (typeof value !== 'string') return null;
  const match = STORED.exec(normalizeDateTimeInput(value));
  return match ? new Date(`${match[1]}T${match[2]}`) : null;
}

/** A clock that shows `start` now and runs on from there. */
export function clockFrom(start: Date): () => Date {
  const offset = start.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

/**
 * SEED_NOW: the stand-in's "now" as a date-time ("2027-01-31T23:55:00-03:00", or local time
 * without a zone), its clock running on from there; unset or blank, the real clock.
 */
export function readSeedNowSetting(value: string | undefined, name = 'SEED_NOW'): () => Date {
  const text = value?.trim() ?? '';
  if (text === '') return () => new Date();
  const start = readInstant(text);
  if (!start) {
    throw new Error(
      `${name} debe ser una fecha y hora ISO, como "2027-01-31T23:55:00-03:00" (se recibió "${text}").`,
    );
  }
  return clockFrom(start);
}
