// What the screens showed a seller, taken from the query cache to be kept on the device and
// put back at her next opening. Only plain rows are written, never the session's token.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { Product, Sale, SaleSnapshot } from '../domain';
import { catalogKeys, zoneKeys } from '../shared';
import type { KeptPart } from '../storage';

import {
  keptCatalogEntry,
  keptListsEntry,
  readKeptCatalog,
  readKeptLists,
  type Dated,
  type KeptLists,
} from './keptEntries';
import { salesKeys, withoutQueuedSales, resolveSaleLoadId } from '../seller-sales';

/** The signed-in seller: her session's queries are keyed by token, her kept data by id. */
export type KeptSession = { token: string; sellerId: number };

export { readKeptCatalog, readKeptLists } from './keptEntries';

function dated<T>(client: QueryClient, queryKey: QueryKey): Dated<T> | null {
  const state = client.getQueryState<T>(queryKey);
  return state && state.data !== undefined ? { at: state.dataUpdatedAt, data: state.data } : null;
}

function queriesBelow(client: QueryClient, queryKey: QueryKey) {
  return client.getQueryCache().findAll({ queryKey, type: 'all' });
}

/** The catalog part's text; none while her catalog has not arrived. */
export function keptCatalogText(client: QueryClient, session: KeptSession): string | undefined {
  const catalog = dated<Product[]>(client, catalogKeys.products(session.token));
  return catalog !== null && Array.isArray(catalog.data) ? keptCatalogEntry(catalog) : undefined;
}

/** The lists part's text; none while nothing of hers has arrived. */
export function keptListsText(client: QueryClient, session: KeptSession): string | undefined {
  const feed = dated<Sale[]>(client, salesKeys.feed(session.token, session.sellerId));
  const zones = dated<unknown[]>(client, zoneKeys.zones(session.token));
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
  return keptListsEntry({ feed, zones, localities, expanded });
}

/**
 * Her kept lists stay in the cache for the whole session (the gate empties it at its end). A
 * list no screen has shown for a few minutes would otherwise drop out of the cache, and the
 * next write of her lists would leave it out of what is kept.
 */
export function holdKeptQueries(client: QueryClient, session: KeptSession): void {
  const held: QueryKey[] = [
    salesKeys.feed(session.token, session.sellerId),
    zoneKeys.zones(session.token),
    ['order', 'localities', session.token],
    ['sales', 'expanded'],
  ];
  for (const queryKey of held) client.setQueryDefaults(queryKey, { gcTime: Infinity });
}

// ---- putting them back

function seed<T>(client: QueryClient, queryKey: QueryKey, kept: Dated<T> | null): void {
  // A newer answer that came first stays.
  if (kept === null || client.getQueryData(queryKey) !== undefined) return;
  client.setQueryData(queryKey, kept.data, { updatedAt: kept.at });
}

/**
 * Puts her kept catalog in the session's catalog query: shown at once, and marked for the
 * one download of the session, which replaces it (a download under way goes on).
 */
export function seedKeptCatalog(client: QueryClient, session: KeptSession, text: string | null) {
  const catalogKey = catalogKeys.products(session.token);
  if (client.getQueryData(catalogKey) !== undefined) return;
  const catalog = readKeptCatalog(text);
  if (catalog === null) return;
  seed(client, catalogKey, catalog);
  void client.invalidateQueries({ queryKey: catalogKey, exact: true, refetchType: 'none' });
}

/** Puts her kept lists in the session's queries; the screens load them again as they open. */
export function seedKeptLists(client: QueryClient, session: KeptSession, text: string | null) {
  const lists = readKeptLists(text);
  // The feed's query holds the back end's part; a copy kept with her queue of that moment
  // drops it, as the queue shows itself from the store.
  const feed = lists.feed && { ...lists.feed, data: withoutQueuedSales(lists.feed.data) };
  seed(client, salesKeys.feed(session.token, session.sellerId), feed);
  seed(client, zoneKeys.zones(session.token), lists.zones);
  for (const [zoneId, list] of lists.localities) {
    seed(client, zoneKeys.localities(session.token, zoneId), list);
  }
  // Completed sales count as old as the feed they were kept with.
  const at = lists.feed?.at ?? 0;
  for (const [saleId, fingerprint, snapshot] of lists.expanded) {
    seed(client, salesKeys.expanded(saleId, fingerprint), { at, data: snapshot });
  }
}

/** Both parts at once (the order the gate puts them in does not matter). */
export function seedKeptQueries(
  client: QueryClient,
  session: KeptSession,
  texts: Record<KeptPart, string | null>,
): void {
  seedKeptCatalog(client, session, texts.catalog);
  seedKeptLists(client, session, texts.lists);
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
