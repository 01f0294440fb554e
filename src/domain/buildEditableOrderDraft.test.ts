/*
 * Checks how a submitted sale is turned back into an order that can be edited. Each case passes
 * loose records through build, which derives the sale and its snapshot before calling the builder;
 * onlyLine narrows the result to a single line. An order carried by the sale wins outright,
 * otherwise detail rows are matched against the catalog and completed from the matching price
 * tier. Row amounts go in as cents and are expected back in pesos, so 800000 becomes 8000.
 */
import {
  extractSaleDetails,
  normalizeOrderDraft,
  normalizeProduct,
  normalizeSale,
  type LooseRecord,
  type Order,
  type Product,
} from '.';

import { buildEditableOrderDraft } from './buildEditableOrderDraft';
import { CATALOG, MATE } from '../test/orderTestData';

// Prices in cents; every tier has freight, and Mayorista 2 is sold too.
const YERBA: Product = normalizeProduct({
  id: 7,
  name: 'Yerba Suave',
  category: 'Yerbas',
  stock: 40,
  gridStock: 40,
  retailprice: 500000,
  retailsellercommission: 50000,
  shippingUnitCost: 20000,
  wholesalersprice: 400000,
  wholesalercommission: 40000,
  shippingUnitCost2: 15000,
  wholesalersprice2: 350000,
  wholesalercommission2: 30000,
  shippingUnitCost3: 12000,
  gridPrice: 450000,
  gridSellerCommission: 45000,
  shippingUnitCostGrid: 10000,
});

/**
 * Yerba's four prices all differ, in pesos 5000 Minorista, 4000 Mayorista, 3500 Mayorista 2 and
 * 4500 Redes, so a price alone can single out a tier.
 */
const PRODUCTS = [...CATALOG, YERBA];

/**
 * Has neither a delivery cost nor a locality charge, so the charge is 0 unless a test adds one of
 * them.
 */
const SALE_ROW: LooseRecord = {
  id: 41,
  idclient: 9,
  idseller: 3,
  nameClient: 'Ana',
  zone: 2,
  totalprice: 1600000,
  sellercomission: 120000,
  deliverystate: 1,
  saledate: '2024-05-02 10:00:00',
};

/**
 * The raw record defaults to the sale record. Passing a different one is how a test reaches the
 * builder's fallback from the first to the second.
 */
function build(
  rows: LooseRecord[],
  {
    record = SALE_ROW,
    raw = record,
    products = PRODUCTS,
  }: { record?: LooseRecord; raw?: LooseRecord; products?: Product[] } = {},
): Order | null {
  const sale = normalizeSale(raw);
  // Scaling brings the snapshot's charge and delivery cost to pesos, the unit of the line freight
  // they are compared with.
  const snapshot = extractSaleDetails(record, { scaleMoney: true });
  return buildEditableOrderDraft(sale, snapshot, record, rows, products);
}

function onlyLine(rows: LooseRecord[], options?: Parameters<typeof build>[1]) {
  const order = build(rows, options);
  // A null order fails here first, so the non-null assertion below cannot hide one.
  expect(order?.items).toHaveLength(1);
  return order!.items[0];
}

describe('buildEditableOrderDraft: the order a sale carries', () => {
  // Already in the order's own form: its amounts are not divided by 100 again.
  const stored = {
    id: 'local-1',
    createdAt: '2024-05-01T12:00:00.000Z',
    items: [{ product: MATE.raw, quantity: 2, unitPrice: 10000, total: 20000 }],
    client: { firstname: 'Eva', zone: 'Oeste' },
    status: 'pendiente',
    syncStatus: 'synced',
    serverId: 55,
  };

  test('is read as it is, without looking at rows or products', () => {
    // If rows were consulted, this one would show up as a line with quantity 9.
    const rows = [{ idProduct: 2, quantity: 9 }];
    expect(build(rows, { record: { order: stored } })).toEqual(normalizeOrderDraft(stored));
  });

  test("comes from the summary's raw record when the sale record has none", () => {
    expect(build([], { record: { id: 55 }, raw: { order: stored } })).toEqual(
      normalizeOrderDraft(stored),
    );
  });

  // Each case leaves no order members to read, and with no rows there is no line either, so the
  // builder returns null instead of an empty order.
  test.each([
    ['no order and no rows', {}],
    ['an empty order and no rows', { order: {} }],
    ['an order that is a number', { order: 5 }],
  ])('%s gives none', (_, extra) => {
    expect(build([], { record: { ...SALE_ROW, ...extra } })).toBeNull();
  });
});

describe('buildEditableOrderDraft: lines from the detail rows', () => {
  test("a row in the catalog takes the catalog's product and its amounts in pesos", () => {
    const line = onlyLine([
      {
        idProduct: 1,
        priceLabel: 'Mayorista',
        quantity: 2,
        price: 800000,
        sellerComission: 120000,
      },
    ]);
    // The builder normalizes the catalog product's raw record again, so the comparison does the
    // same.
    expect(line.product).toEqual(normalizeProduct(MATE.raw));
    expect(line.product.name).toBe('Mate Imperial');
    expect(line.tier.label).toBe('Mayorista');
    // Commission is a line total: 120000 cents are 1200 pesos, or 600 for each of 2 units. The row
    // has no freight, so the tier's 400 per unit gives 800.
    expect(line).toMatchObject({
      quantity: 2,
      unitPrice: 8000,
      freightUnit: 400,
      commissionUnit: 600,
      // No total member: the tier's price times the quantity.
      total: 16000,
      freightTotal: 800,
      commissionTotal: 1200,
    });
  });

  test('a row outside the catalog reads the product record it carries', () => {
    // Id 99 is not in the catalog, so the nested record is normalized instead; the row has no
    // price and takes the 7000 of its Minorista tier.
    const line = onlyLine([
      {
        idProduct: 99,
        priceLabel: 'Minorista',
        product: { id: 99, name: 'Bolso Matero', retailprice: 700000 },
      },
    ]);
    expect(line.product).toMatchObject({ id: '99', name: 'Bolso Matero' });
    expect(line.unitPrice).toBe(7000);
  });

  test('a row with neither gives "Producto sin nombre" at price 0', () => {
    const line = onlyLine([{ idProduct: 99, quantity: 0 }]);
    expect(line.product.name).toBe('Producto sin nombre');
    expect(line.product.tiers.map((tier) => tier.price)).toEqual([0, 0, 0, 0]);
    // Quantity is raised to at least 1, which also keeps the per-unit divisions away from zero.
    expect(line).toMatchObject({ quantity: 1, unitPrice: 0, total: 0 });
  });

  // Price is per unit, while commission and freight cover the whole line. With quantity 2, 90000
  // cents become 450 per unit and 20000 become 100, which are the Redes amounts. An amount the row
  // lacks does not rule a tier out.
  test.each([
    ['its label', { priceLabel: 'Mayorista 2' }, 'Mayorista 2'],
    ['amounts equal to a tier', { price: 450000, sellerComission: 90000, freight: 20000 }, 'Redes'],
    ['the amounts it has, no freight', { price: 450000, sellerComission: 90000 }, 'Redes'],
    ['its price alone', { price: 350000 }, 'Mayorista 2'],
  ])('a row without a matching label is tied by %s', (_, fields, label) => {
    const line = onlyLine([{ idProduct: 7, quantity: 2, ...fields }]);
    expect(line.tier.label).toBe(label);
    expect(line.unitPrice).toBe(line.tier.price);
  });

  // What the app itself writes for a line: no tier label, no freight.
  const appRow = (fields: LooseRecord) => ({
    idSales: 41,
    idProduct: 7,
    quantity: 2,
    collaboratorComission: 0,
    cost: 200000,
    ...fields,
  });

  test.each([
    ['Redes', 4, 450000, 90000],
    ['Mayorista 2', 3, 350000, 60000],
    ['Mayorista', '2', 400000, 80000],
  ])('a row of the app names its list by saletype: %s', (label, saletype, price, commission) => {
    // The expected divisors combine cents and quantity 2: commission / 200 is pesos per unit, and
    // price / 50 is the line total, so 450000 gives 9000. The text '2' is read as a list number
    // too.
    const line = onlyLine([appRow({ price, sellerComission: commission, saletype })]);
    expect(line.tier.label).toBe(label);
    expect(line).toMatchObject({
      unitPrice: price / 100,
      commissionTotal: commission / 100,
      commissionUnit: commission / 200,
      total: price / 50,
    });
  });

  test('saletype wins over amounts of another tier, and the sold price stays', () => {
    // Sold at "Redes" for less than today's price, which equals no tier's.
    const line = onlyLine([appRow({ price: 420000, sellerComission: 84000, saletype: 4 })]);
    expect(line.tier.label).toBe('Redes');
    // The price stays at 4200 instead of the tier's 4500, so the total is 4200 × 2 = 8400.
    expect(line).toMatchObject({ unitPrice: 4200, commissionTotal: 840, total: 8400 });
    // Freight the row lacks comes from its tier.
    expect(line.freightUnit).toBe(100);
  });

  test("a row's own totals win over the tier's, in pesos", () => {
    // The dots in the total are thousands separators: 1200000 cents, 12000 pesos. That is 4000 per
    // unit, Mayorista's price, yet the label decides, spaces around it included. Without a price
    // member the unit price is Minorista's 5000, and the row's total is not recomputed to 15000.
    const line = onlyLine([
      {
        idproducto: '7',
        quantity: '3',
        total: '1.200.000',
        flete: 30000,
        comision: 90000,
        tierLabel: ' Minorista ',
      },
    ]);
    expect(line).toMatchObject({
      quantity: 3,
      unitPrice: 5000,
      total: 12000,
      freightTotal: 300,
      commissionTotal: 900,
    });
  });

  test('the product id may come from the nested product record', () => {
    // With no direct id member, the nested record supplies id 2; the catalog's name then replaces
    // the one in the row.
    expect(onlyLine([{ product: { id: 2, name: 'Viejo nombre' } }]).product.name).toBe(
      'Termo Acero',
    );
  });

  test('the later of two products with one id wins', () => {
    const renamed = normalizeProduct({ ...MATE.raw, name: 'Mate Nuevo' });
    // Products are indexed by id in list order, so a later entry overwrites an earlier one.
    const line = onlyLine([{ idProduct: 1 }], { products: [MATE, renamed] });
    expect(line.product.name).toBe('Mate Nuevo');
  });
});

describe('buildEditableOrderDraft: the order around the lines', () => {
  // One Mate at Minorista with no price or freight of its own: the tier supplies 10000 and 500,
  // and the row supplies a commission of 1000.
  const ROWS = [{ idProduct: 1, priceLabel: 'Minorista', quantity: 1, sellerComission: 100000 }];

  test('takes the sale, the snapshot and the ids', () => {
    const order = build(ROWS, {
      record: { ...SALE_ROW, deliverydate: '2024-05-06', address: 'Mitre 10' },
    });
    // clientId is text because it comes from the snapshot; sellerId and serverId are read from the
    // record and stay numbers.
    expect(order).toMatchObject({
      id: '41',
      createdAt: '2024-05-02 10:00:00',
      clientId: '9',
      sellerId: 3,
      status: 'pendiente',
      syncStatus: 'synced',
      serverId: 41,
    });
    expect(order?.collaboratorId).toBeUndefined();
    // Compared whole, so a member added to the client or lost from it fails here.
    expect(order?.client).toEqual({
      firstname: 'Ana',
      lastname: '',
      dni: '',
      phone: '',
      // Written as the form's dates are, whatever the back end's own form.
      deliveryDate: '06/05/2024',
      zone: 'Sur',
      // The snapshot's placeholder is not a locality the seller chose.
      locality: '',
      address: 'Mitre 10',
      betweenStreets: '',
      additionalLocality: '0',
      clientComments: '',
      internalNotes: '',
    });
  });

  test('the totals add the locality charge and leave out freight for the deposit', () => {
    const charged = { ...SALE_ROW, additionalLocality: 120000 };
    // 10000 + 500 freight + 1200 charge = 11700. Commission is reported but is not part of the
    // total.
    expect(build(ROWS, { record: charged })?.totals).toMatchObject({
      subtotal: 10000,
      freightTotal: 500,
      additionalLocality: 1200,
      commissionTotal: 1000,
      total: 11700,
    });
    // The deposit zone drops only the freight: 10000 + 1200 = 11200.
    const deposit = build(ROWS, { record: { ...charged, zone: 'Depósito' } });
    expect(deposit?.totals).toMatchObject({ freightTotal: 0, total: 11200 });
    expect(deposit?.client.additionalLocality).toBe('1200');
  });

  // The sale request folds the charge into the delivery cost; the line's freight is 500.
  test.each([
    ['the delivery cost beyond the freight', { deliverycost: 170000 }, '1200'],
    ['its own member first', { deliverycost: 170000, additionalLocality: 30000 }, '300'],
    ['never below 0', { deliverycost: 20000 }, '0'],
    ['0 without a delivery cost', {}, '0'],
  ])('the locality charge of a back-end sale: %s', (_, fields, expected) => {
    // In pesos, 1700 - 500 leaves 1200, and 200 - 500 is negative and becomes 0. A charge of its
    // own above 0 is taken without that subtraction.
    const order = build(ROWS, { record: { ...SALE_ROW, ...fields } });
    // The client holds the charge as text for the form, while the totals hold the same amount as a
    // number.
    expect(order?.client.additionalLocality).toBe(expected);
    expect(order?.totals.additionalLocality).toBe(Number(expected));
  });

  test('a 0 or empty id on the sale record falls back to the raw record', () => {
    // Zero and blank ids are not usable, so each one is looked up again in the raw record, where
    // the collaborator and the client are found only as nested records.
    const record = { id: 41, idseller: 0, idcollaborator: '', idclient: '' };
    const raw = { id: 41, idseller: 3, collaborator: { id: 8 }, customer: { id: 12 } };
    expect(build(ROWS, { record, raw })).toMatchObject({
      sellerId: 3,
      collaboratorId: 8,
      clientId: 12,
    });
  });

  test('only the first nested member that exists is looked into', () => {
    // The seller member exists but has no id, and the search stops there without reaching user 3.
    // The collaborator is a bare number where a record could be, and is taken as the id.
    const record = { id: 41, seller: { name: 'sin id' }, user: { id: 3 }, colaborador: 8 };
    const order = build(ROWS, { record, raw: { id: 41 } });
    expect(order?.sellerId).toBeUndefined();
    expect(order?.collaboratorId).toBe(8);
  });

  test('without any date it is created now', () => {
    // The clock is fixed because the builder falls back to the current time when snapshot, record
    // and sale all lack a date. The finally block restores it even when the expectation fails.
    jest.useFakeTimers().setSystemTime(new Date('2024-05-03T15:00:00.000Z'));
    try {
      expect(build(ROWS, { record: { id: 41 } })?.createdAt).toBe('2024-05-03T15:00:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });
});
