import { useCallback, useEffect, useRef, useState } from 'react';

import type { OutboxEntry } from '../domain';
import { subscribeToReconnect, useApi, useReloadOnReturn } from '../shared';

import { defaultOrderServices } from './confirmOrder';
import {
  drainOutbox,
  isDraining,
  onOutboxChange,
  outboxSender,
  readSellerOutbox,
  type DrainReport,
} from './outbox';

const send = outboxSender(defaultOrderServices);
const CHECK_AGAIN_MS = 60_000;

// An order ready for a try it has not had: newly queued, or put back by "Reintentar".
function readyIds(entries: readonly OutboxEntry[]): Set<string> {
  return new Set(
    entries
      .filter((entry) => entry.state === 'waiting' && entry.nextTryAt === 0)
      .map((entry) => entry.id),
  );
}

// Oldest first: the orders behind the first one that is not refused wait for its turn, so
// their own zero waits are no reason to wake sooner (that woke the queue over and over).
function nextWait(entries: readonly OutboxEntry[], now: number): number | null {
  const first = entries.find((entry) => entry.state !== 'refused');
  if (!first) return null;
  return Math.max(0, Math.min(CHECK_AGAIN_MS, first.nextTryAt - now));
}

/**
 * Sends the signed-in seller's queued orders: at sign-in, on return to the app, when the
 * signal comes back, after each order queued, and again after each wait. Gives the number of
 * orders still on the device, for the tab bar's badge.
 */
export function useOutboxSender(
  sellerId: string | null,
  onSent?: (report: DrainReport) => void,
): number {
  const api = useApi();
  // Counted per seller, so a seller signing in never sees the last one's number.
  const [counted, setCounted] = useState<{ sellerId: string | null; count: number }>({
    sellerId: null,
    count: 0,
  });
  const [wake, setWake] = useState(0);
  // Only the backoff timer waits its turn; every other wake-up tries at once, also one that
  // comes together with the timer's.
  const urgent = useRef(true);
  const wakeNow = useCallback(() => {
    urgent.current = true;
    setWake((n) => n + 1);
  }, []);
  useReloadOnReturn(wakeNow);

  useEffect(() => {
    if (!sellerId) return undefined;
    let alive = true;
    let ready = new Set<string>();
    void readSellerOutbox(sellerId).then((entries) => {
      if (!alive) return;
      ready = readyIds(entries);
      setCounted({ sellerId, count: entries.length });
    });
    const stopListening = onOutboxChange((changed, entries) => {
      if (changed !== sellerId || !alive) return;
      setCounted({ sellerId, count: entries.length });
      // A newly queued order should not wait for the next timer. Orders that were already
      // waiting behind a failed one are no reason: woken by the queue's own writes, the drain
      // would try the failed one again at once, over and over, while the signal is gone.
      const before = ready;
      ready = readyIds(entries);
      if ([...ready].some((id) => !before.has(id))) wakeNow();
    });
    const stopReconnect = subscribeToReconnect(wakeNow);
    return () => {
      alive = false;
      stopListening();
      stopReconnect();
    };
  }, [sellerId, wakeNow]);

  // A sign-in tries at once.
  useEffect(() => {
    urgent.current = true;
  }, [api, sellerId]);

  useEffect(() => {
    if (!api || !sellerId) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ignoreWaits = urgent.current;
    urgent.current = false;
    // A drain started before the signal came back may end on its last failure: a wake that
    // only joined it gets a try of its own once it ends, not the backoff's next turn.
    const joined = isDraining(sellerId);
    void drainOutbox(api, sellerId, { send, ignoreWaits })
      .then(async (report) => {
        if (!alive) return;
        if (report.sent.length > 0) onSent?.(report);
        if (joined && ignoreWaits) {
          wakeNow();
          return;
        }
        const wait = nextWait(await readSellerOutbox(sellerId), Date.now());
        if (alive && wait !== null) timer = setTimeout(() => setWake((n) => n + 1), wait);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // onSent is a notice only; a new one must not start another drain.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, sellerId, wake, wakeNow]);

  return sellerId !== null && counted.sellerId === sellerId ? counted.count : 0;
}
