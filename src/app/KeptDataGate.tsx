import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { keptData as appKeptData, type KeptData, type KeptPart } from '../storage';

import { keepQueries, type Keeping } from './keepQueries';
import { seedKeptQueries, type KeptSession } from './keptQueries';

async function readKept(
  session: KeptSession | null,
  store: KeptData,
): Promise<Record<KeptPart, string | null> | null> {
  if (session === null) return null;
  const sellerKey = String(session.sellerId);
  // She signed in again: what she loads from now on is kept, even after a deletion.
  store.keepAgain(sellerKey);
  const [catalog, lists] = await Promise.all([
    store.read(sellerKey, 'catalog'),
    store.read(sellerKey, 'lists'),
  ]);
  return { catalog, lists };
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
    const opened = `${token ?? ''}|${String(sellerId)}`;
    const held: KeptSession | null =
      token === null || sellerId === null ? null : { token, sellerId };
    let live = true;
    let keeping: Keeping | null = null;
    let open = false;
    const openScreens = () => {
      if (!live || open) return;
      open = true;
      if (held !== null) keeping = keepQueries(client, held, store);
      setReadyFor(opened);
    };
    const timer = setTimeout(openScreens, KEPT_READ_TIMEOUT_MS);
    void readKept(held, store)
      .then((texts) => {
        if (live && !open && held !== null && texts !== null) {
          seedKeptQueries(client, held, texts);
        }
      })
      .catch(() => undefined)
      .finally(openScreens);
    return () => {
      live = false;
      clearTimeout(timer);
      (keeping as Keeping | null)?.stop();
      client.clear();
    };
  }, [client, store, token, sellerId]);

  return <>{readyFor === identity ? children : placeholder}</>;
}
