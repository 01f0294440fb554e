/*
 * Follows the list's status through a failed load, a retry and a reopening. One query wrapper
 * serves both mounts, so the second one starts with the first one's query client.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createQueryWrapper } from '../../../test/queryWrapper';

import type { SellerClient } from './sellerClients';
import { useSellerClientsList } from './useSellerClientsList';

/**
 * Only the key is filled in, since the entry is compared and never read.
 */
const ANA = { key: 'ana' } as unknown as SellerClient;

test('loading, then a failure that "Reintentar" asks again; a reopened list loads afresh', async () => {
  const load = jest
    .fn<Promise<SellerClient[]>, []>()
    .mockRejectedValueOnce(new Error('sin red'))
    .mockResolvedValue([ANA]);
  const { wrapper } = createQueryWrapper();
  const view = renderHook(() => useSellerClientsList(['clients', 't1', '7'], load), { wrapper });
  expect(view.result.current.list).toEqual({ status: 'loading' });
  // An empty async act lets the pending load settle before the status is checked.
  await act(async () => {});
  expect(view.result.current.list).toEqual({ status: 'failed' });

  await act(async () => view.result.current.retry());
  expect(view.result.current.list).toEqual({ status: 'ready', clients: [ANA] });
  view.unmount();

  const again = renderHook(() => useSellerClientsList(['clients', 't1', '7'], load), { wrapper });
  expect(again.result.current.list).toEqual({ status: 'loading' });
  await act(async () => {});
  // The three calls are the failure, the retry and the reopening.
  expect(load).toHaveBeenCalledTimes(3);
});
