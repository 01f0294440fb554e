import type { SessionApi } from '../../../api';
import {
  extractIdentifier,
  isRecord,
  type Identifier,
  type LooseRecord,
  type Sale,
} from '../../../domain';

import { clientIdsToRead, gatherSellerClients, type SellerClient } from './sellerClients';

/** How many client rows one opening of the list reads at most (her most recent clients). */
export const MAX_CLIENT_ROWS = 40;
/** Client rows asked at the same time. */
const PARALLEL_READS = 4;

export type SellerClientSources = {
  /** Her sales feed: the back end's sales of hers and the device's orders of hers. */
  loadSales: () => Promise<readonly Sale[]>;
  getClientById: (id: Identifier) => Promise<unknown>;
};

async function readRow(sources: SellerClientSources, id: Identifier): Promise<LooseRecord | null> {
  try {
    const row = await sources.getClientById(id);
    if (!isRecord(row)) return null;
    // A row that names another id is not hers.
    const own = extractIdentifier(row);
    return own === undefined || String(own) === String(id) ? row : null;
  } catch {
    return null;
  }
}

/**
 * Her clients for the list: the feed, then the client rows its sales name (a row that fails
 * to read leaves that client to what the sales say). Fails when the feed fails.
 */
export async function loadSellerClients(
  sources: SellerClientSources,
  sellerId: number,
): Promise<SellerClient[]> {
  const sales = await sources.loadSales();
  const ids = clientIdsToRead(sales, sellerId, MAX_CLIENT_ROWS);
  const rows = new Map<string, LooseRecord>();
  let next = 0;
  const worker = async () => {
    while (next < ids.length) {
      const id = ids[next];
      next += 1;
      const row = await readRow(sources, id);
      if (row) rows.set(String(id), row);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, ids.length) }, worker));
  return gatherSellerClients(sales, rows, sellerId);
}

export function appClientSources(
  api: Pick<SessionApi, 'getClientById'>,
  loadSales: () => Promise<readonly Sale[]>,
): SellerClientSources {
  return { loadSales, getClientById: (id) => api.getClientById(id) };
}
