/*
 * Checks how a seller's cached queries are turned into stored text and back. The round trip fills
 * a client, dehydrates it one part at a time, serializes each part, then deserializes the texts
 * for a session and hydrates a fresh client with them. Other tests skip the writing half and feed
 * hand-made texts to the readers, to see what damaged or older entries give. The fixtures are
 * shared constants, but `loadedClient` builds a new cache at each call, so a test may alter its
 * own.
 */
import { dehydrate, hydrate, QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { normalizeProduct, type Sale } from '../domain';
import { catalogKeys, clientKeys, zoneKeys } from '../shared';

import { KEPT_BUSTER } from './entryText';
import { catalogPart, listsPart } from './keptParts';
import { keepsQuery, keptPartOf, type KeptSession } from './keptSubjects';
import type { KeptPart } from '../storage';
import { salesKeys, resolveSaleLoadId } from '../seller-sales';

// No collection timers: nothing outlives the test.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

// Her session's token: nothing kept may hold it.
const TOKEN = 'secreto-del-token';
const SESSION: KeptSession = { sellerId: 7 };
/**
 * A separate object with the same seller id: what was kept must be matched by id and not by
 * identity.
 */
const NEXT_SESSION: KeptSession = { sellerId: 7 };

/**
 * Made with `normalizeProduct` because the catalog is stored as raw rows and goes through the same
 * function when read, so both sides can be compared whole. The two rows have different members,
 * which gives the compact form two shapes to handle.
 */
const PRODUCTS = [
  normalizeProduct({
    id: 1,
    name: 'Mate Imperial',
    category: 'Mates',
    stock: 12,
    retailprice: 9999,
  }),
  normalizeProduct({ id: 2, name: 'Termo', stock: 3, wholesalersprice: 1500 }),
];

/**
 * `extra` is spread last and replaces whole members. An id that is not numeric would make `raw.id`
 * NaN, so such a sale needs its own `raw`.
 */
function sale(id: string, extra: Partial<Sale> = {}): Sale {
  return {
    id,
    clientName: `Cliente ${id}`,
    productName: 'Mate Imperial',
    zone: 'Norte',
    locality: 'Tigre',
    date: '2026-12-20',
    total: 1000,
    commission: 100,
    quantity: 1,
    status: 'pending',
    statusLabel: 'Pendiente',
    statusTone: 'warning',
    raw: { id: Number(id), idseller: 7 },
    ...extra,
  };
}

/**
 * The detail of sale 11, the first one in `FEED`; its item carries the raw row of the first
 * product.
 */
const SNAPSHOT = {
  ...sale('11'),
  source: { id: 11 },
  clientId: '3',
  firstName: 'Ana',
  lastName: 'Paz',
  dni: '1',
  phone: '',
  email: '',
  deliveryDate: '',
  address: '',
  betweenStreets: '',
  clientComments: '',
  internalNotes: '',
  subtotal: 1000,
  freightTotal: 0,
  additionalLocality: 0,
  deliveryCost: 0,
  totalCost: 0,
  hasDetailedItems: true,
  items: [
    {
      name: 'Mate Imperial',
      tierLabel: 'Minorista',
      quantity: 1,
      unitPrice: 1000,
      total: 1000,
      commission: 100,
      freight: 0,
      raw: { product: PRODUCTS[0].raw },
    },
  ],
};

/**
 * Zone 4 is also the `zoneId` of the locality below and the number in its query key; the three
 * have to change together.
 */
const ZONES = [{ id: 4, name: 'Norte', localities: 1, raw: { id: 4 } }];
const LOCALITIES = [{ id: '9', zoneId: 4, name: 'Tigre', raw: { id: 9 } }];
const FEED = [sale('11'), sale('12')];
const CLIENT_ROWS = { ids: '21', rows: { '21': { id: 21, firstname: 'Ana' } } };

/** A session whose screens loaded everything the kept data holds. */
function loadedClient() {
  const client = newClient();
  // Gives each query its own minute after 14:00 UTC, so a restored time can be traced to the query
  // it came from. Months count from zero here, so 11 is December.
  const at = (minutes: number) => ({ updatedAt: Date.UTC(2026, 11, 24, 14, minutes) });
  client.setQueryData(catalogKeys.products(), PRODUCTS, at(1));
  client.setQueryData(salesKeys.feed(7), FEED, at(2));
  client.setQueryData(clientKeys.rows(7), CLIENT_ROWS, at(5));
  // Another seller's rows in the same cache, there to be left out of what seller 7 keeps.
  client.setQueryData(clientKeys.rows(8), { ids: '30', rows: { '30': { id: 30 } } });
  client.setQueryData(zoneKeys.zones(), ZONES, at(3));
  client.setQueryData(zoneKeys.localities(4), LOCALITIES, at(4));
  client.setQueryData(salesKeys.expanded(resolveSaleLoadId(FEED[0]), 'fp'), SNAPSHOT);
  // A completed sale her feed no longer lists is not kept.
  client.setQueryData(salesKeys.expanded('99', 'fp'), { ...SNAPSHOT, id: '99' });
  return client;
}

/** One part of the cache as the persister is handed it. */
function persisted(client: QueryClient, part: KeptPart): PersistedClient {
  // This filter takes the place of the library's default, which lets through successful queries
  // only, so the part's own rule decides alone.
  const shouldDehydrateQuery = keepsQuery(part, SESSION);
  const clientState = dehydrate(client, { shouldDehydrateQuery });
  // Written at 15:00, later than the minutes given to the queries, so the entry's time cannot be
  // mistaken for a query's.
  return { buster: KEPT_BUSTER, timestamp: Date.UTC(2026, 11, 24, 15), clientState };
}

function keptTexts(client: QueryClient) {
  // A part that serializes to nothing becomes `null`, the value the readers take for a missing
  // entry.
  return {
    catalog: catalogPart.serialize(persisted(client, 'catalog')) ?? null,
    lists: listsPart.serialize(persisted(client, 'lists')) ?? null,
  };
}

/** What the restore puts in the next session's cache. */
function restore(client: QueryClient, session: KeptSession, texts: ReturnType<typeof keptTexts>) {
  for (const restored of [
    catalogPart.deserialize(texts.catalog, session),
    listsPart.deserialize(texts.lists, session),
  ]) {
    // An undefined part means nothing usable was stored; it is skipped and the other part is still
    // restored.
    if (restored !== undefined) hydrate(client, restored.clientState);
  }
}

/** The kept lists read back, as the queries they restore. */
function restoredLists(text: string | null) {
  const queries = listsPart.deserialize(text, SESSION)?.clientState.queries ?? [];
  // Keys start with a scope and a kind; only the rest is returned. For example, the key of an
  // expanded sale is reduced to `['12', 'fp']`.
  const dataOf = (scope: string, kind: string) =>
    queries
      .filter(({ queryKey }) => queryKey[0] === scope && queryKey[1] === kind)
      .map(({ queryKey, state }) => [queryKey.slice(2), state.data]);
  // The feed and the zones are single queries, so their data or `null` is enough. The others can
  // be several, so they stay lists of key and data, where a dropped one shows by its absence.
  return {
    feed: dataOf('sales', 'feed')[0]?.[1] ?? null,
    zones: dataOf('order', 'zones')[0]?.[1] ?? null,
    localities: dataOf('order', 'localities'),
    expanded: dataOf('sales', 'expanded'),
    clientRows: dataOf('clients', 'rows'),
  };
}

describe('kept queries', () => {
  test('what one session showed comes back in her next one, with its times, never its token', () => {
    const texts = keptTexts(loadedClient());
    expect(texts.catalog).not.toContain(TOKEN);
    expect(texts.lists).not.toContain(TOKEN);

    const next = newClient();
    restore(next, NEXT_SESSION, texts);
    expect(next.getQueryData(catalogKeys.products())).toEqual(PRODUCTS);
    expect(next.getQueryData(salesKeys.feed(7))).toEqual(FEED);
    expect(next.getQueryData(zoneKeys.zones())).toEqual(ZONES);
    expect(next.getQueryData(zoneKeys.localities(4))).toEqual(LOCALITIES);
    expect(next.getQueryData(salesKeys.expanded(resolveSaleLoadId(FEED[0]), 'fp'))).toEqual(
      SNAPSHOT,
    );
    expect(next.getQueryData(salesKeys.expanded('99', 'fp'))).toBeUndefined();
    expect(next.getQueryData(clientKeys.rows(7))).toEqual(CLIENT_ROWS);
    expect(next.getQueryState(clientKeys.rows(7))?.dataUpdatedAt).toBe(
      Date.UTC(2026, 11, 24, 14, 5),
    );
    // Only hers: the other seller's rows never left that session.
    expect(texts.lists).not.toContain('"30"');
    // The feed's own time, 14:02, comes back and not the 15:00 at which the entry was written;
    // screens tell the data's age from it.
    expect(next.getQueryState(salesKeys.feed(7))?.dataUpdatedAt).toBe(
      Date.UTC(2026, 11, 24, 14, 2),
    );
    // The catalog is downloaded once per session: the kept one waits for that download.
    expect(next.getQueryState(catalogKeys.products())?.isInvalidated).toBe(true);
  });

  test('the catalog is kept as its rows, smaller than the products', () => {
    const text = keptTexts(loadedClient()).catalog ?? '';
    // A product holds its raw row as well as the fields derived from it. Storing the rows alone,
    // with member names written once per shape, is what brings the text under half.
    expect(text.length).toBeLessThan(JSON.stringify(PRODUCTS).length / 2);
    expect(catalogPart.deserialize(text, SESSION)?.clientState.queries[0].state.data).toEqual(
      PRODUCTS,
    );
  });

  test('a newer answer that came before the kept data stays', () => {
    const next = newClient();
    const newer = [sale('13')];
    next.setQueryData(salesKeys.feed(7), newer);
    restore(next, NEXT_SESSION, keptTexts(loadedClient()));
    // `toBe` asks for the very same array, so a restored copy with equal content would fail.
    expect(next.getQueryData(salesKeys.feed(7))).toBe(newer);
  });

  test('a feed kept with her queue of that moment comes back without the queued orders', () => {
    const client = loadedClient();
    // This `raw` replaces the default one entirely, leaving the `outbox` member alone in it.
    const queued = sale('q1', { statusLabel: 'Sin enviar', raw: { outbox: { id: 'q1' } } });
    client.setQueryData(salesKeys.feed(7), [queued, ...FEED]);
    const next = newClient();
    restore(next, NEXT_SESSION, keptTexts(client));
    expect(next.getQueryData(salesKeys.feed(7))).toEqual(FEED);
  });

  test('a list whose last refresh failed is kept with what it shows', () => {
    const client = loadedClient();
    const feed = client.getQueryCache().find({ queryKey: salesKeys.feed(7) });
    // Changes the status and the error but leaves the data in place, as a failed refresh does. The
    // library's default filter would leave such a query out.
    feed?.setState({ status: 'error', error: new Error('Sin conexión') });
    expect(restoredLists(keptTexts(client).lists).feed).toEqual(FEED);
  });

  test('an entry of another version carries a buster of its own; one of an earlier build its data’s time', () => {
    // Version 2 is not the version read here. The restore discards an entry whose buster differs
    // from its own, so the reader has to return a different one.
    const other = JSON.stringify({ version: 2, feed: { at: 1, data: FEED } });
    expect(listsPart.deserialize(other, SESSION)?.buster).not.toBe(KEPT_BUSTER);
    // Without a `timestamp` the feed's time, 5, serves as the entry's. The absent `zones` and
    // `expanded` must not make the entry unreadable either.
    const earlier = JSON.stringify({ version: 1, feed: { at: 5, data: FEED }, localities: [] });
    expect(listsPart.deserialize(earlier, SESSION)).toMatchObject({
      buster: KEPT_BUSTER,
      timestamp: 5,
    });
  });

  // A readable entry with nothing in it; a test replaces just the members it wants to damage, so
  // the result can be put down to them.
  const listsWith = (change: Record<string, unknown>) =>
    JSON.stringify({
      version: 1,
      feed: null,
      zones: null,
      localities: [],
      expanded: [],
      ...change,
    });

  // The first two rows spoil the whole entry, the others only the feed. One bad sale is enough to
  // lose the list: the second sale-shaped row has its total as the text '1' instead of a number.
  test.each([
    ['not JSON', '{"version":1,"feed":'],
    ['another version', JSON.stringify({ version: 2, feed: { at: 1, data: FEED } })],
    ['a feed that is not a list', listsWith({ feed: { at: 1, data: { id: '1' } } })],
    [
      'a sale without its amounts',
      listsWith({ feed: { at: 1, data: [{ ...FEED[0], total: '1' }] } }),
    ],
    ['a feed without its time', listsWith({ feed: { data: FEED } })],
  ])('kept lists that are %s show no feed', (_label, text) => {
    expect(restoredLists(text).feed).toBeNull();
  });

  test('a damaged part is dropped alone', () => {
    // Each kind gets its own damage: a zone with a text id, localities that are no list or no
    // pair, a snapshot whose item lacks its fields, and a client row that is plain text. The sound
    // neighbours have to survive.
    const kept = restoredLists(
      listsWith({
        feed: { at: 1, data: FEED },
        zones: { at: 1, data: [{ id: 'cuatro' }] },
        localities: [['4', { at: 1, data: LOCALITIES }], ['5', { at: 1, data: 'x' }], 'x'],
        expanded: [
          ['11', 'fp', { ...SNAPSHOT, items: [{ name: 1 }] }],
          ['12', 'fp', SNAPSHOT],
        ],
        clientRows: { at: 1, data: { ids: '21', rows: { '21': 'Ana' } } },
      }),
    );
    expect(kept.clientRows).toEqual([]);
    expect(kept.feed).toEqual(FEED);
    expect(kept.zones).toBeNull();
    // The zone id comes back as the string '4', as the stored pair has it; zone 5 and the stray
    // 'x' are gone.
    expect(kept.localities).toEqual([[['4'], LOCALITIES]]);
    expect(kept.expanded).toEqual([[['12', 'fp'], SNAPSHOT]]);
  });

  // The last text has the right version and a finite time, so `readCatalogEntry` gets as far as
  // the rows and gives up there.
  test.each([null, '', 'null', '[]', '{"version":1,"at":1,"rows":{"format":"x"}}'])(
    'a kept catalog %j is none',
    (text) => {
      expect(catalogPart.deserialize(text, SESSION)).toBeUndefined();
    },
  );

  // `null` means the query is not kept. Sharing a scope is not enough: the catalog's first pages
  // and the seller's own sales pages stay out too.
  test.each([
    [catalogKeys.products(), 'catalog'],
    [catalogKeys.firstPages(), null],
    [['catalog', 'otro'], null],
    [salesKeys.feed(7), 'lists'],
    // Another seller's feed is not hers to keep.
    [salesKeys.feed(8), null],
    [salesKeys.pages(7), null],
    [salesKeys.expanded('11', 'fp'), 'lists'],
    [zoneKeys.zones(), 'lists'],
    [zoneKeys.localities(4), 'lists'],
    [clientKeys.rows(7), 'lists'],
    // Another seller's clients are not hers to keep.
    [clientKeys.rows(8), null],
  ])('the query %j belongs to the part %j', (queryKey, part) => {
    expect(keptPartOf(queryKey, SESSION)).toBe(part);
  });
});
