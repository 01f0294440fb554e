// The catalog part's stored form: the back end's product rows in the compact form (each row
// shape's members named once), read again into products when restored.
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { normalizeProduct, type Product } from '../domain';
import { catalogKeys } from '../shared';
import { compactRows, expandRows } from '../storage';

import {
  finiteOf,
  isCurrent,
  KEPT_BUSTER,
  KEPT_VERSION,
  otherVersion,
  parseEntry,
  timestampOf,
} from './entryText';
import type { KeptSession } from './keptSubjects';
import { datedOf, restoredQuery } from './restoredQuery';

/** The catalog part's text; none while her catalog has not arrived. */
export function catalogEntryText(persisted: PersistedClient): string | undefined {
  const query = persisted.clientState.queries.find(({ queryKey }) => queryKey[0] === 'catalog');
  if (query === undefined || !Array.isArray(query.state.data)) return undefined;
  const { at, data } = datedOf<readonly Product[]>(query);
  const rows = compactRows(data.map((product) => product.raw));
  return JSON.stringify({ version: KEPT_VERSION, timestamp: persisted.timestamp, at, rows });
}

/**
 * Her kept catalog in the session's catalog query: shown at once and marked for the one
 * download of the session, which replaces it. None for a missing or damaged entry.
 */
export function readCatalogEntry(
  text: string | null,
  session: KeptSession,
): PersistedClient | undefined {
  const entry = parseEntry(text);
  if (entry === null) return undefined;
  if (!isCurrent(entry)) return otherVersion(entry);
  const at = finiteOf(entry.at);
  const rows = at === null ? null : expandRows(entry.rows);
  if (at === null || rows === null) return undefined;
  const products = rows.map(normalizeProduct);
  return {
    buster: KEPT_BUSTER,
    timestamp: timestampOf(entry, at),
    clientState: {
      mutations: [],
      queries: [restoredQuery(catalogKeys.products(session.token), { at, data: products }, true)],
    },
  };
}
