import {
  focusManager,
  notifyManager,
  QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { cleanupAsync } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { APP_QUERY_DEFAULTS } from '../app/queryClient';
import { useAppStateFocus } from '../shared';

// Updates reach the screens on the next microtask instead of a timer, so tests that fake
// the clock see them without advancing it.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

const madeThisTest = new Set<QueryClient>();

// A cache left full keeps the clean-up timers of its queries and mutations (five minutes by
// default), and they hold the test worker open long after its last test.
afterEach(async () => {
  // Unmount first: an observer leaving its query sets that query's timer again.
  await cleanupAsync();
  for (const client of madeThisTest) client.clear();
  madeThisTest.clear();
});

/** Has `client` emptied when the running test ends; for a test that builds its own client. */
export function clearAfterTest<Client extends QueryClient>(client: Client): Client {
  madeThisTest.add(client);
  return client;
}

/**
 * A fresh query cache for one test, with the app's defaults and its foreground wiring:
 * `renderScreen(ui, { cache })`. Nothing a test loads reaches the next one.
 */
export function createQueryWrapper() {
  const client = clearAfterTest(new QueryClient({ defaultOptions: APP_QUERY_DEFAULTS }));
  // The focus state outlives the cache: each test starts from "never left the app".
  focusManager.setFocused(undefined);
  function QueryWrapper({ children }: { children: ReactNode }) {
    useAppStateFocus();
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper: QueryWrapper };
}
