import {
  focusManager,
  notifyManager,
  QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { APP_QUERY_DEFAULTS } from '../app/queryClient';
import { useAppStateFocus } from '../shared';

// Updates reach the screens on the next microtask instead of a timer, so tests that fake
// the clock see them without advancing it.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

/**
 * A fresh query cache for one test, with the app's defaults and its foreground wiring:
 * `renderScreen(ui, { cache })`. Nothing a test loads reaches the next one.
 */
export function createQueryWrapper() {
  const client = new QueryClient({
    // A finished mutation's 5-minute clean-up timer would outlive the test and hold its worker.
    defaultOptions: {
      ...APP_QUERY_DEFAULTS,
      mutations: { ...APP_QUERY_DEFAULTS.mutations, gcTime: Infinity },
    },
  });
  // The focus state outlives the cache: each test starts from "never left the app".
  focusManager.setFocused(undefined);
  function QueryWrapper({ children }: { children: ReactNode }) {
    useAppStateFocus();
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper: QueryWrapper };
}
