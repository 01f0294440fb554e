import type { QueryClient } from '@tanstack/react-query';

import { isRecord, type SaleSnapshot } from '../../domain';

import { salesKeys } from './salesKeys';

const EXPANDED_SCOPE = salesKeys.expanded('', '').slice(0, 2);

/** The cards' completed sales the cache holds (kept ones too): what was read, with no request. */
export function heldSaleSnapshots(client: QueryClient): SaleSnapshot[] {
  return client
    .getQueriesData<SaleSnapshot>({ queryKey: EXPANDED_SCOPE })
    .map(([, data]) => data)
    .filter((data): data is SaleSnapshot => isRecord(data) && isRecord(data.raw));
}
