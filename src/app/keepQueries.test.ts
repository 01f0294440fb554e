import { QueryClient } from '@tanstack/react-query';

import { catalogKeys, zoneKeys } from '../shared';

import { KEEP_DELAY_MS, keepQueries } from './keepQueries';
import { holdKeptQueries } from './keptQueries';
import { salesKeys } from '../seller-sales';

const SESSION = { token: 'tk', sellerId: 7 };
const ZONES = [{ id: 4, name: 'Norte', localities: 1, raw: {} }];

function setUp() {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const write = jest.fn(async () => undefined);
  return { client, write };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 24, 15) }));
afterEach(() => jest.useRealTimers());

describe('keeping the queries', () => {
  test('a burst of answers makes one write of the part they belong to', () => {
    const { client, write } = setUp();
    keepQueries(client, SESSION, { write });
    client.setQueryData(zoneKeys.zones('tk'), ZONES);
    client.setQueryData(zoneKeys.localities('tk', 4), [{ id: '9', name: 'Tigre' }]);
    client.setQueryData(['sales', 'pages', 'tk', 7], { pages: 1 });
    expect(write).not.toHaveBeenCalled();

    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('7', 'lists', expect.stringContaining('Tigre'));
  });

  test('what was put back from the kept data is not written again; the end writes what is due', () => {
    const { client, write } = setUp();
    const keeping = keepQueries(client, SESSION, { write });
    client.setQueryData(catalogKeys.products('tk'), [], { updatedAt: Date.UTC(2026, 11, 20) });
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).not.toHaveBeenCalled();

    client.setQueryData(zoneKeys.zones('tk'), ZONES);
    keeping.stop();
    expect(write).toHaveBeenCalledWith('7', 'lists', expect.stringContaining('Norte'));
    client.setQueryData(zoneKeys.zones('tk'), []);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('a part that cannot be read is skipped, never thrown', () => {
    const { client, write } = setUp();
    keepQueries(client, SESSION, { write });
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    client.setQueryData(zoneKeys.zones('tk'), [cycle]);
    expect(() => jest.advanceTimersByTime(KEEP_DELAY_MS)).not.toThrow();
  });

  test('a list no screen shows for a while stays in what is written next', () => {
    // The app's own cache drops an unobserved query after five minutes.
    const client = new QueryClient();
    const write = jest.fn(async () => undefined);
    holdKeptQueries(client, SESSION);
    keepQueries(client, SESSION, { write });
    client.setQueryData(salesKeys.feed('tk', 7), [{ id: '28', clientName: 'Silvia Herrera' }]);
    jest.advanceTimersByTime(10 * 60_000);
    write.mockClear();

    client.setQueryData(zoneKeys.zones('tk'), ZONES);
    jest.advanceTimersByTime(KEEP_DELAY_MS);
    expect(write).toHaveBeenCalledWith('7', 'lists', expect.stringContaining('Silvia Herrera'));
    client.clear();
  });
});
