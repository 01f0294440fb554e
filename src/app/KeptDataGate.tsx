import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { keptData as appKeptData, type KeptData } from '../storage';

import { keepQueries, type Keeping } from './keepQueries';
import { readKeptTexts, takePreloadedKeptData, type KeptReads } from './keptPreload';
import { seedKeptQueries, type KeptSession } from './keptQueries';

function readKept(session: KeptSession, store: KeptData): KeptReads {
  const sellerKey = String(session.sellerId);
  // She signed in again: what she loads from now on is kept, even after a deletion.
  store.keepAgain(sellerKey);
  return takePreloadedKeptData(sellerKey) ?? readKeptTexts(store, sellerKey);
}

/** A store that does not answer by then leaves the screens to load as without kept data. */
export const KEPT_READ_TIMEOUT_MS = 1500;

type KeptDataGateProps = {
  /** The signed-in seller; none keeps nothing (a user without an id). */
  session: KeptSession | null;
  /** Shown while her kept data is read (a few milliseconds). */
  placeholder: ReactNode;
  children: ReactNode;
  store?: KeptData;
};

/**
 * One session's screens over her kept data. Mounted once per session (keyed by token and
 * seller): the cache starts empty, so nothing of an earlier seller shows even for a frame;
 * her kept data is put in before the screens render; what they load is kept as it comes;
 * at the session's end the last answers are written and the cache is emptied.
 */
export function KeptDataGate({
  session,
  placeholder,
  children,
  store = appKeptData,
}: KeptDataGateProps) {
  const client = useQueryClient();
  const token = session?.token ?? null;
  const sellerId = session?.sellerId ?? null;
  // Held per session: another session's screens never open over this one's read.
  const identity = `${token ?? ''}|${String(sellerId)}`;
  const [readyFor, setReadyFor] = useState<string | null>(null);

  useEffect(() => {
    client.clear();
    const started = Date.now();
    const opened = `${token ?? ''}|${String(sellerId)}`;
    const held: KeptSession | null =
      token === null || sellerId === null ? null : { token, sellerId };
    let live = true;
    let keeping: Keeping | null = null;
    let open = false;
    const openScreens = () => {
      if (!live || open) return;
      open = true;
      if (held !== null) keeping = keepQueries(client, held, store, started);
      setReadyFor(opened);
    };
    const timer = setTimeout(openScreens, KEPT_READ_TIMEOUT_MS);
    if (held === null) {
      void Promise.resolve().then(openScreens);
    } else {
      const reads = readKept(held, store);
      // Both parts before the screens: each opens on what it showed last, none on a loader.
      void Promise.all([reads.catalog, reads.lists])
        .then(([catalog, lists]) => {
          if (live && !open) seedKeptQueries(client, held, { catalog, lists });
        })
        .catch(() => undefined)
        .finally(openScreens);
    }
    return () => {
      live = false;
      clearTimeout(timer);
      (keeping as Keeping | null)?.stop();
      client.clear();
    };
  }, [client, store, token, sellerId]);

  return <>{readyFor === identity ? children : placeholder}</>;
}
