import { hashKey, type DehydratedState, type QueryKey } from '@tanstack/react-query';

import type { Dated } from './entryText';

export type DehydratedQuery = DehydratedState['queries'][number];

/** A query's data and time, as the persister hands it over. */
export function datedQueryData<T>(query: DehydratedQuery): Dated<T> {
  return { at: query.state.dataUpdatedAt, data: query.state.data as T };
}

/**
 * A kept answer as the cache takes it back: its data with the time it arrived, under the key
 * of the session it is restored into. `invalidated` marks it for the session's next load.
 */
export function restoredQuery(
  queryKey: QueryKey,
  { at, data }: Dated<unknown>,
  invalidated = false,
): DehydratedQuery {
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: at,
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      fetchStatus: 'idle',
      isInvalidated: invalidated,
      status: 'success',
    },
  };
}
