/*
 * Runs the part persisters against a real QueryClient, TanStack's own restore and subscribe calls
 * and a store held in memory, all on a fake clock. A test changes query data, moves the clock past
 * the write delay, then looks at which parts reached the `write` mock and with what text.
 * Subscribing is a separate step, so that a test can restore first, as a session does.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { salesKeys } from '../seller-sales';
import { catalogKeys, zoneKeys } from '../shared';
import type { KeptEntryStore, KeptPart, KeptStore } from '../storage';

import { holdKeptQueries } from './keptSubjects';
import { endSellerKeptData, openSellerKeptData } from './sellerKeptData';
import { KEEP_DELAY_MS } from './sellerPersister';

const SESSION = { sellerId: 7 };
const ZONES = [{ id: 4, name: 'Norte', localities: 1, raw: {} }];
/**
 * Four days and fifteen hours old by the fake clock, well inside the thirty-day limit, so a
 * restore accepts it. Its single row is what the restore tests count.
 */
const KEPT_CATALOG = JSON.stringify({
  version: 1,
  timestamp: Date.UTC(2026, 11, 20),
  at: Date.UTC(2026, 11, 20),
  rows: { format: 'tolvana.compactRows.v1', shapes: [['id', 'name']], rows: [[0, 1, 'Mate']] },
});

/** Her parts in memory; `write` sees every write with its part. */
function setUp(client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } })) {
  // Only the catalog is stored at first; reading the lists gives null.
  const data = new Map<KeptPart, string>([['catalog', KEPT_CATALOG]]);
  const write = jest.fn((_part: KeptPart, _text: string) => undefined);
  const entry = (part: KeptPart): KeptEntryStore => ({
    getItem: async () => data.get(part) ?? null,
    // An async function runs synchronously up to its first await, so `write` is recorded as soon
    // as the timer fires, with nothing to await.
    setItem: async (text) => {
      write(part, text);
      data.set(part, text);
    },
    removeItem: async () => void data.delete(part),
  });
  const store: KeptStore = {
    open: () => ({ catalog: entry('catalog'), lists: entry('lists') }),
    forget: async () => undefined,
    readAhead: () => undefined,
  };
  const kept = openSellerKeptData(SESSION, store);
  if (kept === null) throw new Error('no kept data');
  const follow = () => {
    for (const part of [kept.catalog, kept.lists]) {
      persistQueryClientSubscribe({ queryClient: client, ...part });
    }
  };
  return { client, kept, write, follow };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 15) }));
afterEach(() => jest.useRealTimers());

describe('keeping the queries', () => {
  test('a burst of answers makes one write of the part they belong to', () => {
    const { client, write, follow } = setUp();
    follow();
    client.setQueryData(zoneKeys.zones(), ZONES);
    client.setQueryData(zoneKeys.localities(4), [{ id: '9', name: 'Tigre' }]);
    client.setQueryData(salesKeys.pages(7), { pages: 1 });
    expect(write).not.toHaveBeenCalled();

    jest.advanceTimersByTime(KEEP_DELAY_MS);
    // The burst shares one timer and the last state wins, so the text holds the localities too.
    // The catalog's persister also wakes, but finds no catalog in the cache and writes nothing.
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('lists', expect.stringContaining('Tigre'));
  });

  test('what was put back from the kept data is not written again; the end writes what is due', async () => {
    const { client, kept, write, follow } = setUp();
    // Restoring records the catalog's key and time as already kept; the later wake-up compares
    // equal and skips the write.
    await persistQueryClientRestore({ queryClient: client, ...kept.catalog });
    expect(client.getQueryData(catalogKeys.products())).toHaveLength(1);
    follow();
    client.setQueryData(salesKeys.pages(7), { pages: 1 });
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).not.toHaveBeenCalled();

    client.setQueryData(zoneKeys.zones(), ZONES);
    // Flushing writes the zones without waiting for the delay. The change made after it meets a
    // stopped persister, so the count stays at one.
    endSellerKeptData(client, kept);
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith('lists', expect.stringContaining('Norte'));
    client.setQueryData(zoneKeys.zones(), []);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('a part that cannot be read is skipped, never thrown', () => {
    const { client, write, follow } = setUp();
    follow();
    // A record that holds itself has no JSON text, so there is nothing to store.
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    client.setQueryData(zoneKeys.zones(), [cycle]);
    expect(() => jest.advanceTimersByTime(KEEP_DELAY_MS)).not.toThrow();
    expect(write).not.toHaveBeenCalled();
  });

  test('a list no screen shows for a while stays in what is written next', () => {
    // The app's own cache drops an unobserved query after five minutes.
    const { client, write, follow } = setUp(new QueryClient());
    // Set before the feed's query exists, because a query takes its `gcTime` from the defaults
    // when it is created.
    holdKeptQueries(client, SESSION);
    follow();
    client.setQueryData(salesKeys.feed(7), [{ id: '28', clientName: 'Silvia Herrera' }]);
    jest.advanceTimersByTime(10 * 60_000);
    // The feed's own write came one second in; clearing it leaves only the write that the zones
    // cause.
    write.mockClear();

    client.setQueryData(zoneKeys.zones(), ZONES);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).toHaveBeenCalledWith('lists', expect.stringContaining('Silvia Herrera'));
    client.clear();
  });

  test('a restored catalog no screen shows stays for the session', async () => {
    // `holdKeptQueries` is not called here: the `gcTime` in the hydrate options alone must keep
    // the catalog.
    const { client, kept } = setUp(new QueryClient());
    await persistQueryClientRestore({ queryClient: client, ...kept.catalog });
    jest.advanceTimersByTime(10 * 60_000);
    expect(client.getQueryData(catalogKeys.products())).toHaveLength(1);
    client.clear();
  });

  test('a new catalog is written once, and apart from her lists', () => {
    const { client, write, follow } = setUp();
    follow();
    client.setQueryData(catalogKeys.products(), []);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    client.setQueryData(zoneKeys.zones(), ZONES);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    // The zones wake both persisters, but the catalog's answers still match its last write, so it
    // appears once. An empty catalog counts as an answer and is written.
    expect(write.mock.calls.map(([part]) => part)).toEqual(['catalog', 'lists']);
  });
});
