// What the screens showed a seller, taken from the query cache to be kept on the device and
// put back at her next opening. Only plain rows are written — never the session's token —
// and what is read back is checked member by member: a damaged entry, or one of another
// shape (an older version's), is dropped whole rather than shown or crashing a screen.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { isRecord, normalizeProduct, type Product, type Sale, type SaleSnapshot } from '../domain';
import { orderKeys } from '../features/order';
import { resolveSaleLoadId } from '../features/sale-details';
import { salesKeys } from '../features/sales';
import { catalogKeys } from '../shared';
import {
  compactRows,
  decodeSharedRows,
  encodeSharedRows,
  expandRows,
  type KeptPart,
} from '../storage';

/** The signed-in seller: her session's queries are keyed by token, her kept data by id. */
export type KeptSession = { token: string; sellerId: number };

const KEPT_VERSION = 1;

/** One query's data with the time it arrived (the screens tell how old it is). */
type Dated<T> = { at: number; data: T };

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

function dated<T>(client: QueryClient, queryKey: QueryKey): Dated<T> | null {
  const state = client.getQueryState<T>(queryKey);
  return state && state.data !== undefined ? { at: state.dataUpdatedAt, data: state.data } : null;
}

// ---- the catalog: the back end's rows, in the compact form; products are read from them again

/** The catalog part's text; none while her catalog has not arrived. */
export function keptCatalogText(client: QueryClient, session: KeptSession): string | undefined {
  const catalog = dated<Product[]>(client, catalogKeys.products(session.token));
  if (catalog === null || !Array.isArray(catalog.data)) return undefined;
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

type KeptLists = {
  feed: Dated<Sale[]> | null;
  zones: Dated<unknown[]> | null;
  localities: [string, Dated<unknown[]>][];
  /** A card's completed sale under its id and its summary's fingerprint. */
  expanded: [string, string, SaleSnapshot][];
};

const NO_LISTS: KeptLists = { feed: null, zones: null, localities: [], expanded: [] };

function queriesBelow(client: QueryClient, queryKey: QueryKey) {
  return client.getQueryCache().findAll({ queryKey, type: 'all' });
}

/** The lists part's text; none while nothing of hers has arrived. */
export function keptListsText(client: QueryClient, session: KeptSession): string | undefined {
  const feed = dated<Sale[]>(client, salesKeys.feed(session.token, session.sellerId));
  const zones = dated<unknown[]>(client, orderKeys.zones(session.token));
  const localities: KeptLists['localities'] = [];
  for (const query of queriesBelow(client, ['order', 'localities', session.token])) {
    const zoneId = query.queryKey[3];
    const data: unknown = query.state.data;
    if (typeof zoneId === 'string' && Array.isArray(data)) {
      localities.push([zoneId, { at: query.state.dataUpdatedAt, data }]);
    }
  }
  // Only the completed sales of the cards her feed still lists.
  const listed = new Set(
    (Array.isArray(feed?.data) ? feed.data : []).map((sale) => resolveSaleLoadId(sale)),
  );
  const expanded: KeptLists['expanded'] = [];
  for (const query of queriesBelow(client, ['sales', 'expanded'])) {
    const [, , saleId, fingerprint] = query.queryKey;
    const data: unknown = query.state.data;
    if (typeof saleId === 'string' && typeof fingerprint === 'string' && listed.has(saleId)) {
      if (data !== undefined) expanded.push([saleId, fingerprint, data as SaleSnapshot]);
    }
  }
  if (feed === null && zones === null && localities.length === 0) return undefined;
  // Completed sales repeat their rows (each line holds its product): stored once each.
  return encodeSharedRows({ version: KEPT_VERSION, feed, zones, localities, expanded });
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

// ---- putting them back

function seed<T>(client: QueryClient, queryKey: QueryKey, kept: Dated<T> | null): void {
  // A newer answer that came first stays.
  if (kept === null || client.getQueryData(queryKey) !== undefined) return;
  client.setQueryData(queryKey, kept.data, { updatedAt: kept.at });
}

/**
 * Puts her kept data in the session's queries. The screens show it at once and load it again
 * as they open; the catalog, downloaded once per session, is marked for its one download.
 */
export function seedKeptQueries(
  client: QueryClient,
  session: KeptSession,
  texts: Record<KeptPart, string | null>,
): void {
  const catalogKey = catalogKeys.products(session.token);
  if (client.getQueryData(catalogKey) === undefined) {
    const catalog = readKeptCatalog(texts.catalog);
    seed(client, catalogKey, catalog);
    if (catalog !== null) {
      void client.invalidateQueries({ queryKey: catalogKey, exact: true, refetchType: 'none' });
    }
  }
  const lists = readKeptLists(texts.lists);
  seed(client, salesKeys.feed(session.token, session.sellerId), lists.feed);
  seed(client, orderKeys.zones(session.token), lists.zones);
  for (const [zoneId, list] of lists.localities) {
    seed(client, orderKeys.localities(session.token, zoneId), list);
  }
  for (const [saleId, fingerprint, snapshot] of lists.expanded) {
    seed(client, salesKeys.expanded(saleId, fingerprint), { at: Date.now(), data: snapshot });
  }
}

/** Which part of her kept data a changed query belongs to; none for the others. */
export function keptPartOf(queryKey: QueryKey, session: KeptSession): KeptPart | null {
  const [scope, kind, owner] = queryKey;
  if (scope === 'catalog')
    return kind === session.token && queryKey.length === 2 ? 'catalog' : null;
  if (scope === 'sales' && kind === 'expanded') return 'lists';
  if (scope === 'sales' && kind === 'feed') return owner === session.token ? 'lists' : null;
  if (scope === 'order' && (kind === 'zones' || kind === 'localities')) {
    return owner === session.token ? 'lists' : null;
  }
  return null;
}
