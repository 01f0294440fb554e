// The lists part's stored form: her feed, the zones and their localities, the cards'
// completed sales, as they were shown. Completed sales repeat their rows (each line holds its
// product): the shared-rows form stores each once. No query key is stored, so neither is the
// session's token: the keys are made again for the session the lists are restored into.
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { Sale, SaleSnapshot } from '../domain';
import { resolveSaleLoadId, salesKeys, withoutQueuedSales } from '../seller-sales';
import { zoneKeys } from '../shared';
import { encodeSharedRows } from '../storage';

import {
  isCurrent,
  KEPT_BUSTER,
  KEPT_VERSION,
  otherVersion,
  parseEntry,
  timestampOf,
} from './entryText';
import type { KeptSession } from './keptSubjects';
import { datedOf, isLocality, isSale, isSnapshot, isZone, listOf } from './listShapes';
import {
  datedOf as datedQuery,
  restoredQuery,
  type Dated,
  type DehydratedQuery,
} from './restoredQuery';

export type KeptLists = {
  feed: Dated<Sale[]> | null;
  zones: Dated<unknown[]> | null;
  localities: [string, Dated<unknown[]>][];
  /** A card's completed sale under its id and its summary's fingerprint. */
  expanded: [string, string, SaleSnapshot][];
};

function isKey(query: DehydratedQuery, scope: string, kind: string): boolean {
  return query.queryKey[0] === scope && query.queryKey[1] === kind;
}

/** Her lists among the queries the persister chose. */
function listsOf(queries: readonly DehydratedQuery[]): KeptLists {
  const lists: KeptLists = { feed: null, zones: null, localities: [], expanded: [] };
  const snapshots: KeptLists['expanded'] = [];
  for (const query of queries) {
    const [, , third, fourth] = query.queryKey;
    const data: unknown = query.state.data;
    if (isKey(query, 'sales', 'feed') && Array.isArray(data)) lists.feed = datedQuery(query);
    if (isKey(query, 'order', 'zones') && Array.isArray(data)) lists.zones = datedQuery(query);
    if (isKey(query, 'order', 'localities') && typeof fourth === 'string' && Array.isArray(data)) {
      lists.localities.push([fourth, datedQuery(query)]);
    }
    if (
      isKey(query, 'sales', 'expanded') &&
      typeof third === 'string' &&
      typeof fourth === 'string'
    ) {
      snapshots.push([third, fourth, data as SaleSnapshot]);
    }
  }
  // Only the completed sales of the cards her feed still lists.
  const listed = new Set((lists.feed?.data ?? []).map((sale) => resolveSaleLoadId(sale)));
  lists.expanded = snapshots.filter(([saleId]) => listed.has(saleId));
  return lists;
}

/** The lists part's text; none while nothing of hers has arrived. */
export function listsEntryText(persisted: PersistedClient): string | undefined {
  const lists = listsOf(persisted.clientState.queries);
  if (lists.feed === null && lists.zones === null && lists.localities.length === 0) {
    return undefined;
  }
  return encodeSharedRows({ version: KEPT_VERSION, timestamp: persisted.timestamp, ...lists });
}

/** The kept lists, each dropped alone when damaged. */
export function readKeptLists(entry: Record<string, unknown>): KeptLists {
  const localities = Array.isArray(entry.localities) ? entry.localities : [];
  const expanded = Array.isArray(entry.expanded) ? entry.expanded : [];
  return {
    feed: datedOf(entry.feed, (data) => listOf<Sale>(data, isSale)),
    zones: datedOf(entry.zones, (data) => listOf(data, isZone)),
    localities: localities.flatMap((pair: unknown): KeptLists['localities'] => {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string') return [];
      const list = datedOf(pair[1], (data) => listOf(data, isLocality));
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

/** The lists as the session's queries, under her new session's keys. */
function restoredLists(lists: KeptLists, session: KeptSession): DehydratedQuery[] {
  const queries: DehydratedQuery[] = [];
  if (lists.feed !== null) {
    // The feed's query holds the back end's part; a copy kept with her queue of that moment
    // drops it, as the queue shows itself from the store.
    const feed = { ...lists.feed, data: withoutQueuedSales(lists.feed.data) };
    queries.push(restoredQuery(salesKeys.feed(session.token, session.sellerId), feed));
  }
  if (lists.zones !== null) queries.push(restoredQuery(zoneKeys.zones(session.token), lists.zones));
  for (const [zoneId, list] of lists.localities) {
    queries.push(restoredQuery(zoneKeys.localities(session.token, zoneId), list));
  }
  // Completed sales count as old as the feed they were kept with.
  const at = lists.feed?.at ?? 0;
  for (const [saleId, fingerprint, snapshot] of lists.expanded) {
    queries.push(restoredQuery(salesKeys.expanded(saleId, fingerprint), { at, data: snapshot }));
  }
  return queries;
}

function newestAt(lists: KeptLists): number {
  const times = [lists.feed?.at ?? 0, lists.zones?.at ?? 0];
  for (const [, list] of lists.localities) times.push(list.at);
  return Math.max(...times);
}

/** Her kept lists for her new session; none for a missing or unreadable entry. */
export function readListsEntry(
  text: string | null,
  session: KeptSession,
): PersistedClient | undefined {
  const entry = parseEntry(text);
  if (entry === null) return undefined;
  if (!isCurrent(entry)) return otherVersion(entry);
  const lists = readKeptLists(entry);
  return {
    buster: KEPT_BUSTER,
    timestamp: timestampOf(entry, newestAt(lists)),
    clientState: { mutations: [], queries: restoredLists(lists, session) },
  };
}
