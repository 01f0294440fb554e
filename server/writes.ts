import { normalizeDateTimeInput, toDbDateTime } from './dates';
import { HttpError, MESSAGES } from './errors';
import { FIELD_MESSAGES } from './fieldLabels';
import type { SqlValue } from './query';
import { writableColumns, type ColumnDef, type TableDef } from './schema';

// Turns a request body into column values. Only the table's writable columns are read;
// other members are ignored, as the shop's back end always did.

export const MAX_TEXT_LENGTH = 2000;
const PLAIN_NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) throw new HttpError(400, MESSAGES.bodyNotObject);
  return body;
}

/**
 * The text with each lone surrogate (half an emoji, cut by a careless paste) as U+FFFD: what
 * the seller wrote is kept, and no invalid UTF-8 reaches the database.
 */
export const wellFormed = (text: string): string => text.toWellFormed();

// Beyond this a number no longer counts units or cents exactly.
const MAX_MAGNITUDE = Number.MAX_SAFE_INTEGER;

function readNumber(name: string, value: unknown, scale = 1): number {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'boolean') number = value ? 1 : 0;
  else if (typeof value === 'string' && PLAIN_NUMBER.test(value)) number = Number(value);
  if (!Number.isFinite(number)) throw new HttpError(400, FIELD_MESSAGES.notNumber(name));
  if (Math.abs(number * scale) > MAX_MAGNITUDE) {
    throw new HttpError(400, FIELD_MESSAGES.tooBig(name));
  }
  return number;
}

// A flag's true would otherwise pass for row 1.
function readReference(name: string, value: unknown): number {
  const id = typeof value === 'boolean' ? Number.NaN : readNumber(name, value);
  if (!Number.isInteger(id) || id < 1) {
    throw new HttpError(400, FIELD_MESSAGES.notReference(name));
  }
  return id;
}

function convert(name: string, column: ColumnDef, value: unknown): SqlValue {
  switch (column.kind) {
    case 'integer':
      if (value === null) return null;
      return column.reference ? readReference(name, value) : readNumber(name, value);
    case 'cents':
      // Order money arrives in pesos; rows keep whole cents.
      return value === null ? 0 : Math.round(readNumber(name, value, 100) * 100);
    case 'datetime':
      if (value === null) return null;
      if (typeof value === 'number' && Number.isFinite(value)) return toDbDateTime(new Date(value));
      if (typeof value === 'string') return normalizeDateTimeInput(wellFormed(value));
      throw new HttpError(400, FIELD_MESSAGES.notDate(name));
    case 'text':
      if (value === null) return null;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      if (typeof value !== 'string') throw new HttpError(400, FIELD_MESSAGES.notText(name));
      if (value.length > MAX_TEXT_LENGTH) {
        throw new HttpError(400, FIELD_MESSAGES.tooLong(name));
      }
      return wellFormed(value);
    default:
      throw new HttpError(400, FIELD_MESSAGES.readOnly(name));
  }
}

/** The writable columns that the body sets, converted for storage. */
export function readColumnValues(def: TableDef, body: unknown): Record<string, SqlValue> {
  const record = requireObjectBody(body);
  const values: Record<string, SqlValue> = {};
  for (const name of writableColumns(def)) {
    if (!Object.prototype.hasOwnProperty.call(record, name)) continue;
    values[name] = convert(name, def.columns[name], record[name]);
  }
  if (Object.keys(values).length === 0) {
    throw new HttpError(400, MESSAGES.nothingToSave);
  }
  return values;
}
