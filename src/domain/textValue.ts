import { normalizeLookupText } from './lookupText';
import { firstLooseValue, isPresent, isRecord, readMember, type LooseRecord } from './readers';
import { scalarToText, trimBlanks } from './scalars';

export const TEXT_VALUE_KEYS = [
  'name',
  'title',
  'description',
  'descripcion',
  'label',
  'value',
  'categoryName',
  'category_name',
  'categoryDescription',
  'category_description',
  'categoriaNombre',
  'categoria_nombre',
  'descripcionCategoria',
  'descripcion_categoria',
  'subcategoryName',
  'subCategoryName',
  'subcategory_name',
  'subcategoryDescription',
  'subcategory_description',
  'subcategoriaNombre',
  'subcategoria_nombre',
  'descripcionSubcategoria',
  'descripcion_subcategoria',
  'locality',
  'localidad',
  'city',
  'town',
  'nombre',
  'localityName',
  'locality_name',
  'localidadName',
  'localidad_nombre',
  'descripcion_localidad',
  'descripcionLocalidad',
] as const;

// No real label nests this deep; the limit keeps the stack safe on every engine.
const MAX_TEXT_DEPTH = 100;

// Each record is read once per call: a record reached again (a cycle, or one shared by
// many members) gives its earlier result, or "" while it is still being read.
function readTextIn(value: unknown, seen: Map<LooseRecord, string>, depth: number): string {
  const text = scalarToText(value);
  if (text !== undefined) return text;
  if (!isRecord(value) || depth > MAX_TEXT_DEPTH) return '';
  const known = seen.get(value);
  if (known !== undefined) return known;
  seen.set(value, '');
  let result = '';
  for (const key of TEXT_VALUE_KEYS) {
    const member = readMember(value, key);
    if (!isPresent(member)) continue;
    const found = readTextIn(member, seen, depth + 1);
    if (found !== '') {
      result = found;
      break;
    }
  }
  seen.set(value, result);
  return result;
}

/** A scalar as text, or the first non-empty label of a record (nested at any depth); else "". */
export function readTextValue(value: unknown): string {
  return readTextIn(value, new Map(), 0);
}

export function pickLooseText(record: unknown, candidates: readonly string[]): string | undefined;
export function pickLooseText<F>(
  record: unknown,
  candidates: readonly string[],
  fallback: F,
): string | F;
export function pickLooseText(
  record: unknown,
  candidates: readonly string[],
  fallback?: unknown,
): unknown {
  const value = firstLooseValue(record, candidates);
  if (value === undefined) return fallback;
  const text = scalarToText(value);
  if (text !== undefined) return text;
  if (isRecord(value)) return trimBlanks(readTextValue(value));
  return fallback;
}

const REFUSED_TEXTS = new Set(['localidad', 'locality', 'sin localidad', 'sin localidad.']);
const PLAIN_NUMBER = /^\d+([.,]\d+)?$/;

// Placeholders and bare numbers say nothing about the place.
function isMeaningless(loosened: string): boolean {
  return (
    loosened === '' ||
    REFUSED_TEXTS.has(loosened) ||
    loosened.startsWith('localidad ') ||
    loosened.startsWith('locality ') ||
    PLAIN_NUMBER.test(loosened)
  );
}

/** The first descriptive text among the record's members, in member order, skipping `excluded`. */
export function firstMeaningfulText(record: unknown, excluded: readonly string[]): string {
  if (!isRecord(record)) return '';
  const skipped = new Set(excluded.map(normalizeLookupText));
  for (const key of Object.keys(record)) {
    if (skipped.has(normalizeLookupText(key))) continue;
    const text = readTextValue(readMember(record, key));
    if (text !== '' && !isMeaningless(normalizeLookupText(text))) return text;
  }
  return '';
}
