/*
 * Runs the path from raw sales to a picked client. Back-end rows and device orders pass through
 * the domain's own converters, gatherSellerClients merges them into one entry per person, and the
 * search, the pick and the saved order form then work on its results. Client rows are handed in as
 * a map, so nothing is fetched. Expectations lean on ANA_ROW and on the defaults of testClient:
 * Quilmes and Mitre 123 come from the fixture, Bernal and Mitre 100 from the row.
 */
import { normalizeSale, orderToSaleRecord, type LooseRecord, type Sale } from '../../../domain';
import { applyPickedClient, pickedClientChanged } from '../../../domain/orderEntry';
import { testClient, testOrder } from '../../../test/orderFixtures';

import { buildSavedOrderForm, readSavedOrderForm } from '../../../device-orders/savedForm';
import {
  clientIdsToRead,
  filterSellerClients,
  gatherSellerClients,
  type SellerClient,
} from './sellerClients';

/**
 * Back-end sales carry this as a number and device orders as the text '7'; both match because
 * sellers are compared as trimmed text.
 */
const SELLER = 7;

// A back-end sales row of seller 7 (unless told otherwise) naming its client by id.
function backendSale(id: number, clientId: number, date: string, more: LooseRecord = {}): Sale {
  // The extra members are spread last, so a test can replace idseller or add a nested client
  // record.
  return normalizeSale({ id, idseller: SELLER, idclient: clientId, saledate: date, ...more });
}

// An order this device submitted, as it joins the feed.
function deviceSale(id: string, date: string, sellerId: string, client = {}, more = {}): Sale {
  const order = testOrder([], testClient({ ...client }), {
    id,
    createdAt: date,
    sellerId,
    ...more,
  });
  return orderToSaleRecord({ ...order, syncStatus: 'synced' });
}

/**
 * Keys are spelled as the row reader expects them, beetwenstreets included, and the numeric zone 2
 * must come out as the name 'Sur'.
 */
const ANA_ROW = {
  id: 21,
  firstname: 'Ana',
  lastname: 'Pérez',
  dni: '30123456',
  phone: '1155550101',
  zone: 2,
  locality: 'Bernal',
  address: 'Mitre 100',
  beetwenstreets: 'Alsina y Lavalle',
  comments: 'Timbre 2',
};

/**
 * Keyed by the id as text, because gathering looks rows up by String(id); a numeric key would
 * never match.
 */
const rows = (...list: LooseRecord[]) => new Map(list.map((row) => [String(row.id), row]));
const names = (clients: SellerClient[]) =>
  clients.map((client) => `${client.fields.firstname} ${client.fields.lastname}`.trim());

describe('gatherSellerClients', () => {
  test('one entry per client id, with her row texts, her order count and last date', () => {
    const sales = [
      backendSale(3, 21, '2026-07-10T10:00:00-03:00'),
      backendSale(2, 30, '2026-07-05T10:00:00-03:00'),
      backendSale(1, 21, '2026-06-01T10:00:00-03:00'),
    ];
    // Sales 3 and 1 share id 21, so they form one client whose numbers run newest first, [3, 1],
    // and whose date is that of sale 3.
    const clients = gatherSellerClients(
      sales,
      rows(ANA_ROW, { id: 30, firstname: 'Bea', phone: '221' }),
      SELLER,
    );
    expect(names(clients)).toEqual(['Ana Pérez', 'Bea']);
    expect(clients[0]).toEqual({
      key: 'client-21',
      clientId: 21,
      fields: {
        firstname: 'Ana',
        lastname: 'Pérez',
        dni: '30123456',
        phone: '1155550101',
        zone: 'Sur',
        locality: 'Bernal',
        address: 'Mitre 100',
        betweenStreets: 'Alsina y Lavalle',
        clientComments: 'Timbre 2',
      },
      orderCount: 2,
      lastOrderDate: '2026-07-10T10:00:00-03:00',
      orderNumbers: [3, 1],
    });
  });

  test('then one DNI by its digits, then one name with one phone, accents and case aside', () => {
    const sales = [
      // A second row of Ana on the back end, her DNI written with dots.
      backendSale(5, 22, '2026-07-12T10:00:00-03:00'),
      // A device order of hers without a DNI, her name without the accent.
      deviceSale('local-1', '2026-07-11T13:00:00.000Z', '7', {
        firstname: 'ANA',
        lastname: 'Perez',
        dni: '',
        phone: '11 5555-0101',
      }),
      backendSale(3, 21, '2026-07-10T10:00:00-03:00'),
    ];
    const clients = gatherSellerClients(
      sales,
      rows(ANA_ROW, { ...ANA_ROW, id: 22, dni: '30.123.456', address: '' }),
      SELLER,
    );
    // Sale 5 opens the group. The device order has no DNI and joins by name and phone, both
    // reduced to "ana perez" and 1155550101; sale 3 has a new id, 21, but joins by the digits
    // 30123456.
    expect(clients).toHaveLength(1);
    // The newest row's id and texts; what it lacks comes from the next newest sale.
    expect(clients[0]).toMatchObject({ clientId: 22, orderCount: 3 });
    // Sale 5 has no address, so the gap is filled by the device order of 11 July before sale 3 can
    // offer Mitre 100.
    expect(clients[0].fields).toMatchObject({ dni: '30.123.456', address: 'Mitre 123' });
  });

  test('a device order of hers takes the id a back-end sale gives the same client', () => {
    const sales = [
      deviceSale('local-1', '2026-07-11T13:00:00.000Z', '7'),
      backendSale(3, 21, '2026-07-10T10:00:00-03:00'),
    ];
    // The newer device order opens the group, and a group without an id takes the first one a
    // later sale brings.
    const [ana] = gatherSellerClients(sales, rows(ANA_ROW), SELLER);
    expect(ana).toMatchObject({ clientId: 21, orderCount: 2 });
    // The device order is newer: its texts win.
    expect(ana.fields).toMatchObject({ zone: 'Sur', locality: 'Quilmes', address: 'Mitre 123' });
  });

  test('two DNIs are two people, even with one name and one phone', () => {
    const sales = [
      deviceSale('local-1', '2026-07-11T13:00:00.000Z', '7', { dni: '111' }),
      deviceSale('local-2', '2026-07-10T13:00:00.000Z', '7', { dni: '222' }),
    ];
    // The second order meets the first under the same name and phone key, but 222 differs from the
    // group's 111, so that match is skipped and a new group starts.
    expect(gatherSellerClients(sales, rows(), SELLER)).toHaveLength(2);
  });

  test("another seller's sales and device orders never show, nor does anything without a seller id", () => {
    const sales = [
      backendSale(9, 40, '2026-07-12T10:00:00-03:00', { idseller: 9 }),
      backendSale(8, 41, '2026-07-12T10:00:00-03:00', { idseller: '', seller: { id: 9 } }),
      deviceSale('local-9', '2026-07-11T13:00:00.000Z', '9', { firstname: 'Zoe' }),
      deviceSale('local-x', '2026-07-11T13:00:00.000Z', '', { firstname: 'Sin vendedora' }),
      backendSale(3, 21, '2026-07-10T10:00:00-03:00'),
    ];
    const all = rows(ANA_ROW, { id: 40, firstname: 'Otra' }, { id: 41, firstname: 'Otra2' });
    expect(names(gatherSellerClients(sales, all, SELLER))).toEqual(['Ana Pérez']);
    // Seller id 0 means no seller and returns early. Without that, back-end sales naming no seller
    // would still be accepted.
    expect(gatherSellerClients(sales, all, 0)).toEqual([]);
  });

  test('a sale whose client did not read counts only for a client known by its id', () => {
    const sales = [
      backendSale(4, 21, '2026-07-20T10:00:00-03:00', { nameClient: 'Ana' }),
      backendSale(3, 50, '2026-07-15T10:00:00-03:00', { nameClient: 'Nadie' }),
      backendSale(2, 21, '2026-07-10T10:00:00-03:00', { cliente: ANA_ROW }),
    ];
    // Sale 4 is the newest but has no readable client, so it waits until the others are grouped.
    // Sale 2 then supplies id 21, and sale 4 raises the count to 2 and moves the date to 20 July;
    // id 50 has no group and is dropped.
    const clients = gatherSellerClients(sales, rows(), SELLER);
    expect(names(clients)).toEqual(['Ana Pérez']);
    expect(clients[0]).toMatchObject({ orderCount: 2, lastOrderDate: '2026-07-20T10:00:00-03:00' });
  });
});

test('clientIdsToRead: her back-end sales, newest first, once each, those without a client record', () => {
  const sales = [
    backendSale(5, 21, '2026-07-12T10:00:00-03:00'),
    backendSale(4, 21, '2026-07-11T10:00:00-03:00'),
    backendSale(3, 22, '2026-07-10T10:00:00-03:00', { cliente: ANA_ROW }),
    backendSale(2, 23, '2026-07-09T10:00:00-03:00', { idseller: 9 }),
    deviceSale('local-1', '2026-07-08T13:00:00.000Z', '7', {}, { clientId: 24 }),
    backendSale(1, 25, '2026-07-07T10:00:00-03:00'),
  ];
  // The function keeps the order of the sales it gets and does not sort. The repeated 21, the sale
  // with its own client record, the other seller's sale and the device order are all passed over,
  // even though that order names id 24.
  expect(clientIdsToRead(sales, SELLER, 10)).toEqual([21, 25]);
  expect(clientIdsToRead(sales, SELLER, 1)).toEqual([21]);
});

describe('filterSellerClients', () => {
  const clients = gatherSellerClients(
    [
      backendSale(3, 21, '2026-07-10T10:00:00-03:00'),
      backendSale(2, 30, '2026-07-05T10:00:00-03:00'),
    ],
    rows(ANA_ROW, {
      id: 30,
      firstname: 'Íñigo',
      lastname: 'Gómez',
      dni: '28.999.111',
      phone: '221 444',
    }),
    SELLER,
  );
  // Result order matters here. For "2", Íñigo leads through order number 2 and is not repeated by
  // the text match, while Ana follows because her DNI 30123456 contains a 2. A query with "#" is
  // not treated as plain digits, so "#3" reaches Ana only by her order number.
  test.each([
    ['', ['Ana Pérez', 'Íñigo Gómez']],
    ['perez', ['Ana Pérez']],
    ['INIGO gom', ['Íñigo Gómez']],
    ['28999111', ['Íñigo Gómez']],
    ['30.123', ['Ana Pérez']],
    ['221 444', ['Íñigo Gómez']],
    ['5555', ['Ana Pérez']],
    ['nadie', []],
    // By order number: that sale's client first, then the texts with those digits.
    ['#000002', ['Íñigo Gómez']],
    ['000002', ['Íñigo Gómez']],
    ['2', ['Íñigo Gómez', 'Ana Pérez']],
    ['#3', ['Ana Pérez']],
    ['#000009', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(names(filterSellerClients(clients, query))).toEqual(expected);
  });
});

test('picking fills her texts; a move restarts the charge; any changed text counts as a change', () => {
  const form = testClient({ zone: 'Sur', locality: 'Quilmes', additionalLocality: '500' });
  const ana = gatherSellerClients(
    [backendSale(3, 21, '2026-07-10T10:00:00-03:00')],
    rows(ANA_ROW),
    SELLER,
  )[0];
  // The form moves from Quilmes to Bernal, so its charge of 500 no longer applies; the delivery
  // date is not a client text and stays.
  const filled = applyPickedClient(form, ana.fields);
  expect(filled).toMatchObject({
    ...ana.fields,
    deliveryDate: form.deliveryDate,
    additionalLocality: '0',
  });
  // With zone and locality already equal to hers, the typed charge survives the pick.
  expect(applyPickedClient({ ...form, locality: 'Bernal' }, ana.fields).additionalLocality).toBe(
    '500',
  );

  expect(pickedClientChanged(ana.fields, filled)).toBe(false);
  expect(pickedClientChanged(ana.fields, { ...filled, deliveryDate: '01/01/2027' })).toBe(false);
  // Blanks around a text are not a change.
  expect(pickedClientChanged(ana.fields, { ...filled, address: ' Mitre 100 ' })).toBe(false);
  expect(pickedClientChanged(ana.fields, { ...filled, phone: '1155550102' })).toBe(true);
});

test('the saved form keeps the picked client through JSON, and drops one that does not read', () => {
  const [ana] = gatherSellerClients(
    [backendSale(3, 21, '2026-07-10T10:00:00-03:00')],
    rows(ANA_ROW),
    SELLER,
  );
  const picked = { clientId: ana.clientId, fields: ana.fields };
  const form = buildSavedOrderForm(2, [], testClient(), new Date(), null, null, {
    sellerId: SELLER,
    pickedClient: picked,
  });
  // The JSON round trip stands for storage, so the picked client must consist of plain values.
  const restored = readSavedOrderForm(JSON.parse(JSON.stringify(form)), SELLER);
  expect(restored?.pickedClient).toEqual(picked);
  expect(
    readSavedOrderForm({ ...form, pickedClient: 'Ana' }, SELLER)?.pickedClient,
  ).toBeUndefined();
});
