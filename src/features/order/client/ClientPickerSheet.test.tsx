/*
 * Checks what the client list shows under four conditions: offline with kept data, offline with
 * none, online with kept data, and requests that never answer. Each test seeds a query cache
 * through `openSheet`, supplies fake feed answers and reads the rendered sheet. The fixtures cover
 * three sources for a client's texts: the sale itself for Bea, a completed sale in the cache for
 * Ana, and a kept client row for Dora.
 */
import { screen, within } from '@testing-library/react-native';

import { NetworkError, setRequestDeadlines } from '../../../api';
import { normalizeSale, type Sale, type SaleSnapshot } from '../../../domain';
import { salesKeys } from '../../../seller-sales';
import { clientKeys } from '../../../shared';
import { clientsFeedApi, saleWithClient, type ClientsFeedAnswers } from '../../../test/clientsFeed';
import { createQueryWrapper } from '../../../test/queryWrapper';
import { pinDate, press, renderScreen, typeInto } from '../../../test/renderScreen';

import { ClientPickerSheet } from './ClientPickerSheet';

/**
 * The id 7 has to agree in three places: this owner, `idseller` in the sales, and the cache keys
 * seeded in `openSheet`. If they differ, the sheet won't find the kept data.
 */
const OWNER = { user: { id: 7 }, sellerId: 7 };
const ANA = { id: 21, firstname: 'Ana', lastname: 'Gómez', dni: '30.123.456', phone: '1155550000' };
const BEA = { id: 22, firstname: 'Bea', lastname: 'Ruiz', dni: '27999888', phone: '1144440000' };
const CARLA = {
  id: 23,
  firstname: 'Carla',
  lastname: 'Sosa',
  dni: '33111222',
  phone: '1133330000',
};
// Ana's sale names her by id only: her texts are in the completed sale a card read.
const ANA_SALE = normalizeSale({
  id: 50,
  idseller: 7,
  idclient: 21,
  saledate: '2027-01-03T10:00:00-03:00',
});
/**
 * Holds just the two members given here, hence the cast through `unknown`. `clientId` is the
 * string '21', while the sale carries the number 21.
 */
const ANA_SNAPSHOT = { clientId: '21', raw: { id: 50, client: ANA } } as unknown as SaleSnapshot;
const BEA_SALE = saleWithClient(49, '2027-01-02T10:00:00-03:00', BEA);
// Dora's too: her row was read on an earlier opening and kept.
const DORA = { id: 24, firstname: 'Dora', lastname: 'Paz', dni: '25000111', phone: '1122220000' };
const DORA_SALE = normalizeSale({ id: 48, idseller: 7, idclient: 24, saledate: '2027-01-01' });
// Kept this morning at 09:30, Buenos Aires.
const KEPT_AT = new Date('2027-01-04T12:30:00.000Z').getTime();
/**
 * A function rather than a ready promise, so each call gets its own rejection and none exists
 * before a request is made.
 */
const offline = () => Promise.reject(new NetworkError(new TypeError('Failed to fetch')));

/**
 * The cache is filled before rendering, so the first render already finds the kept data.
 * `updatedAt` is given explicitly because `setQueryData` would otherwise stamp the current time
 * and the age line would be wrong. With `kept` null nothing is seeded, not even the client rows.
 * The fake is returned so that tests can count calls.
 */
async function openSheet(answers: ClientsFeedAnswers, kept: Sale[] | null) {
  const cache = createQueryWrapper();
  if (kept) {
    cache.client.setQueryData(salesKeys.feed(7), kept, { updatedAt: KEPT_AT });
    cache.client.setQueryData(salesKeys.expanded('50', 'x'), ANA_SNAPSHOT, { updatedAt: KEPT_AT });
    // `ids` names both 21 and 24 but there is a row only for 24, so Ana's name can't come from
    // here and must be taken from the snapshot.
    const rows = { ids: '21,24', rows: { '24': DORA } };
    cache.client.setQueryData(clientKeys.rows(7), rows, { updatedAt: KEPT_AT });
  }
  const fake = clientsFeedApi(answers);
  await renderScreen(<ClientPickerSheet owner={OWNER} onPick={() => {}} onClose={() => {}} />, {
    cache,
    api: fake.api,
  });
  return fake;
}

// 14:00 UTC is 11:00 in Buenos Aires, the same day as the kept data from 09:30, which is why the
// age line says "hoy".
beforeEach(() => pinDate('2027-01-04T14:00:00.000Z'));
// Both settings outlive a single test: without the reset, the shortened deadline of the last test
// would apply to whatever runs after it.
afterEach(() => {
  jest.useRealTimers();
  setRequestDeadlines(undefined);
});

describe('Mis clientes from the feed the phone holds', () => {
  test('with no signal, her kept clients show with their age, and the search works on them', async () => {
    const kept = [ANA_SALE, BEA_SALE, DORA_SALE];
    await openSheet({ getSales: offline, getClientById: offline }, kept);
    expect(await screen.findByText('Ana Gómez')).toBeOnTheScreen();
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('Dora Paz')).toBeOnTheScreen();
    expect(screen.getByTestId('clients-freshness-text')).toHaveTextContent(
      'Sin conexión · datos de hoy a las 09:30',
    );
    // The request did fail, yet the failure panel must stay away while kept clients can be shown.
    expect(screen.queryByTestId('clients-failed')).toBeNull();

    // Ana's DNI is written "30.123.456", so this passes only if the search looks past the dots.
    await typeInto('clients-search', '30123');
    const sheet = within(screen.getByTestId('clients-sheet'));
    expect(sheet.getByText('Ana Gómez')).toBeOnTheScreen();
    expect(sheet.queryByText('Bea Ruiz')).toBeNull();
  });

  test('with no signal and nothing kept, the failure offers "Reintentar", which loads once back', async () => {
    // The mock is kept in a variable so its answer can be changed after the sheet is open; the
    // retry then succeeds on the same mounted sheet.
    const getSales = jest.fn<Promise<Sale[]>, []>(offline);
    await openSheet({ getSales: () => getSales() }, null);
    expect(await screen.findByText('No se pudieron cargar tus clientes.')).toBeOnTheScreen();

    getSales.mockImplementation(async () => [BEA_SALE]);
    await press('clients-failed-action');
    expect(await screen.findByText('Bea Ruiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('clients-freshness')).toBeNull();
  });

  test('with signal, the kept list is refreshed: a new client shows and no age line', async () => {
    const fresh = [saleWithClient(51, '2027-01-04T09:00:00-03:00', CARLA), BEA_SALE];
    const fake = await openSheet({ getSales: async () => fresh }, [BEA_SALE]);
    expect(await screen.findByText('Carla Sosa')).toBeOnTheScreen();
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();
    // One call in all: the kept list triggers a single refresh, not a series.
    expect(fake.getSales).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('clients-freshness')).toBeNull();
  });

  test("a client row that never answers holds the list only until the read's deadline", async () => {
    // Neither request ever settles, so only the deadline can end the wait. Bea's sale carries her
    // own texts and can be shown then, while client 30 has no texts from any source.
    setRequestDeadlines({ read: 40 });
    const hanging = () => new Promise<never>(() => {});
    const idOnly = normalizeSale({ id: 60, idseller: 7, idclient: 30, saledate: '2027-01-04' });
    await openSheet({ getSales: hanging, getClientById: hanging }, [idOnly, BEA_SALE]);
    expect(await screen.findByText('Bea Ruiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('clients-loader')).toBeNull();
  });
});
