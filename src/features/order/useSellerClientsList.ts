/*
 * Runs the given load and tracks it as loading, failed or ready; retry raises a counter the effect
 * depends on, which starts the load again.
 */
import { useCallback, useEffect, useState } from 'react';

import type { SellerClient } from './sellerClients';

export type SellerClientsList =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; clients: SellerClient[] };

/** Her clients, loaded when the list is shown and again on "Reintentar". */
export function useSellerClientsList(load: () => Promise<SellerClient[]>) {
  const [list, setList] = useState<SellerClientsList>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // The caller must keep load stable: a new function on each render would restart the load after
  // every answer.
  useEffect(() => {
    // Cleared on cleanup, so a late answer cannot overwrite a newer load's.
    let current = true;
    load().then(
      (clients) => {
        if (current) setList({ status: 'ready', clients });
      },
      () => {
        if (current) setList({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);

  const retry = useCallback(() => {
    setList({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { list, retry };
}
