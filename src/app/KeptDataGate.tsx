import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { keptData as appKeptData, type KeptData } from '../storage';

import { keepQueries, type Keeping } from './keepQueries';
import { readKeptTexts, takePreloadedKeptData, type KeptReads } from './keptPreload';
import { holdKeptQueries, seedKeptCatalog, seedKeptLists, type KeptSession } from './keptQueries';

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
 * her kept lists are put in before the screens render, her catalog as soon as it is read;
 * what they load is kept as it comes;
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
      holdKeptQueries(client, held);
      const reads = readKept(held, store);
      // The screens open on her lists; the catalog, larger, is read into products after
      // their first paint (a download that ended first stays).
      const listsSeeded = reads.lists
        .then((text) => {
          if (live && !open) seedKeptLists(client, held, text);
        })
        .catch(() => undefined)
        .finally(openScreens);
      void Promise.all([reads.catalog, listsSeeded])
        .then(([text]) => new Promise<string | null>((done) => setTimeout(() => done(text), 0)))
        .then((text) => {
          if (live) seedKeptCatalog(client, held, text);
        })
        .catch(() => undefined);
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
