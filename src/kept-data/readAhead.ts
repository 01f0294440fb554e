// At the app's start, the kept data of the seller whose session is stored is read while the
// session is checked with the back end and the shell's file arrives (on a slow link, a few
// round trips): her restore then takes these reads instead of waiting for new ones.
import { isRecord } from '../domain';
import { keptStore, loadSession, type KeptPart, type KeptStore } from '../storage';

export type KeptReads = Record<KeptPart, Promise<string | null>>;

let ahead: { sellerId: string; reads: KeptReads } | null = null;

export function readStoredSellerAhead(store: KeptStore = keptStore): void {
  void loadSession()
    .then((session) => {
      const user = isRecord(session) ? session.user : undefined;
      const id = isRecord(user) ? user.id : undefined;
      if (typeof id !== 'number' || !Number.isFinite(id) || id === 0) return;
      const parts = store.open(String(id));
      if (parts === null) return;
      const read = (part: KeptPart) => parts[part].getItem().catch(() => null);
      ahead = { sellerId: String(id), reads: { catalog: read('catalog'), lists: read('lists') } };
    })
    .catch(() => undefined);
}

/** The reads begun at the start, for the first session only and only when it is hers. */
export function takeReadAhead(sellerId: string): KeptReads | null {
  const held = ahead;
  ahead = null;
  return held !== null && held.sellerId === sellerId ? held.reads : null;
}
