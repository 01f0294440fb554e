// The lists part's stored form: her feed, the zones and their localities, the cards'
// completed sales and her clients' rows, as they were shown. Completed sales repeat their
// rows (each line holds its product): the shared-rows form stores each once. What is read back is checked member by
// member, each list dropped alone when damaged.
import type { Sale, SaleSnapshot } from '../domain';
import { encodeSharedRows } from '../storage';

import {
  isCurrent,
  KEPT_BUSTER,
  KEPT_VERSION,
  otherVersion,
  parseEntry,
  timestampOf,
  type Dated,
  type KeptEntry,
} from './entryText';
import {
  datedOf,
  isClientRows,
  isLocality,
  isSale,
  isSnapshot,
  isZone,
  listOf,
  type KeptClientRows,
} from './listShapes';

export type KeptLists = {
  feed: Dated<Sale[]> | null;
  zones: Dated<unknown[]> | null;
  localities: [string, Dated<unknown[]>][];
  /** A card's completed sale under its id and its summary's fingerprint. */
  expanded: [string, string, SaleSnapshot][];
  /** Her clients' rows; none in lists kept before they were. */
  clientRows: Dated<KeptClientRows> | null;
};

/** The lists part's text, written at `timestamp`; none when a list has no JSON text. */
export function listsEntryText(lists: KeptLists, timestamp: number): string | undefined {
  return encodeSharedRows({ version: KEPT_VERSION, timestamp, ...lists });
}

function readLists(entry: Record<string, unknown>): KeptLists {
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
    clientRows: datedOf(entry.clientRows, (data) => (isClientRows(data) ? data : null)),
  };
}

function newestAt(lists: KeptLists): number {
  const times = [lists.feed?.at ?? 0, lists.zones?.at ?? 0];
  for (const [, list] of lists.localities) times.push(list.at);
  return Math.max(...times);
}

/** The kept lists; none for a missing or unreadable entry. */
export function readListsEntry(text: string | null): KeptEntry<KeptLists> | null {
  const entry = parseEntry(text);
  if (entry === null) return null;
  if (!isCurrent(entry)) return otherVersion(entry);
  const value = readLists(entry);
  return { buster: KEPT_BUSTER, timestamp: timestampOf(entry, newestAt(value)), value };
}
