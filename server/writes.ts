import { normalizeDateTimeInput, toDbDateTime } from './dates';
import { HttpError, MESSAGES } from './errors';
import type { SqlValue } from './query';
import { writableColumns, type ColumnKind, type TableDef } from './schema';

// Turns a request body into column values. Only the table's writable columns are read;
// other members are ignored, as the shop's back end always did.

const MAX_TEXT_LENGTH = 2000;
const PLAIN_NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) throw new HttpError(400, MESSAGES.bodyNotObject);
  return body;
}

function readNumber(name: string, value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) return Number(value);
  throw new HttpError(400, `El campo "${name}" debe ser un número.`);
}

function convert(name: string, kind: ColumnKind, value: unknown): SqlValue {
  switch (kind) {
    case 'integer':
      return value === null ? null : readNumber(name, value);
    case 'cents':
      // Order money arrives in pesos; rows keep whole cents.
      return value === null ? 0 : Math.round(readNumber(name, value) * 100);
    case 'datetime':
      if (value === null) return null;
      if (typeof value === 'number' && Number.isFinite(value)) return toDbDateTime(new Date(value));
      if (typeof value === 'string') return normalizeDateTimeInput(value);
      throw new HttpError(400, `El campo "${name}" debe ser una fecha.`);
    case 'text':
      if (value === null) return null;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      if (typeof value !== 'string')
        throw new HttpError(400, `El campo "${name}" debe ser un texto.`);
      if (value.length > MAX_TEXT_LENGTH) {
        throw new HttpError(400, `El campo "${name}" es demasiado largo.`);
      }
      return value;
    default:
      throw new HttpError(400, `El campo "${name}" no se puede modificar.`);
  }
}

/** The writable columns that the body sets, converted for storage. */
export function readColumnValues(def: TableDef, body: unknown): Record<string, SqlValue> {
  const record = requireObjectBody(body);
  const values: Record<string, SqlValue> = {};
  for (const name of writableColumns(def)) {
    if (!Object.prototype.hasOwnProperty.call(record, name)) continue;
    values[name] = convert(name, def.columns[name].kind, record[name]);
  }
  if (Object.keys(values).length === 0) {
    throw new HttpError(400, 'El cuerpo no trae ningún campo que se pueda guardar.');
  }
  return values;
}
