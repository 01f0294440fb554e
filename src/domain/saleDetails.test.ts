/*
 * Checks how extractSaleDetails turns a sale of any shape into one snapshot of texts, money and
 * lines. The cases go from flat sales rows to wrapped orders and nested sales, then to detail
 * rows, and end with input that is no sale at all. Most of them fix an order of precedence: which
 * of several places holding the same fact is asked first, and what stands in when it is absent or
 * unreadable. Money is read as it stands unless the scaling option is passed, which divides it by
 * 100.
 */
import * as fc from 'fast-check';

import { buildOrderTotals } from './orderTotals';
import { blankOrderClient } from './orderClient';
import type { Order, OrderItem } from './orderTypes';
import { normalizeProduct } from './products';
import { extractSaleDetails } from './saleDetails';
import { orderToSaleRecord } from './sales';

/**
 * Matches a lower-case version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * With this option 1250000 is read as 12500.
 */
const CENTS = { scaleMoney: true };

// A stored order in pesos, as the order tab leaves it on the device.
function storedOrder(): Order {
  const product = normalizeProduct({ id: 31, name: 'Mate de calabaza', retailprice: 150000 });
  const tier = product.tiers[0];
  // The line's totals are its unit amounts times the quantity of 2: 1500 gives 3000, 200 gives 400
  // and 150 gives 300. Change them together, as the wrapped order test expects these sums.
  const line: OrderItem = {
    product,
    tier,
    quantity: 2,
    unitPrice: 1500,
    freightUnit: 200,
    commissionUnit: 150,
    total: 3000,
    freightTotal: 400,
    commissionTotal: 300,
  };
  return {
    id: 'order-1',
    createdAt: '2024-03-05T13:20:30.123Z',
    items: [line],
    sellerId: 7,
    client: {
      ...blankOrderClient(),
      firstname: 'Ana',
      lastname: 'Pérez',
      phone: '11 5555-0000',
      zone: 'Sur',
      locality: 'Lanús',
      address: 'Mitre 100',
      betweenStreets: 'Sarmiento y Roca',
      deliveryDate: '2024-03-07',
      additionalLocality: '500',
    },
    totals: buildOrderTotals([line], '500'),
    status: 'pendiente',
    syncStatus: 'synced',
    serverId: 55,
  };
}

describe('extractSaleDetails: a sales row', () => {
  // The amounts are in cents and the state and zone are codes: 4 has to come out as "entregado"
  // and 2 as "Sur".
  const row = {
    id: 15,
    totalprice: 1250000,
    sellercomission: 62500,
    deliverystate: 4,
    nameClient: 'Ana',
    zone: 2,
  };

  test('money is taken as pesos unless scaled', () => {
    expect(extractSaleDetails(row).total).toBe(1250000);
    // With no freight the subtotal equals the total, and with no quantity or product name the sale
    // counts as one "Pedido".
    expect(extractSaleDetails(row, CENTS)).toMatchObject({
      id: '15',
      total: 12500,
      commission: 625,
      subtotal: 12500,
      status: 'entregado',
      statusLabel: 'Entregado',
      statusTone: 'success',
      zone: 'Sur',
      clientName: 'Ana',
      firstName: 'Ana',
      locality: 'Sin localidad',
      productName: 'Pedido',
      quantity: 1,
      hasDetailedItems: false,
    });
  });

  test('without detail rows one summary line carries the sale', () => {
    // The unit price is worked out from the scaled total: 12500 / 4 = 3125.
    const snapshot = extractSaleDetails({ ...row, quantity: 4 }, CENTS);
    expect(snapshot.items).toEqual([
      {
        name: 'Pedido',
        tierLabel: '',
        quantity: 4,
        unitPrice: 3125,
        total: 12500,
        commission: 625,
        freight: 0,
        raw: snapshot.source,
      },
    ]);
    // toEqual ignores members that are undefined, so it cannot tell whether cost is really absent;
    // this check can.
    expect(snapshot.items[0]).not.toHaveProperty('cost');
    // A quantity of 0 must not reach the division: the unit price stays at the full 12500.
    expect(extractSaleDetails({ ...row, quantity: 0 }, CENTS).items[0].unitPrice).toBe(12500);
  });

  test('a blank product name leaves the sale without lines', () => {
    // Blanks are a present name, so "Pedido" does not stand in; the name trims to "" and the
    // summary line is dropped with it.
    const snapshot = extractSaleDetails({ ...row, productName: '   ' }, CENTS);
    expect(snapshot.productName).toBe('');
    expect(snapshot.items).toEqual([]);
  });

  test('freight falls back to the delivery cost; the subtotal to total minus freight', () => {
    // A freight of 0 counts as not given, so the 80000 of shippingCost is used: 800 in pesos, and
    // 5000 - 800 = 4200 as subtotal.
    const snapshot = extractSaleDetails(
      { total: 500000, freightTotal: 0, shippingCost: 80000 },
      CENTS,
    );
    expect(snapshot).toMatchObject({ freightTotal: 800, deliveryCost: 800, subtotal: 4200 });
    // 100 - 300 would be negative; the subtotal stops at 0.
    expect(extractSaleDetails({ total: 100, shippingCost: 300 }).subtotal).toBe(0);
  });

  // All rows are scaled: "1.250.000,00" reads as 1250000 and gives 12500. The text "x-y" holds no
  // number, so the 900 of the outer row is used and gives 9.
  test.each([
    ['a negative amount is scaled too', { total: -5000 }, -50],
    ['a local-notation text', { total: '1.250.000,00' }, 12500],
    ['an unreadable total falls back to the row', { sale: { total: 'x-y' }, total: 900 }, 9],
    ['the totals block wins', { totals: { total: 700 }, total: 900 }, 7],
  ])('total: %s', (_name, value, total) => {
    expect(extractSaleDetails(value, CENTS).total).toBe(total);
  });
});

describe('extractSaleDetails: sources', () => {
  test('a wrapped stored order is read from the order, the record only as fallback', () => {
    const sale = orderToSaleRecord(storedOrder());
    // Both members are added beside the wrapped order. The phone has a rival in the order's client
    // and must lose; the email must be picked up from here.
    const record = { ...sale.raw, email: 'ana@example.com', phone: 'not this one' };
    const snapshot = extractSaleDetails(record);
    // The total of 3900 is 3000 for goods, 400 for freight and 500 for the additional locality,
    // which the client holds as text. The commission of 300 is not part of it.
    expect(snapshot).toMatchObject({
      id: 'order-1',
      source: sale.raw.order,
      clientName: 'Ana Pérez',
      phone: '11 5555-0000',
      email: 'ana@example.com',
      zone: 'Sur',
      locality: 'Lanús',
      address: 'Mitre 100',
      betweenStreets: 'Sarmiento y Roca',
      deliveryDate: '2024-03-07',
      date: '2024-03-05T13:20:30.123Z',
      total: 3900,
      subtotal: 3000,
      freightTotal: 400,
      additionalLocality: 500,
      commission: 300,
      quantity: 2,
      status: 'pendiente',
      hasDetailedItems: true,
      productName: 'Mate de calabaza',
    });
    expect(snapshot.items).toHaveLength(1);
    expect(snapshot.items[0]).toMatchObject({ quantity: 2, unitPrice: 1500, total: 3000 });
    expect(snapshot.items[0]).toMatchObject({ freight: 400, commission: 300 });
  });

  test.each([
    ['an empty record', {}],
    ['a number', 5],
  ])('an "order" member that is %s means the record itself', (_name, order) => {
    // A useless "order" does not pass the turn to "sale": its total of 1 is ignored and the
    // record's own 250 is taken.
    const snapshot = extractSaleDetails({ order, sale: { total: 1 }, id: 3, total: 250 });
    expect(snapshot.source).toBe(snapshot.raw);
    expect(snapshot).toMatchObject({ id: '3', total: 250 });
  });

  test('a client whose first present name is not a scalar gives no name', () => {
    // The first present name ends the search inside the client even though it is a record, so
    // nombre is not tried and the outer firstName is used.
    const value = { client: { firstname: { text: 'x' }, nombre: 'Ana' }, firstName: 'Berta' };
    expect(extractSaleDetails(value).firstName).toBe('Berta');
  });

  test('the client comes first, then the source, then the row', () => {
    // Each fact sits in different places to show the order: the phone is in client and sale, the
    // dni in sale and row, the locality in the row alone. Zone code 3 of the sale beats code 1 of
    // the row and reads as "Norte".
    const snapshot = extractSaleDetails({
      sale: { id: 9, phone: '222', dni: '30111222', zona: 3 },
      cliente: { phone: '111' },
      dni: '999',
      zone: 1,
      localidad: 'Quilmes',
    });
    // The client beside the nested sale is still the client: asked first.
    expect(snapshot).toMatchObject({ phone: '111', dni: '30111222', zone: 'Norte' });
    expect(snapshot.locality).toBe('Quilmes');
    // With two clients, the one inside the sale is asked before the one beside it.
    const nested = extractSaleDetails({
      sale: { client: { phone: '333' } },
      cliente: { phone: '111' },
    });
    expect(nested.phone).toBe('333');
  });

  test('the full name of the sale stands in when no first or last name is known', () => {
    // The client's plain name member is not used here; the outer fullName is.
    expect(extractSaleDetails({ client: { name: 'no' }, fullName: 'Ana Gómez' }).clientName).toBe(
      'Ana Gómez',
    );
    expect(extractSaleDetails({ apellido: 'Gómez' }).clientName).toBe('Gómez');
  });

  test('ids: paths of the row, non-scalars give "", none gives a new one each time', () => {
    expect(extractSaleDetails({ sale: { id: 'A-7' } }).id).toBe('A-7');
    // An empty id counts as absent, so the sale number is taken.
    expect(extractSaleDetails({ nroventa: 12, id: '' }).id).toBe('12');
    // A record is a present id without a text form: it gives "" and no new id is created.
    expect(extractSaleDetails({ id: { value: 1 } }).id).toBe('');
    const first = extractSaleDetails({ total: 1 }).id;
    expect(first).toMatch(UUID);
    // Reading the same row without an id twice gives two ids, so such snapshots cannot be matched
    // by id.
    expect(extractSaleDetails({ total: 1 }).id).not.toBe(first);
  });

  // In contrast to the sale's own id, a missing client id stays "" and none is made up.
  test.each([
    [{ idclient: 4 }, '4'],
    [{ client: { id: 8 } }, '8'],
    [{ sale: { total: 1 }, buyerId: 'b-1' }, 'b-1'],
    [{ clientId: { id: 3 } }, ''],
    [{}, ''],
  ])('clientId of %j is %j', (value, clientId) => {
    expect(extractSaleDetails(value).clientId).toBe(clientId);
  });

  // Codes work as numbers or as text, and a status in words is kept as written. A status that is
  // not a scalar gives "" when it sits on the sale itself, but when it sits beside a nested order
  // the default "pendiente" applies.
  test.each([
    [{ deliverystate: '3' }, 'en_camino', 'info'],
    [{ status: 5 }, 'cancelado', 'danger'],
    [{ state: 'Reprogramado' }, 'Reprogramado', 'warning'],
    [{}, 'pendiente', 'info'],
    [{ status: { code: 4 } }, '', 'neutral'],
    [{ order: { total: 1 }, status: 'entregado' }, 'entregado', 'success'],
    [{ order: { total: 1 }, status: ['x'] }, 'pendiente', 'info'],
  ])('status of %j is %j', (value, status, tone) => {
    expect(extractSaleDetails(value)).toMatchObject({ status, statusTone: tone });
  });

  test('dates: a delivery date stands in for a missing sale date', () => {
    expect(extractSaleDetails({ deliverydate: '2024-05-02' })).toMatchObject({
      date: '2024-05-02',
      deliveryDate: '2024-05-02',
    });
    // Date texts pass through as written, here found outside the nested data and not converted to
    // another notation.
    expect(extractSaleDetails({ data: { x: 1 }, fecha: '02/05/2024' }).date).toBe('02/05/2024');
  });

  // Codes turn into zone names, so 6 reads as "La Plata". A record is read by its label and gives
  // "Sin zona" when it has none, while an empty text stays empty. The client's zone goes before
  // the row's.
  test.each([
    [{ zone: '' }, ''],
    [{ zona: 6 }, 'La Plata'],
    [{ zone: { name: 'Oeste' } }, 'Oeste'],
    [{ zone: { id: 9 } }, 'Sin zona'],
    [{ client: { zone: 4 }, zone: 2 }, 'CABA'],
  ])('zone of %j is %j', (value, zone) => {
    expect(extractSaleDetails(value).zone).toBe(zone);
  });
});

describe('extractSaleDetails: detail rows', () => {
  test('price and quantity without a total: the total is worked out in pesos', () => {
    const snapshot = extractSaleDetails(
      { id: 1, sales_details: [{ price: 150000, quantity: 2, product: { name: 'Yerba' } }] },
      CENTS,
    );
    // The price is scaled once, 150000 to 1500, and the total then follows as 1500 * 2 = 3000.
    // Scaling that product again would give 30.
    expect(snapshot.items[0]).toMatchObject({ name: 'Yerba', unitPrice: 1500, total: 3000 });
    expect(snapshot).toMatchObject({ hasDetailedItems: true, quantity: 2, productName: 'Yerba' });
  });

  test('nameless products are numbered by position; blank names are dropped', () => {
    const snapshot = extractSaleDetails({
      details: [
        { product: { id: 3 } },
        { producto: { name: '   ' } },
        { productData: { nombre: 'Termo' }, quantity: -2 },
        { product: '', name: 'not the product' },
      ],
    });
    // Numbers follow the place in the input, counted before blank names are dropped: the fourth
    // row stays "Producto 4" although it is the third line kept. That row's own name is not used,
    // since its product member exists, even though it is empty.
    expect(snapshot.items.map((line) => line.name)).toEqual(['Producto 1', 'Termo', 'Producto 4']);
    expect(snapshot.productName).toBe('Producto 1, Termo, Producto 4');
    expect(snapshot.quantity).toBe(2);
  });

  test('a list under a later member is used when earlier ones hold no list', () => {
    // The items member is a record, so it is passed over and the list under lines is read.
    const snapshot = extractSaleDetails({ items: { name: 'x' }, lines: [{ name: 'Bombilla' }] });
    expect(snapshot.items.map((line) => line.name)).toEqual(['Bombilla']);
  });

  // A readable total is kept even when it disagrees with price times quantity: "2.500" gives 25
  // beside a unit price of 10. Without a usable price it is worked out backwards, 60 / 3 = 20. A
  // quantity of 0 gives 0 here, unlike the summary line, which keeps the full total as its unit
  // price.
  test.each([
    ['a readable total is scaled', { total: '2.500', price: 1000, quantity: 3 }, 25, 10],
    [
      'an unreadable total falls back to price times quantity',
      { total: '-', price: 1000, quantity: 3 },
      30,
      10,
    ],
    ['a unit price of 0 comes from the total', { total: 6000, price: 0, quantity: 3 }, 60, 20],
    ['quantity 0 gives a unit price of 0', { total: 6000, quantity: 0 }, 60, 0],
  ])('%s', (_name, row, total, unitPrice) => {
    const [line] = extractSaleDetails({ items: [row] }, CENTS).items;
    expect(line).toMatchObject({ total, unitPrice });
  });

  test('commission, freight, cost and tier label per line', () => {
    const [line] = extractSaleDetails(
      {
        items: [
          { name: 'Mate', label: 'Mayorista', sellercomission: 500, flete: 300, purchaseCost: 900 },
        ],
      },
      CENTS,
    ).items;
    // Each amount is scaled on its own: 500 gives 5, 300 gives 3 and 900 gives 9. The cost appears
    // because the row names one.
    expect(line).toMatchObject({ tierLabel: 'Mayorista', commission: 5, freight: 3, cost: 9 });
  });
});

describe('extractSaleDetails never fails', () => {
  test.each([null, undefined, 'x', 42, [1, 2], true])('defaults for %p', (value) => {
    // Even without a record the snapshot holds one summary line, so a list of lines is there to
    // show.
    expect(extractSaleDetails(value, CENTS)).toMatchObject({
      clientName: 'Cliente',
      locality: 'Sin localidad',
      zone: '',
      productName: 'Pedido',
      status: 'pendiente',
      total: 0,
      quantity: 1,
      items: [expect.objectContaining({ name: 'Pedido', quantity: 1, total: 0 })],
    });
  });

  test('any value gives finite money and text fields', () => {
    // The literal types from "as const" let snapshot[key] below be typed as the named members
    // instead of any text key.
    const money = [
      'total',
      'subtotal',
      'freightTotal',
      'additionalLocality',
      'deliveryCost',
      'totalCost',
      'commission',
      'quantity',
    ] as const;
    // 1.7e308 is close to the largest double, so adding or multiplying two such amounts overflows
    // to Infinity, and dividing by 5e-324, the smallest positive one, does so too. Results like
    // these must not reach the snapshot.
    const huge = fc.oneof(fc.double(), fc.constantFrom(1.7e308, -1.7e308, 5e-324), fc.string());
    // With no required keys, members may be missing in any combination, which also drives the
    // fallbacks between total, subtotal and freight with extreme amounts.
    const row = fc.record(
      {
        total: huge,
        subtotal: huge,
        freightTotal: huge,
        shippingCost: huge,
        quantity: huge,
        items: fc.array(fc.record({ price: huge, quantity: huge, total: huge, name: fc.string() })),
      },
      { requiredKeys: [] },
    );
    // Both scaling settings are drawn, as dividing by 100 can hide an overflow that shows up
    // without it.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), row), fc.boolean(), (value, scale) => {
        const snapshot = extractSaleDetails(value, { scaleMoney: scale });
        for (const key of money) expect(Number.isFinite(snapshot[key])).toBe(true);
        for (const line of snapshot.items) {
          // Lines are checked apart from the sums, because a unit price or line total is derived
          // by its own division or product.
          for (const amount of [line.quantity, line.unitPrice, line.total, line.freight]) {
            expect(Number.isFinite(amount)).toBe(true);
          }
        }
        expect(typeof snapshot.clientName).toBe('string');
        expect(typeof snapshot.date).toBe('string');
      }),
    );
  });
});
