import { useEffect, useRef, useState } from 'react';

import { isRefreshing } from './useScreenReload';

export interface LatestLoad<T> {
  /** The outcome of the last load that settled, or `initial` before any. */
  value: T;
  /** The load keyed by the current request has not settled yet. */
  loading: boolean;
  /** A pull's reload runs: from the pull until a load started since settles. */
  refreshing: boolean;
}

interface Settled<T> {
  /** The request whose outcome this is. */
  request: string | null;
  /** The pulls counted when the load started. */
  pulls: number;
  value: T;
}

/**
 * Runs `load` whenever `request` or `pulls` changes (a null request loads nothing). Only the
 * latest load may change what is shown: one that settles after a newer one started, or after
 * the screen is gone, is dropped whole. A failure settles as `onFailure` of it. `load` is
 * told how to ask whether it is still the latest, for the partial results it reports.
 */
export function useLatestLoad<T>(
  request: string | null,
  pulls: number,
  load: (isCurrent: () => boolean) => Promise<T>,
  onFailure: (failure: unknown) => T,
  initial: T,
): LatestLoad<T> {
  const [settled, setSettled] = useState<Settled<T>>({ request: null, pulls: 0, value: initial });
  // The newest callbacks, read when a load starts: only the request starts a new one.
  const latest = useRef({ load, onFailure });
  useEffect(() => {
    latest.current = { load, onFailure };
  });

  useEffect(() => {
    if (request === null) return;
    let current = true;
    const isCurrent = () => current;
    const { load: start, onFailure: failed } = latest.current;
    Promise.resolve()
      .then(() => start(isCurrent))
      .then(
        (value) => value,
        (failure: unknown) => failed(failure),
      )
      .then((value) => {
        if (current) setSettled({ request, pulls, value });
      });
    return () => {
      current = false;
    };
  }, [request, pulls]);

  const loading = request !== null && settled.request !== request;
  return {
    value: settled.value,
    loading,
    refreshing: isRefreshing(loading, settled.pulls, pulls),
  };
}
