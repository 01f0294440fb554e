import { isRecord } from '../domain';
import { loadSession, type KeptData, type KeptPart } from '../storage';

/** The reads of one seller's kept parts, each on its way (a failed read is no text). */
export type KeptReads = Record<KeptPart, Promise<string | null>>;

export function readKeptTexts(store: KeptData, sellerKey: string): KeptReads {
  const read = (part: KeptPart) => store.read(sellerKey, part).catch(() => null);
  return { catalog: read('catalog'), lists: read('lists') };
}

let preload: { sellerKey: string; texts: KeptReads } | null = null;

/**
 * At the app's start, the kept data of the seller whose session is stored is read while the
 * session is checked with the back end (on a slow link that takes a few round trips).
 */
export function preloadStoredSellerKeptData(store: KeptData): void {
  void loadSession()
    .then((session) => {
      const user = isRecord(session) ? session.user : undefined;
      const id = isRecord(user) ? user.id : undefined;
      if (typeof id !== 'number' || !Number.isFinite(id) || id === 0) return;
      const sellerKey = String(id);
      preload = { sellerKey, texts: readKeptTexts(store, sellerKey) };
    })
    .catch(() => undefined);
}

/** The read begun at the start, for the first session only and only when it is hers. */
export function takePreloadedKeptData(sellerKey: string): KeptReads | null {
  const held = preload;
  preload = null;
  return held !== null && held.sellerKey === sellerKey ? held.texts : null;
}
