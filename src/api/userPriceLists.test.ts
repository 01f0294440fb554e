import { api } from './client';
import { setBaseUrl } from './config';
import { setRequestDeadlines } from './deadlines';
import {
  closedPortBaseUrl,
  json,
  type RecordedRequest,
  type Reply,
  serveDuringSuite,
} from '../test/testServer';

const server = serveDuringSuite();

const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);

const USER_URL = 'GET /api/v1/admin/users/7';
const LINK_URL = 'GET /api/v1/users_x_list_price?userId=7&limit=50&offset=0';

function backEnd(user: Reply, links: Reply = json([])) {
  server.respond((request: RecordedRequest) =>
    request.url.startsWith('/api/v1/admin/users/') ? user : links,
  );
}

describe('from the user record', () => {
  test.each([
    ['a nested user record', { data: { user: { id: 7, listPriceIds: [1, 2, 6] } } }, [1, 2, 4]],
    ['ids as texts', { data: { id: 7, priceListIds: ['6', ' 2 '] } }, [4, 2]],
    [
      'list records with labels',
      { id: 7, priceLists: [{ name: 'Minorista' }, { nombre: 'Redes' }] },
      [1, 4],
    ],
    ['a list of link rows', { data: { listPrices: [{ idListPrice: 4 }, { id: 1 }] } }, [3, 1]],
    ['rows wrapped under the member', { listPrices: { rows: [{ id: 2 }] } }, [2]],
    ['no lists (null)', { data: { id: 7, listPriceIds: null } }, []],
    ['no lists (empty)', { data: { id: 7, listPriceIds: [] } }, []],
  ])('%s, without asking the link table', async (_label, answer, expected) => {
    backEnd(json(answer), json([{ idUser: 7, idListPrice: 1 }]));
    await expect(api.getUserPriceLists('tk', 7)).resolves.toEqual(expected);
    expect(urls()).toEqual([USER_URL]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tk');
  });
});

describe('from the link table', () => {
  const links = {
    data: [
      { id: 1, idUser: 7, idListPrice: 4 },
      { id: 2, idUser: 9, idListPrice: 1 },
      { id: 3, idListPrice: 2 },
      { id: 6, idUser: '7' },
    ],
  };

  test.each([
    ['the user record says nothing about lists', json({ data: { id: 7, name: 'Ana' } })],
    ['the user record is refused', json({ message: 'Prohibido' }, 403)],
    ['the user record is not JSON', { status: 200, body: 'ok' }],
  ])('when %s', async (_label, user) => {
    backEnd(user, json(links));
    await expect(api.getUserPriceLists('tk', '7')).resolves.toEqual([3, 2]);
    expect(urls()).toEqual([USER_URL, LINK_URL]);
  });

  test('a link table without rows for her gives no lists', async () => {
    backEnd(json({ id: 7 }), json({ data: [{ idUser: 9, idListPrice: 1 }] }));
    await expect(api.getUserPriceLists('tk', 7)).resolves.toEqual([]);
  });

  test('both requests failing gives absent', async () => {
    backEnd(json({}, 500), json({ error: 'caído' }, 500));
    await expect(api.getUserPriceLists('tk', 7)).resolves.toBeUndefined();
    expect(urls()).toEqual([USER_URL, LINK_URL]);
  });
});

test('no connection gives absent', async () => {
  setBaseUrl(await closedPortBaseUrl());
  await expect(api.getUserPriceLists('tk', 7)).resolves.toBeUndefined();
});

test('a user record that never answers gives absent at its deadline, the link table unasked', async () => {
  setRequestDeadlines({ read: 150 });
  try {
    const asked: string[] = [];
    // Held: neither answered nor refused.
    server.handleRaw((request) => asked.push(`${request.method} ${request.url}`));
    await expect(api.getUserPriceLists('tk', 7)).resolves.toBeUndefined();
    expect(asked).toEqual([USER_URL]);
  } finally {
    setRequestDeadlines(undefined);
  }
});

test.each([[0], ['abc'], [''], [null], [undefined]])(
  'the user id %p sends nothing and gives absent',
  async (userId) => {
    backEnd(json({ listPriceIds: [1] }));
    await expect(api.getUserPriceLists('tk', userId)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  },
);

test('the user id is read as a number and sent as one path segment', async () => {
  backEnd(json({ listPriceIds: [1] }));
  await api.getUserPriceLists('tk', ' 0012 ');
  await api.getUserPriceLists('tk', -3);
  expect(urls()).toEqual(['GET /api/v1/admin/users/12', 'GET /api/v1/admin/users/-3']);
});
