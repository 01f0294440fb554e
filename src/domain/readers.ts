import { normalizeLookupKey } from './lookupText';
import { safeNumber } from './numbers';
import { scalarToText } from './scalars';

export type LooseRecord = Record<string, unknown>;
export type Path = readonly string[];

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toRecord(value: unknown): LooseRecord {
  return isRecord(value) ? value : {};
}

/** Present: exists, is not null and is not "". Blanks, 0 and false are present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Own members only, so names like "constructor" or "__proto__" never reach the prototype.
export function readMember(record: LooseRecord, key: string): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(record, key);
  if (!descriptor) return undefined;
  return 'value' in descriptor ? descriptor.value : record[key];
}

/** The first present candidate member, in candidate order; else the fallback. */
export function firstValue(record: unknown, keys: readonly string[], fallback?: unknown): unknown {
  const source = toRecord(record);
  for (const key of keys) {
    const value = readMember(source, key);
    if (isPresent(value)) return value;
  }
  return fallback;
}

/** Walks a path of members; every step needs a record and a present member. */
export function getNestedValue(record: unknown, path: Path): unknown {
  let current: unknown = record;
  for (const key of path) {
    if (!isRecord(current)) return undefined;
    const next = readMember(current, key);
    if (!isPresent(next)) return undefined;
    current = next;
  }
  return current;
}

export function firstNestedValue(
  record: unknown,
  paths: readonly Path[],
  fallback?: unknown,
): unknown {
  for (const path of paths) {
    const value = getNestedValue(record, path);
    if (value !== undefined) return value;
  }
  return fallback;
}

/** The first path's value when it is a record; a non-record found first hides later paths. */
export function firstNestedRecord(record: unknown, paths: readonly Path[]): LooseRecord {
  return toRecord(firstNestedValue(record, paths, {}));
}

/** The first path that holds a list; paths holding anything else are skipped. */
export function firstNestedArray(record: unknown, paths: readonly Path[]): unknown[] {
  for (const path of paths) {
    const value = getNestedValue(record, path);
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The first candidate member that holds a list. */
export function extractArray(record: unknown, keys: readonly string[]): unknown[] {
  const source = toRecord(record);
  for (const key of keys) {
    const value = readMember(source, key);
    if (Array.isArray(value)) return value;
  }
  return [];
}

export function pickNestedText(record: unknown, paths: readonly Path[], fallback = ''): string {
  return scalarToText(firstNestedValue(record, paths)) ?? fallback;
}

export function pickNestedNumber(record: unknown, paths: readonly Path[], fallback = 0): number {
  return safeNumber(firstNestedValue(record, paths), fallback);
}

/** A scalar as text; anything else gives the fallback (a text of blanks gives ""). */
export function normalizeText(value: unknown, fallback = ''): string {
  return scalarToText(value) ?? fallback;
}

/**
 * The first present member, in the record's own order, whose loosened name matches a
 * loosened candidate ("precio_costo" matches "precioCosto").
 */
export function firstLooseValue(record: unknown, candidates: readonly string[]): unknown {
  const source = toRecord(record);
  const wanted = new Set(candidates.map(normalizeLookupKey));
  for (const key of Object.keys(source)) {
    if (!wanted.has(normalizeLookupKey(key))) continue;
    const value = readMember(source, key);
    if (isPresent(value)) return value;
  }
  return undefined;
}
