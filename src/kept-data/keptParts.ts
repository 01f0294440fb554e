// Each part as the persister serializes it: the cache's queries of the part to the stored
// form and back. No query key is stored: the keys are made again for the session the part is
// restored into.
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { Product, SaleSnapshot } from '../domain';
import { resolveSaleLoadId, salesKeys, withoutQueuedSales } from '../seller-sales';
import { catalogKeys, clientKeys, zoneKeys } from '../shared';

import { catalogEntryText, readCatalogEntry } from './catalogEntry';
import type { KeptEntry } from './entryText';
import type { KeptSession } from './keptSubjects';
import { listsEntryText, readListsEntry, type KeptLists } from './listsEntry';
import { datedQueryData, restoredQuery, type DehydratedQuery } from './restoredQuery';

export type KeptPartCodec = {
  serialize: (persisted: PersistedClient) => string | undefined;
  deserialize: (text: string | null, session: KeptSession) => PersistedClient | undefined;
};

function restoredClient<T>(
  entry: KeptEntry<T> | null,
  queriesOf: (value: T) => DehydratedQuery[],
): PersistedClient | undefined {
  if (entry === null) return undefined;
  const queries = entry.value === null ? [] : queriesOf(entry.value);
  const { buster, timestamp } = entry;
  return { buster, timestamp, clientState: { mutations: [], queries } };
}

/** The catalog: none to write while her catalog has not arrived. */
export const catalogPart: KeptPartCodec = {
  serialize(persisted) {
    const query = persisted.clientState.queries.find(({ queryKey }) => queryKey[0] === 'catalog');
    if (query === undefined || !Array.isArray(query.state.data)) return undefined;
    return catalogEntryText(datedQueryData<readonly Product[]>(query), persisted.timestamp);
  },
  // Shown at once and marked for the one download of the session, which replaces it.
  deserialize: (text) =>
    restoredClient(readCatalogEntry(text), (catalog) => [
      restoredQuery(catalogKeys.products(), catalog, true),
    ]),
};

function isKey(query: DehydratedQuery, scope: string, kind: string): boolean {
  return query.queryKey[0] === scope && query.queryKey[1] === kind;
}

/** Her lists among the queries the persister chose. */
function listsOf(queries: readonly DehydratedQuery[]): KeptLists {
  const lists: KeptLists = {
    feed: null,
    zones: null,
    localities: [],
    expanded: [],
    clientRows: null,
  };
  const snapshots: KeptLists['expanded'] = [];
  for (const query of queries) {
    const [, , third, fourth] = query.queryKey;
    const listed = Array.isArray(query.state.data);
    if (isKey(query, 'sales', 'feed') && listed) lists.feed = datedQueryData(query);
    if (isKey(query, 'order', 'zones') && listed) lists.zones = datedQueryData(query);
    if (isKey(query, 'clients', 'rows')) lists.clientRows = datedQueryData(query);
    if (isKey(query, 'order', 'localities') && typeof third === 'string' && listed) {
      lists.localities.push([third, datedQueryData(query)]);
    }
    if (isKey(query, 'sales', 'expanded') && typeof third === 'string') {
      if (typeof fourth === 'string')
        snapshots.push([third, fourth, datedQueryData<SaleSnapshot>(query).data]);
    }
  }
  // Only the completed sales of the cards her feed still lists.
  const listed = new Set((lists.feed?.data ?? []).map((sale) => resolveSaleLoadId(sale)));
  lists.expanded = snapshots.filter(([saleId]) => listed.has(saleId));
  return lists;
}

/** The lists as the session's queries, under her new session's keys. */
function restoredLists(lists: KeptLists, session: KeptSession): DehydratedQuery[] {
  const queries: DehydratedQuery[] = [];
  if (lists.feed !== null) {
    // The feed's query holds the back end's part; a copy kept with her queue of that moment
    // drops it, as the queue shows itself from the store.
    const feed = { ...lists.feed, data: withoutQueuedSales(lists.feed.data) };
    queries.push(restoredQuery(salesKeys.feed(session.sellerId), feed));
  }
  if (lists.zones !== null) queries.push(restoredQuery(zoneKeys.zones(), lists.zones));
  for (const [zoneId, list] of lists.localities) {
    queries.push(restoredQuery(zoneKeys.localities(zoneId), list));
  }
  if (lists.clientRows !== null) {
    queries.push(restoredQuery(clientKeys.rows(session.sellerId), lists.clientRows));
  }
  // Completed sales count as old as the feed they were kept with.
  const at = lists.feed?.at ?? 0;
  for (const [saleId, fingerprint, snapshot] of lists.expanded) {
    queries.push(restoredQuery(salesKeys.expanded(saleId, fingerprint), { at, data: snapshot }));
  }
  return queries;
}

/** Her lists: none to write while nothing of hers has arrived. */
export const listsPart: KeptPartCodec = {
  serialize(persisted) {
    const lists = listsOf(persisted.clientState.queries);
    const none = lists.feed === null && lists.zones === null && lists.localities.length === 0;
    return none ? undefined : listsEntryText(lists, persisted.timestamp);
  },
  deserialize: (text, session) =>
    restoredClient(readListsEntry(text), (lists) => restoredLists(lists, session)),
};
