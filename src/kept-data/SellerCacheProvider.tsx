import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import {
  persistQueryClient,
  PersistQueryClientProvider,
  type Persister,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { keptStore, type KeptStore } from '../storage';

import { holdKeptQueries, type KeptSession } from './keptSubjects';
import { endSellerKeptData, openSellerKeptData, type SellerKeptData } from './sellerKeptData';

// A session with nothing to keep (a user without an id) restores nothing and writes nothing.
const KEEPS_NOTHING: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: {
    persistClient: () => undefined,
    restoreClient: () => Promise.resolve(undefined),
    removeClient: () => undefined,
  } satisfies Persister,
};

type SellerCacheProviderProps = {
  /** The signed-in seller; none keeps nothing. */
  session: KeptSession | null;
  /** Shown while her kept lists are read (a few milliseconds). */
  placeholder: ReactNode;
  children: ReactNode;
  store?: KeptStore;
};

/**
 * One session's query cache over her kept data. Mounted once per session (keyed by token and
 * seller): the cache is emptied before her restore begins (a layout effect runs before the
 * provider's), so nothing of an earlier seller shows even for a frame; the screens open once
 * her lists are back, her catalog is read into products right after their first paint; what
 * they load is kept as it comes; at the session's end the last answers are written and the
 * cache is emptied.
 */
export function SellerCacheProvider({
  session,
  placeholder,
  children,
  store = keptStore,
}: SellerCacheProviderProps) {
  const client = useQueryClient();
  // Taken once: one provider per session, its persisters made as it opens.
  const [opened] = useState(() => ({
    session,
    kept: session === null ? null : openSellerKeptData(session, store),
  }));
  const { kept } = opened;

  useLayoutEffect(() => {
    client.clear();
    if (opened.session !== null) holdKeptQueries(client, opened.session);
    return () => {
      if (opened.kept !== null) endSellerKeptData(client, opened.kept);
      client.clear();
    };
  }, [client, opened]);

  return (
    <PersistQueryClientProvider client={client} persistOptions={kept?.lists ?? KEEPS_NOTHING}>
      <UntilRestored placeholder={placeholder}>
        {kept !== null ? <KeptCatalog kept={kept} /> : null}
        {children}
      </UntilRestored>
    </PersistQueryClientProvider>
  );
}

function UntilRestored({ placeholder, children }: { placeholder: ReactNode; children: ReactNode }) {
  return <>{useIsRestoring() ? placeholder : children}</>;
}

/**
 * The catalog, larger, is restored right after the screens' first render (the task after it),
 * then kept like the lists (a download that ended first stays: the restore never replaces
 * newer data). Waiting for the frame to be drawn as well cost the catalog's first card more
 * on a slow phone than it gave the dashboard.
 */
function KeptCatalog({ kept }: { kept: SellerKeptData }) {
  const client = useQueryClient();
  useEffect(() => {
    const following: (() => void)[] = [];
    const timer = setTimeout(() => {
      const [unsubscribe, restored] = persistQueryClient({ queryClient: client, ...kept.catalog });
      following.push(unsubscribe);
      restored.catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      for (const unsubscribe of following) unsubscribe();
    };
  }, [client, kept]);
  return null;
}
