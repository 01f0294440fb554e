import { QueryClient } from '@tanstack/react-query';

import { NetworkError, api } from '../api';
import type { Locality, Zone } from '../domain';
import { catalogKeys } from '.';

import { keepOrderListsAtHand } from './zoneListsPrefetch';
import { zoneKeys } from './zoneKeys';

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
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return client;
}

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** The catalog answered by the back end, as its download ends. */
async function catalogArrives(client: QueryClient, token = 't1') {
  await client.fetchQuery({ queryKey: catalogKeys.products(token), queryFn: async () => [] });
}

async function settle() {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
}

beforeEach(() => {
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
    const stop = keepOrderListsAtHand(client, 't1');
    await catalogArrives(client);
    await settle();
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    // The deposit is a pickup: it has no localities to ask for.
    expect(mocked.getLocalities.mock.calls).toEqual([
      ['t1', 1],
      ['t1', 2],
    ]);
    expect(client.getQueryData(zoneKeys.localities('t1', 2))).toHaveLength(1);

    // A later refresh of the catalog asks for nothing already held.
    await client.refetchQueries({ queryKey: catalogKeys.products('t1') });
    await settle();
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    expect(mocked.getLocalities).toHaveBeenCalledTimes(2);
    stop();
  });

  test('kept data put back asks for nothing; zones answered by the order tab bring the localities', async () => {
    const client = newClient();
    const stop = keepOrderListsAtHand(client, 't1');
    client.setQueryData(catalogKeys.products('t1'), []);
    await settle();
    expect(mocked.getZones).not.toHaveBeenCalled();

    await client.fetchQuery({ queryKey: zoneKeys.zones('t1'), queryFn: async () => ZONES });
    await settle();
    expect(mocked.getLocalities).toHaveBeenCalledTimes(2);
    stop();
  });

  test('no signal ends the round quietly; the next answer tries again', async () => {
    const client = newClient();
    const stop = keepOrderListsAtHand(client, 't1');
    mocked.getLocalities.mockRejectedValueOnce(new NetworkError('offline'));
    await catalogArrives(client);
    await settle();
    expect(mocked.getLocalities).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(zoneKeys.localities('t1', 2))).toBeUndefined();

    await client.refetchQueries({ queryKey: catalogKeys.products('t1') });
    await settle();
    expect(client.getQueryData(zoneKeys.localities('t1', 1))).toHaveLength(1);
    expect(client.getQueryData(zoneKeys.localities('t1', 2))).toHaveLength(1);
    stop();
  });

  test('after the session ends nothing more is asked under its token', async () => {
    const client = newClient();
    let answerZones: (zones: Zone[]) => void = () => undefined;
    mocked.getZones.mockReturnValue(new Promise((done) => (answerZones = done)));
    const stop = keepOrderListsAtHand(client, 't1');
    await catalogArrives(client);
    stop();
    answerZones(ZONES);
    await settle();
    expect(mocked.getLocalities).not.toHaveBeenCalled();

    // Another token's catalog is not this session's trigger.
    const other = keepOrderListsAtHand(client, 't2');
    await catalogArrives(client, 't1');
    await settle();
    expect(mocked.getZones).toHaveBeenCalledTimes(1);
    other();
  });
});
