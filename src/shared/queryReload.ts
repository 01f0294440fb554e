import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * Loads the query again from the start: a load under way is cancelled and its answer
 * dropped, even a first one (a plain refetch would join it), so only the newest shows.
 */
export async function restartQuery(
  client: ReturnType<typeof useQueryClient>,
  queryKey: QueryKey,
): Promise<void> {
  await client.cancelQueries({ queryKey, exact: true });
  await client.refetchQueries({ queryKey, exact: true });
}

/** How many loads of the query have settled, with data or with a failure. */
function settledLoads(client: ReturnType<typeof useQueryClient>, queryKey: QueryKey): number {
  const state = client.getQueryState(queryKey);
  return state ? state.dataUpdateCount + state.errorUpdateCount : 0;
}

export type QueryReload = {
  /** Restarts the load; a no-op without a key. */
  reload: () => void;
  /** Restarts the load and spins until a load begun since settles. */
  pull: () => void;
  /** The pull spinner: a pull's load (or a newer one) runs and none has settled since. */
  refreshing: boolean;
};

/** The reloads of a screen's query: on return to the app, on a pull, on "Reintentar". */
export function useQueryReload(queryKey: QueryKey | null, fetching: boolean): QueryReload {
  const client = useQueryClient();
  const [pulledAt, setPulledAt] = useState<{ key: string; settled: number } | null>(null);
  const keyText = queryKey === null ? null : JSON.stringify(queryKey);

  // Held by its text: a new array for the same key is the same query (keys are plain JSON).
  const reload = useCallback(() => {
    if (keyText !== null) void restartQuery(client, JSON.parse(keyText) as QueryKey);
  }, [client, keyText]);
  const pull = useCallback(() => {
    if (keyText === null) return;
    const key = JSON.parse(keyText) as QueryKey;
    setPulledAt({ key: keyText, settled: settledLoads(client, key) });
    void restartQuery(client, key);
  }, [client, keyText]);

  const refreshing =
    queryKey !== null &&
    fetching &&
    pulledAt !== null &&
    pulledAt.key === keyText &&
    pulledAt.settled === settledLoads(client, queryKey);
  return { reload, pull, refreshing };
}
