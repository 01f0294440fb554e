// The catalog part's stored form: the back end's product rows in the compact form (each row
// shape's members named once), read again into products when restored.
import { normalizeProduct, type Product } from '../domain';
import { compactRows, expandRows } from '../storage';

import {
  finiteOf,
  isCurrent,
  KEPT_BUSTER,
  KEPT_VERSION,
  otherVersion,
  parseEntry,
  timestampOf,
  type Dated,
  type KeptEntry,
} from './entryText';

/** The catalog part's text, written at `timestamp`. */
export function catalogEntryText(catalog: Dated<readonly Product[]>, timestamp: number): string {
  const rows = compactRows(catalog.data.map((product) => product.raw));
  return JSON.stringify({ version: KEPT_VERSION, timestamp, at: catalog.at, rows });
}

/** The kept catalog as products; none for a missing or damaged entry. */
export function readCatalogEntry(text: string | null): KeptEntry<Dated<Product[]>> | null {
  const entry = parseEntry(text);
  if (entry === null) return null;
  if (!isCurrent(entry)) return otherVersion(entry);
  const at = finiteOf(entry.at);
  const rows = at === null ? null : expandRows(entry.rows);
  if (at === null || rows === null) return null;
  const value = { at, data: rows.map(normalizeProduct) };
  return { buster: KEPT_BUSTER, timestamp: timestampOf(entry, at), value };
}
