// The stored form of a seller's kept data: the catalog as its back-end rows in the compact
// form, her lists as they were shown. What is read back is checked member by member: a
// damaged entry, or one of another shape (an older version's), is dropped rather than shown
// or crashing a screen. Plain data only: no query cache, no screens.
import { isRecord, normalizeProduct, type Product, type Sale, type SaleSnapshot } from '../domain';
import { compactRows, decodeSharedRows, encodeSharedRows, expandRows } from '../storage';

const KEPT_VERSION = 1;

/** One query's data with the time it arrived (the screens tell how old it is). */
export type Dated<T> = { at: number; data: T };

type Kind = 'string' | 'number' | 'boolean' | 'record' | 'list';

function hasKinds(value: unknown, kinds: Record<string, Kind>): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(kinds).every(([key, kind]) => {
    const member = value[key];
    if (kind === 'record') return isRecord(member);
    if (kind === 'list') return Array.isArray(member);
    if (kind === 'number') return typeof member === 'number' && Number.isFinite(member);
    return typeof member === kind;
  });
}

const SALE_KINDS: Record<string, Kind> = {
  id: 'string',
  clientName: 'string',
  productName: 'string',
  zone: 'string',
  locality: 'string',
  date: 'string',
  total: 'number',
  commission: 'number',
  quantity: 'number',
  status: 'string',
  statusLabel: 'string',
  statusTone: 'string',
  raw: 'record',
};
const SNAPSHOT_KINDS: Record<string, Kind> = {
  ...SALE_KINDS,
  source: 'record',
  clientId: 'string',
  firstName: 'string',
  lastName: 'string',
  dni: 'string',
  phone: 'string',
  email: 'string',
  deliveryDate: 'string',
  address: 'string',
  betweenStreets: 'string',
  clientComments: 'string',
  internalNotes: 'string',
  subtotal: 'number',
  freightTotal: 'number',
  additionalLocality: 'number',
  deliveryCost: 'number',
  totalCost: 'number',
  items: 'list',
  hasDetailedItems: 'boolean',
};
const LINE_KINDS: Record<string, Kind> = {
  name: 'string',
  tierLabel: 'string',
  quantity: 'number',
  unitPrice: 'number',
  total: 'number',
  commission: 'number',
  freight: 'number',
  raw: 'record',
};
const ZONE_KINDS: Record<string, Kind> = { id: 'number', name: 'string', localities: 'number' };
const LOCALITY_KINDS: Record<string, Kind> = { id: 'string', name: 'string' };

const isSale = (value: unknown): value is Sale => hasKinds(value, SALE_KINDS);
const isSnapshot = (value: unknown): value is SaleSnapshot =>
  hasKinds(value, SNAPSHOT_KINDS) &&
  (value.items as unknown[]).every((line) => hasKinds(line, LINE_KINDS));

function listOf<T>(value: unknown, isItem: (item: unknown) => boolean): T[] | null {
  return Array.isArray(value) && value.every(isItem) ? (value as T[]) : null;
}

function datedOf<T>(value: unknown, read: (data: unknown) => T | null): Dated<T> | null {
  if (!isRecord(value) || typeof value.at !== 'number' || !Number.isFinite(value.at)) return null;
  const data = read(value.data);
  return data === null ? null : { at: value.at, data };
}

// ---- the catalog: the back end's rows, in the compact form; products are read from them again

/** The catalog part's text: the products' rows, read again into products when opened. */
export function keptCatalogEntry(catalog: Dated<readonly Product[]>): string {
  const rows = compactRows(catalog.data.map((product) => product.raw));
  return JSON.stringify({ version: KEPT_VERSION, at: catalog.at, rows });
}

/** The kept catalog as products; null for a missing, damaged or foreign entry. */
export function readKeptCatalog(text: string | null): Dated<Product[]> | null {
  const entry = parseEntry(text);
  if (entry === null || typeof entry.at !== 'number') return null;
  const rows = expandRows(entry.rows);
  return rows === null ? null : { at: entry.at, data: rows.map(normalizeProduct) };
}

// ---- the lists: her feed, the zones and their localities, the cards' completed sales

export type KeptLists = {
  feed: Dated<Sale[]> | null;
  zones: Dated<unknown[]> | null;
  localities: [string, Dated<unknown[]>][];
  /** A card's completed sale under its id and its summary's fingerprint. */
  expanded: [string, string, SaleSnapshot][];
};

const NO_LISTS: KeptLists = { feed: null, zones: null, localities: [], expanded: [] };

/** The lists part's text. */
export function keptListsEntry(lists: KeptLists): string | undefined {
  // Completed sales repeat their rows (each line holds its product): stored once each.
  return encodeSharedRows({ version: KEPT_VERSION, ...lists });
}

function parseEntry(text: string | null): Record<string, unknown> | null {
  const value = decodeSharedRows(text);
  return isRecord(value) && value.version === KEPT_VERSION ? value : null;
}

/** The kept lists, each dropped alone when damaged; none for a missing or foreign entry. */
export function readKeptLists(text: string | null): KeptLists {
  const entry = parseEntry(text);
  if (entry === null) return NO_LISTS;
  const localities = Array.isArray(entry.localities) ? entry.localities : [];
  const expanded = Array.isArray(entry.expanded) ? entry.expanded : [];
  return {
    feed: datedOf(entry.feed, (data) => listOf<Sale>(data, isSale)),
    zones: datedOf(entry.zones, (data) => listOf(data, (zone) => hasKinds(zone, ZONE_KINDS))),
    localities: localities.flatMap((pair: unknown): KeptLists['localities'] => {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string') return [];
      const list = datedOf(pair[1], (data) =>
        listOf(data, (locality) => hasKinds(locality, LOCALITY_KINDS)),
      );
      return list === null ? [] : [[pair[0], list]];
    }),
    expanded: expanded.flatMap((triple: unknown): KeptLists['expanded'] =>
      Array.isArray(triple) &&
      typeof triple[0] === 'string' &&
      typeof triple[1] === 'string' &&
      isSnapshot(triple[2])
        ? [[triple[0], triple[1], triple[2]]]
        : [],
    ),
  };
}
