// A persister of one part of a seller's kept data over the durable store. TanStack's
// async-storage persister writes the whole client under one key on every throttled call and
// has no flush; this one keeps the catalog and the lists apart and writes a part only when
// its answers changed (the catalog is a megabyte), writes what is due at once at the
// session's end, and never lets the store hold the screens: a read that fails or does not
// answer in time restores nothing, and deletes nothing.
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import type { KeptEntryStore } from '../storage';

/** How long answers gather before a part is written: cards complete in bursts. */
export const KEEP_DELAY_MS = 1000;
/** A store that does not answer by then leaves the screens to load as without kept data. */
export const KEPT_READ_TIMEOUT_MS = 1500;
// Encoding her lists takes a few frames on a slow phone: it waits for a pause in the
// scrolling (or this long at most).
const IDLE_TIMEOUT_MS = 5000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else run();
}

function withinTime(read: Promise<string | null>, ms: number): Promise<string | null> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(null), ms);
    read.then(done, () => done(null)).finally(() => clearTimeout(timer));
  });
}

/** Which answers a part holds: the same keys at the same times are the same part. */
function answersOf(persisted: PersistedClient): string {
  return persisted.clientState.queries
    .map((query) => `${query.queryHash}@${query.state.dataUpdatedAt}`)
    .join('|');
}

export type KeptPartPersister = Persister & {
  /** Writes what is due now: the session ends. */
  flush(): void;
  /** Writes nothing more, and a restore still reading restores nothing. */
  stop(): void;
};

export type PartPersisterOptions = {
  store: KeptEntryStore;
  serialize: (persisted: PersistedClient) => string | undefined;
  deserialize: (text: string | null) => PersistedClient | undefined;
  delayMs?: number;
  readTimeoutMs?: number;
};

export function createPartPersister(options: PartPersisterOptions): KeptPartPersister {
  const { store, serialize, deserialize, delayMs = KEEP_DELAY_MS } = options;
  let due: PersistedClient | null = null;
  // The answers last written or restored: what came from the store is not written back.
  let kept = '';
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const write = () => {
    timer = null;
    const persisted = due;
    due = null;
    if (persisted === null || stopped || answersOf(persisted) === kept) return;
    try {
      const text = serialize(persisted);
      if (text === undefined) return;
      kept = answersOf(persisted);
      void store.setItem(text).catch(() => undefined);
    } catch {
      // The screens keep what they show; the next answer tries again.
    }
  };

  return {
    persistClient(persisted) {
      if (stopped) return;
      due = persisted;
      timer ??= setTimeout(() => whenIdle(write), delayMs);
    },
    async restoreClient() {
      const read = store.getItem();
      const text = await withinTime(read, options.readTimeoutMs ?? KEPT_READ_TIMEOUT_MS);
      if (stopped) return undefined;
      try {
        const restored = deserialize(text);
        if (restored !== undefined) kept = answersOf(restored);
        return restored;
      } catch {
        return undefined;
      }
    },
    removeClient: () => store.removeItem().catch(() => undefined),
    flush() {
      if (timer !== null) clearTimeout(timer);
      write();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      due = null;
    },
  };
}
