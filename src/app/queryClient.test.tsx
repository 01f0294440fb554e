import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { ReactNode } from 'react';

import { NetworkError } from '../api';

import { createAppQueryClient } from './queryClient';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
let emit: (state: NetworkState) => void = () => undefined;

beforeEach(() => {
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    emit = listener;
    return { remove: jest.fn() } as never;
  });
  jest.mocked(getNetworkStateAsync).mockResolvedValue(ONLINE);
});

test('on a phone, a failed refresh of kept data is asked again when the signal comes back', async () => {
  const client = createAppQueryClient();
  const state = () => client.getQueryState(['catalog']);
  const load = jest.fn<Promise<string[]>, []>().mockResolvedValueOnce(['mate']);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Kept for the run like the catalog: never stale, so only a failure makes it ask again.
  const { unmount } = renderHook(
    () => useQuery({ queryKey: ['catalog'], queryFn: load, staleTime: Infinity }),
    { wrapper },
  );
  await waitFor(() => expect(state()?.data).toEqual(['mate']));

  load.mockRejectedValueOnce(new NetworkError(new TypeError('Network request failed')));
  await act(() => client.refetchQueries({ queryKey: ['catalog'] }));
  expect(state()).toMatchObject({ status: 'error', data: ['mate'] });

  load.mockResolvedValueOnce(['mate', 'termo']);
  await act(async () => emit(OFFLINE));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => emit(ONLINE));
  expect(load).toHaveBeenCalledTimes(3);
  await waitFor(() => expect(state()).toMatchObject({ status: 'success', error: null }));
  expect(state()?.data).toEqual(['mate', 'termo']);

  // Fresh data is not downloaded again at the next return of the signal.
  await act(async () => emit(OFFLINE));
  await act(async () => emit(ONLINE));
  expect(load).toHaveBeenCalledTimes(3);
  unmount();
  client.clear();
});
