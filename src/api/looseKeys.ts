// Member lookups that compare names loosely ("id_List Price" meets "idListPrice"). Unlike the
// domain reader of the same name, the candidate order decides which member is taken.
import {
  isRecord,
  normalizeLookupKey,
  normalizeLookupText,
  safeNumber,
  scalarToText,
  type LooseRecord,
} from '../domain';

/** Members that give the text of a nested record in `firstLooseText`. */
export const CATALOG_TEXT_KEYS = [
  'name',
  'title',
  'description',
  'descripcion',
  'label',
  'nombre',
  'categoryName',
  'category_name',
  'categoriaNombre',
  'categoria_nombre',
  'subcategoryName',
  'subCategoryName',
  'subcategory_name',
  'subcategoriaNombre',
  'subcategoria_nombre',
] as const;

const NESTED_ID_KEYS = ['id', 'value', 'code', 'idCatalog', 'id_catalog'] as const;

// JSON answers are trees, but records built in code may be cyclic or absurdly deep.
const MAX_TEXT_DEPTH = 32;

/** Trimmed, lower-cased, accents removed, only a-z and 0-9 kept. */
export function normalizeObjectKey(value: unknown): string {
  return normalizeLookupKey(value);
}

/** Trimmed, lower-cased, accents removed; other characters stay. */
export function normalizeSearchKey(value: unknown): string {
  return normalizeLookupText(value);
}

// Member names repeat across thousands of rows: loosen each name once.
const MAX_CACHED_NAMES = 4096;
const loosenedNames = new Map<string, string>();

function loosenName(name: string): string {
  let loosened = loosenedNames.get(name);
  if (loosened === undefined) {
    if (loosenedNames.size >= MAX_CACHED_NAMES) loosenedNames.clear();
    loosened = normalizeObjectKey(name);
    loosenedNames.set(name, loosened);
  }
  return loosened;
}

// Candidate lists are mostly module constants: their rank tables are built once.
const rankTables = new WeakMap<readonly string[], ReadonlyMap<string, number>>();

function candidateRanks(candidates: readonly string[]): ReadonlyMap<string, number> {
  let ranks = rankTables.get(candidates);
  if (!ranks) {
    const table = new Map<string, number>();
    candidates.forEach((candidate, index) => {
      const loosened = loosenName(candidate);
      if (!table.has(loosened)) table.set(loosened, index);
    });
    ranks = table;
    rankTables.set(candidates, ranks);
  }
  return ranks;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The value of the first candidate, in candidate order, that some present member matches
 * loosely; among members that loosen alike the first in the record wins.
 */
export function firstLooseValue(record: unknown, candidates: readonly string[]): unknown {
  if (!isRecord(record)) return undefined;
  const ranks = candidateRanks(candidates);
  let bestRank = Infinity;
  let best: unknown;
  for (const [name, value] of Object.entries(record)) {
    if (!isPresent(value)) continue;
    const rank = ranks.get(loosenName(name));
    // Strictly smaller: a later member with an already noted loosened name never wins.
    if (rank !== undefined && rank < bestRank) {
      bestRank = rank;
      best = value;
      if (rank === 0) break;
    }
  }
  return best;
}

function looseTextAt(record: LooseRecord, candidates: readonly string[], depth: number): string {
  const value = firstLooseValue(record, candidates);
  const text = scalarToText(value);
  if (text !== undefined) return text;
  if (isRecord(value) && depth < MAX_TEXT_DEPTH) {
    return looseTextAt(value, CATALOG_TEXT_KEYS, depth + 1);
  }
  return '';
}

/** The candidate's text; a nested record gives its own name text; otherwise "". */
export function firstLooseText(record: unknown, candidates: readonly string[]): string {
  return isRecord(record) ? looseTextAt(record, candidates, 0) : '';
}

function rawId(value: unknown): string {
  const text = scalarToText(value);
  if (text !== undefined) return text;
  if (isRecord(value)) return scalarToText(firstLooseValue(value, NESTED_ID_KEYS)) ?? '';
  return '';
}

/**
 * An id in one comparable form: numbers in their shortest decimal text ("05" and 5 both give
 * "5"), anything else loosened. "" when there is none.
 */
export function firstLooseId(record: unknown, candidates: readonly string[]): string {
  const raw = rawId(firstLooseValue(record, candidates));
  if (raw === '') return '';
  const number = safeNumber(raw, Number.NaN);
  return Number.isFinite(number) ? String(number) : normalizeObjectKey(raw);
}
