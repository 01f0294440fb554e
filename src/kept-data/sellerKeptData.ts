// What a seller's session keeps, as TanStack's persist options: one persister per part over
// her entries, the part's queries chosen by `shouldDehydrateQuery`, the stored form's
// version as the buster.
import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import type { KeptPart, KeptStore } from '../storage';

import { KEPT_BUSTER } from './entryText';
import { catalogPart, listsPart } from './keptParts';
import { keepsQuery, type KeptSession } from './keptSubjects';
import { createPartPersister, type KeptPartPersister } from './sellerPersister';

/** Kept data older than this is dropped at the restore: a month-old catalog misleads more than it helps. */
export const KEPT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export type KeptPartOptions = Omit<PersistQueryClientOptions, 'queryClient'> & {
  persister: KeptPartPersister;
};

export type SellerKeptData = Record<KeptPart, KeptPartOptions>;

const CODECS = { catalog: catalogPart, lists: listsPart };

/** Her session's persist options; none for a seller whose id names no key (nothing is kept). */
export function openSellerKeptData(session: KeptSession, store: KeptStore): SellerKeptData | null {
  const sellerId = String(session.sellerId);
  const parts = store.open(sellerId);
  if (parts === null) return null;
  const optionsOf = (part: KeptPart): KeptPartOptions => ({
    persister: createPartPersister({
      store: parts[part],
      serialize: CODECS[part].serialize,
      deserialize: (text) => CODECS[part].deserialize(text, session),
    }),
    maxAge: KEPT_MAX_AGE_MS,
    buster: KEPT_BUSTER,
    // What comes back stays for the session, as the screens' own loads of it do.
    hydrateOptions: { defaultOptions: { queries: { gcTime: Infinity } } },
    dehydrateOptions: {
      shouldDehydrateQuery: keepsQuery(part, session),
      shouldDehydrateMutation: () => false,
    },
  });
  return { catalog: optionsOf('catalog'), lists: optionsOf('lists') };
}

/** The session ends: what changed since the last write is written now, then nothing more. */
export function endSellerKeptData(client: QueryClient, kept: SellerKeptData): void {
  for (const options of [kept.catalog, kept.lists]) {
    // Dehydrated here and now, before the cache is emptied; the write itself goes on.
    void persistQueryClientSave({ queryClient: client, ...options }).catch(() => undefined);
    options.persister.flush();
    options.persister.stop();
  }
}
