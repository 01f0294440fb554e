// Which of a session's queries are kept on the device, and in which part: the catalog in one
// entry, her lists (the feed, the zones, their localities, the cards' completed sales, her
// clients' rows) in another, so a new sale never rewrites the whole catalog.
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { salesKeys } from '../seller-sales';
import { clientKeys, zoneKeys } from '../shared';
import type { KeptPart } from '../storage';

/** The signed-in seller: her kept data and her feed's queries are keyed by her id. */
export type KeptSession = { sellerId: number };

/** Kept data belongs to a signed-in seller with an id; a user without one keeps nothing. */
export function keptSessionOf(token: string | null, id: unknown): KeptSession | null {
  const known = typeof id === 'number' && Number.isFinite(id) && id !== 0;
  return token !== null && known ? { sellerId: id } : null;
}

/** Which part of her kept data a query belongs to; none for the others. */
export function keptPartOf(queryKey: QueryKey, session: KeptSession): KeptPart | null {
  const [scope, kind, owner] = queryKey;
  if (scope === 'catalog') return queryKey.length === 1 ? 'catalog' : null;
  if (scope === 'sales' && kind === 'expanded') return 'lists';
  if (scope === 'sales' && kind === 'feed') return owner === session.sellerId ? 'lists' : null;
  if (scope === 'clients' && kind === 'rows') return owner === session.sellerId ? 'lists' : null;
  if (scope === 'order' && (kind === 'zones' || kind === 'localities')) return 'lists';
  return null;
}

/**
 * The persister's choice of queries for one part: those holding data, whatever their last
 * load did (a refresh that failed keeps what it shows, and so does the next write).
 */
export function keepsQuery(part: KeptPart, session: KeptSession) {
  return (query: Query): boolean =>
    query.state.data !== undefined && keptPartOf(query.queryKey, session) === part;
}

/**
 * Her lists stay in the cache for the whole session (the cache is emptied at its end), those
 * loaded in it as those restored (the catalog query holds itself). A list no screen has shown
 * for a few minutes would otherwise drop out of the cache, and the next write of her lists
 * would leave it out of what is kept.
 */
export function holdKeptQueries(client: QueryClient, session: KeptSession): void {
  const held: QueryKey[] = [
    salesKeys.feed(session.sellerId),
    zoneKeys.zones(),
    ['order', 'localities'],
    ['sales', 'expanded'],
    clientKeys.rows(session.sellerId),
  ];
  for (const queryKey of held) client.setQueryDefaults(queryKey, { gcTime: Infinity });
}
