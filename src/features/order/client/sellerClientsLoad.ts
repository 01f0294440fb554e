import {
  extractIdentifier,
  isRecord,
  type Identifier,
  type LooseRecord,
  type SaleSnapshot,
} from '../../../domain';
import { usableClientId } from '../../../domain/orderEntry';

import { readClientFields } from './sellerClients';

/** How many client rows one opening of the list reads at most (her most recent clients). */
export const MAX_CLIENT_ROWS = 40;
/** Client rows asked at the same time. */
const PARALLEL_READS = 4;

export type ClientRowSource = (id: Identifier) => Promise<unknown>;

async function readRow(
  getClientById: ClientRowSource,
  id: Identifier,
): Promise<LooseRecord | null> {
  try {
    const row = await getClientById(id);
    if (!isRecord(row)) return null;
    // A row that names another id is not hers.
    const own = extractIdentifier(row);
    return own === undefined || String(own) === String(id) ? row : null;
  } catch {
    return null;
  }
}

/**
 * Her clients' rows by id, a few at a time; a row that fails to read is left out. Ends by
 * `withinMs` with the rows read so far: a hung link would otherwise hold the list for one
 * deadline per round of reads.
 */
export async function readClientRows(
  getClientById: ClientRowSource,
  ids: readonly Identifier[],
  withinMs: number,
): Promise<Map<string, LooseRecord>> {
  const rows = new Map<string, LooseRecord>();
  let next = 0;
  let ended = false;
  const worker = async () => {
    while (!ended && next < ids.length) {
      const id = ids[next];
      next += 1;
      const row = await readRow(getClientById, id);
      if (row && !ended) rows.set(String(id), row);
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cut = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, withinMs);
  });
  const workers = Promise.all(Array.from({ length: Math.min(PARALLEL_READS, ids.length) }, worker));
  await Promise.race([workers, cut]);
  ended = true;
  clearTimeout(timer);
  return new Map(rows);
}

const SNAPSHOT_CLIENT_KEYS = ['client', 'customer', 'buyer', 'cliente'];

/**
 * The client records of the completed sales the phone holds, by client id (the first one
 * that names someone wins): her clients' texts when their rows cannot be read.
 */
export function snapshotClientRows(snapshots: readonly SaleSnapshot[]): Map<string, LooseRecord> {
  const rows = new Map<string, LooseRecord>();
  for (const snapshot of snapshots) {
    const id = usableClientId(snapshot.clientId);
    if (id === null || rows.has(String(id))) continue;
    const record = SNAPSHOT_CLIENT_KEYS.map((key) => snapshot.raw[key]).find(isRecord);
    if (!record) continue;
    const own = extractIdentifier(record);
    if (own !== undefined && String(own) !== String(id)) continue;
    const read = readClientFields(record);
    if (read.firstname || read.lastname || read.dni || read.phone) rows.set(String(id), record);
  }
  return rows;
}

/** Her clients' rows as the list's query holds them: plain JSON, kept with her lists. */
export type HeldClientRows = {
  /** The ids they were read for, joined: another set asks again. */
  ids: string;
  rows: Record<string, LooseRecord>;
};

export function clientIdsText(ids: readonly Identifier[]): string {
  return ids.map(String).join(',');
}

/**
 * The rows for `ids`: each one read now, else the one read before (no signal keeps what
 * she had); rows of clients no longer listed are dropped.
 */
export function mergeClientRows(
  ids: readonly Identifier[],
  fresh: ReadonlyMap<string, LooseRecord>,
  before: HeldClientRows | undefined,
): HeldClientRows {
  const rows: Record<string, LooseRecord> = {};
  for (const id of ids.map(String)) {
    const row = fresh.get(id) ?? before?.rows[id];
    if (row) rows[id] = row;
  }
  return { ids: clientIdsText(ids), rows };
}
