/*
 * Runs the prefetch against a real query cache and a faked back end, checking what it requests as
 * answers land in the cache. A catalog that is fetched sets off the zones, and fetched zones set
 * off their localities one after another. Each test starts the watcher before feeding the cache,
 * lets pending promises run out, then reads the call counts and the held lists, and stops the
 * watcher at the end or midway.
 */
import { QueryClient } from '@tanstack/react-query';

import { NetworkError, api } from '../api';
import type { Locality, Zone } from '../domain';
import { catalogKeys } from '.';
import { sessionClient } from '../test/fakeApi';

import { keepOrderListsAtHand } from './zoneListsPrefetch';
import { zoneKeys } from './zoneKeys';

// Only the request functions are replaced; the rest of the module stays real, so NetworkError is
// the same class for the test and the code under it.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { getZones: jest.fn(), getLocalities: jest.fn() },
}));

const mocked = jest.mocked(api);
const ZONES: Zone[] = [
  { id: 1, name: 'Oeste', localities: 2, raw: {} },
  { id: 5, name: 'Depósito', localities: 1, raw: {} },
  { id: 2, name: 'Sur', localities: 2, raw: {} },
];

const clients: QueryClient[] = [];

function newClient() {
  // Without retries a rejected request settles at once instead of after the library's backoff
  // delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return client;
}

afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is cleared again after a
  // later test.
  for (const client of clients.splice(0)) client.clear();
});

/** The catalog answered by the back end, as its download ends. */
async function catalogArrives(client: QueryClient) {
  // Goes through a query function on purpose: data written straight into the cache does not count
  // as an answer, as a test below shows.
  await client.fetchQuery({ queryKey: catalogKeys.products(), queryFn: async () => [] });
}

async function settle() {
  // Each await lets one more link of a promise chain run; the timeout then waits for work queued
  // behind a timer.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default answers are set again below for
  // a test that follows one replacing them.
  jest.clearAllMocks();
  mocked.getZones.mockResolvedValue(ZONES);
  mocked.getLocalities.mockImplementation(async (_token, zoneId): Promise<Locality[]> => [
    {
      id: `${String(zoneId)}0`,
      zoneId: Number(zoneId),
      name: `Localidad ${String(zoneId)}`,
      raw: {},
    },
  ]);
});

describe('keepOrderListsAtHand', () => {
  test('an arrived catalog brings the zones and each delivery zone’s localities, once', async () => {
    const client = newClient();
    const stop = keepOrderListsAtHand(client, sessionClient('t1'));
    await catalogArrives(client);
    await settle();
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    // The deposit is a pickup: it has no localities to ask for.
    expect(mocked.getLocalities.mock.calls).toEqual([
      ['t1', 1],
      ['t1', 2],
    ]);
    expect(client.getQueryData(zoneKeys.localities(2))).toHaveLength(1);

    // A later refresh of the catalog asks for nothing already held.
    await client.refetchQueries({ queryKey: catalogKeys.products() });
    await settle();
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    expect(mocked.getLocalities).toHaveBeenCalledTimes(2);
    stop();
  });

  test('kept data put back asks for nothing; zones answered by the order tab bring the localities', async () => {
    const client = newClient();
    const stop = keepOrderListsAtHand(client, sessionClient('t1'));
    // Writes the data with no fetch behind it, the way a restored cache would.
    client.setQueryData(catalogKeys.products(), []);
    await settle();
    expect(mocked.getZones).not.toHaveBeenCalled();

    await client.fetchQuery({ queryKey: zoneKeys.zones(), queryFn: async () => ZONES });
    await settle();
    expect(mocked.getLocalities).toHaveBeenCalledTimes(2);
    stop();
  });

  test('no signal ends the round quietly; the next answer tries again', async () => {
    const client = newClient();
    const stop = keepOrderListsAtHand(client, sessionClient('t1'));
    // Only the first localities call, zone 1, is rejected; later calls fall back to the default
    // answer.
    mocked.getLocalities.mockRejectedValueOnce(new NetworkError('offline'));
    await catalogArrives(client);
    await settle();
    // One call, not two: the failure on zone 1 ends the round before zone 2 is asked.
    expect(mocked.getLocalities).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(zoneKeys.localities(2))).toBeUndefined();

    await client.refetchQueries({ queryKey: catalogKeys.products() });
    await settle();
    expect(client.getQueryData(zoneKeys.localities(1))).toHaveLength(1);
    expect(client.getQueryData(zoneKeys.localities(2))).toHaveLength(1);
    stop();
  });

  test('after the session ends nothing more is asked for it', async () => {
    const client = newClient();
    let answerZones: (zones: Zone[]) => void = () => undefined;
    // Keeps the zones request open until the test calls answerZones, so the stop can fall between
    // the request and its answer.
    mocked.getZones.mockReturnValue(new Promise((done) => (answerZones = done)));
    const stop = keepOrderListsAtHand(client, sessionClient('t1'));
    await catalogArrives(client);
    stop();
    answerZones(ZONES);
    await settle();
    expect(mocked.getLocalities).not.toHaveBeenCalled();

    // A client kept past her session sends nothing, even when a catalog arrives.
    const other = keepOrderListsAtHand(
      client,
      sessionClient('t1', () => false),
    );
    // Empties the cache so the next catalog is a fresh arrival with no zones held.
    client.clear();
    await catalogArrives(client);
    await settle();
    // The single call is the one made before the first stop; the second watcher added none.
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    other();
  });
});
