import type { QueryClient } from '@tanstack/react-query';

import type { KeptData, KeptPart } from '../storage';

import { keptCatalogText, keptListsText, keptPartOf, type KeptSession } from './keptQueries';

/** How long answers gather before her kept data is written: cards complete in bursts. */
export const KEEP_DELAY_MS = 1000;
// Encoding her lists takes a few frames on a slow phone: it waits for a pause in the
// scrolling (or this long at most).
const IDLE_TIMEOUT_MS = 5000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else run();
}

export type Keeping = {
  /** Stops following the cache; what changed since the last write is written first. */
  stop(): void;
};

/**
 * Writes her kept data after each answer of the queries it holds (a burst of answers makes
 * one write). Data older than `since` is what was put back from the kept data itself: not
 * written again. Nothing here may fail a screen: a part that cannot be read is skipped.
 */
export function keepQueries(
  client: QueryClient,
  session: KeptSession,
  store: Pick<KeptData, 'write'>,
  since = Date.now(),
  delayMs = KEEP_DELAY_MS,
): Keeping {
  const sellerKey = String(session.sellerId);
  const changed = new Set<KeptPart>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const write = () => {
    timer = null;
    for (const part of changed) {
      try {
        const text =
          part === 'catalog' ? keptCatalogText(client, session) : keptListsText(client, session);
        if (text !== undefined) void store.write(sellerKey, part, text).catch(() => undefined);
      } catch {
        // The screens keep what they show; the next answer tries again.
      }
    }
    changed.clear();
  };

  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.state.dataUpdatedAt < since) return;
    const part = keptPartOf(event.query.queryKey, session);
    if (part === null) return;
    changed.add(part);
    timer ??= setTimeout(() => whenIdle(() => !stopped && write()), delayMs);
  });

  return {
    stop() {
      stopped = true;
      unsubscribe();
      // What changed since the last write, written now (a write waiting for a pause too).
      if (timer !== null) clearTimeout(timer);
      if (changed.size > 0) write();
    },
  };
}
