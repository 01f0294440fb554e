// The back end tells a seller's price lists in no fixed shape and with its own ids; these
// readers find them and turn them into the app's list numbers.
import { extractIdentifier, isRecord, isScalar, safeNumber, toRecord, trimBlanks } from '../domain';

import { firstLooseValue, normalizeObjectKey } from './looseKeys';
import { extractArray } from './unwrap';

/** 1 Minorista, 2 Mayorista, 3 Mayorista 2, 4 Redes; -1 the service list; 0 none. */
export type PriceListId = -1 | 0 | 1 | 2 | 3 | 4;

/** Back-end list id to the app's list number; ids not in it mean no list. */
export const SERVER_PRICE_LIST_MAP: ReadonlyMap<number, PriceListId> = new Map<number, PriceListId>(
  [
    [1, 1],
    [2, 2],
    [3, -1],
    [4, 3],
    [6, 4],
  ],
);

export const PRICE_LIST_COLLECTION_KEYS = [
  'listPrices',
  'listprices',
  'priceLists',
  'pricelists',
  'listasPrecios',
  'listasPrecio',
  'listas_de_precios',
  'priceListIds',
  'listPriceIds',
] as const;

export const PRICE_LIST_LABEL_KEYS = [
  'name',
  'nombre',
  'label',
  'description',
  'descripcion',
  'title',
  'listName',
  'priceListName',
  'listPriceName',
] as const;

export const PRICE_LIST_NESTED_KEYS = [
  'listPrice',
  'listprice',
  'priceList',
  'pricelist',
  'listaPrecio',
  'listaDePrecio',
] as const;

export const PRICE_LIST_ID_KEYS = [
  'idListPrice',
  'idlistprice',
  'id_list_price',
  'listPriceId',
  'listpriceid',
  'priceListId',
  'pricelistid',
  'idPriceList',
  'idpricelist',
  'listPrice',
  'listprice',
  'priceList',
  'pricelist',
] as const;

const BARE_ID_KEYS = ['id', 'value', 'code'] as const;
const LINK_USER_KEYS = ['iduser', 'idUser', 'userId', 'id_user', 'user'] as const;
const WRAPPER_KEYS = ['data', 'user', 'result', 'item'] as const;
const COLLECTION_NAMES: ReadonlySet<string> = new Set(
  PRICE_LIST_COLLECTION_KEYS.map(normalizeObjectKey),
);

// Answers nest lists a level or two; the limit only guards against absurd or cyclic input.
const MAX_RECORD_DEPTH = 16;
const USER_ANSWER_DEPTH = 4;

/** The list a label names; the order of the tests matters ("Mayorista 2" before "Mayorista"). */
export function priceListIdFromLabel(value: unknown): PriceListId {
  const key = normalizeObjectKey(value);
  if (key === '') return 0;
  if (key.includes('service') || key.includes('servicio')) return -1;
  if (key.includes('mayorista2') || key.includes('wholesale2')) return 3;
  if (key.includes('mayorista') || key.includes('wholesale')) return 2;
  if (key.includes('minorista') || key.includes('retail')) return 1;
  if (key.includes('redes') || key === 'red' || key.includes('grid')) return 4;
  return 0;
}

function fromServerId(id: number): PriceListId {
  return SERVER_PRICE_LIST_MAP.get(id) ?? 0;
}

/** A back-end list id (number or digits) through the map; anything else read as a label. */
export function normalizeAppPriceListId(value: unknown): PriceListId {
  if (typeof value === 'number' && Number.isFinite(value)) return fromServerId(value);
  if (typeof value === 'string') {
    const trimmed = trimBlanks(value);
    if (/^[0-9]+$/.test(trimmed)) return fromServerId(Number(trimmed));
  }
  return priceListIdFromLabel(value);
}

function isSellerList(value: unknown): value is PriceListId {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** The lists 1 to 4, each once where it first occurs; the service list and 0 are dropped. */
export function uniquePriceListIds(list: readonly unknown[]): PriceListId[] {
  const seen = new Set<PriceListId>();
  for (const value of list) {
    if (isSellerList(value)) seen.add(value);
  }
  return Array.from(seen);
}

// Several candidate names loosen alike ("listPrice", "listprice"), so one record can be
// reached on many paths: each is read once per call, else nested or cyclic input would cost
// an exponential number of steps. A record met again named no list the first time.
function priceListIdAt(
  value: unknown,
  allowBareId: boolean,
  depth: number,
  seen: Set<object>,
): PriceListId {
  if (isScalar(value)) return normalizeAppPriceListId(value);
  if (!isRecord(value) || depth > MAX_RECORD_DEPTH || seen.has(value)) return 0;
  seen.add(value);

  const byLabel = priceListIdFromLabel(firstLooseValue(value, PRICE_LIST_LABEL_KEYS));
  if (byLabel !== 0) return byLabel;

  for (const key of PRICE_LIST_NESTED_KEYS) {
    const nested = priceListIdAt(firstLooseValue(value, [key]), true, depth + 1, seen);
    if (nested !== 0) return nested;
  }

  const byListId = priceListIdAt(firstLooseValue(value, PRICE_LIST_ID_KEYS), true, depth + 1, seen);
  if (byListId !== 0) return byListId;

  // A row's own id is a list id only where the caller knows the row is a list record.
  return allowBareId ? normalizeAppPriceListId(firstLooseValue(value, BARE_ID_KEYS)) : 0;
}

/** The list that a value names: by label, nested list record, list-id member, then bare id. */
export function extractPriceListId(value: unknown, allowBareId = false): PriceListId {
  return priceListIdAt(value, allowBareId, 0, new Set());
}

function listIdsOf(values: readonly unknown[]): PriceListId[] {
  return uniquePriceListIds(values.map((value) => extractPriceListId(value, true)));
}

function collectionIds(value: unknown): PriceListId[] {
  if (Array.isArray(value)) return listIdsOf(value);
  const rows = extractArray(value);
  if (rows.length > 0) return listIdsOf(rows);
  return uniquePriceListIds([extractPriceListId(value, true)]);
}

function ownMember(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// Members only a user record carries; a price-list record has none of them.
const PERSON_MEMBER_NAMES = new Set(
  ['email', 'mail', 'username', 'firstname', 'lastname', 'apellido', 'password', 'profileid'].map(
    normalizeObjectKey,
  ),
);

function isPersonRecord(record: Record<string, unknown>): boolean {
  return Object.keys(record).some((name) => PERSON_MEMBER_NAMES.has(normalizeObjectKey(name)));
}

function userListIdsAt(answer: unknown, budget: number): PriceListId[] | undefined {
  if (budget < 0 || answer === undefined || answer === null) return undefined;
  if (Array.isArray(answer)) return listIdsOf(answer);
  if (!isRecord(answer)) return undefined;

  // The first collection member decides, even when it is null: the seller has no lists.
  for (const [name, value] of Object.entries(answer)) {
    if (COLLECTION_NAMES.has(normalizeObjectKey(name))) return collectionIds(value);
  }

  for (const key of WRAPPER_KEYS) {
    const wrapped = userListIdsAt(ownMember(answer, key), budget - 1);
    if (wrapped !== undefined) return wrapped;
  }

  // A person's record names her, not a list: "Ana Paredes" must not read as Redes.
  if (isPersonRecord(answer)) return undefined;
  const own = extractPriceListId(answer);
  return own === 0 ? undefined : uniquePriceListIds([own]);
}

/**
 * The seller's lists in a back-end answer. An empty list means she has none; undefined means
 * the answer says nothing about lists.
 */
export function extractUserPriceListIds(answer: unknown): PriceListId[] | undefined {
  return userListIdsAt(answer, USER_ANSWER_DEPTH);
}

function linkUserNumber(user: unknown): number {
  return safeNumber(isRecord(user) ? extractIdentifier(user) : user, 0);
}

/** The lists of the link rows that belong to this user or to nobody in particular. */
export function extractPriceListIdsFromRows(
  rows: readonly unknown[],
  userId: number,
): PriceListId[] {
  const ids: PriceListId[] = [];
  for (const value of rows) {
    const row = toRecord(value);
    const user = firstLooseValue(row, LINK_USER_KEYS);
    if (user !== undefined) {
      const owner = linkUserNumber(user);
      if (owner !== 0 && owner !== userId) continue;
    }
    // The link row's own id is not a list id.
    ids.push(extractPriceListId(row, false));
  }
  return uniquePriceListIds(ids);
}
