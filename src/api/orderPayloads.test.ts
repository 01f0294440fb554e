import type { OrderClient } from '../domain';
import { testClient, testLine, testOrder, testProduct, testTier } from '../test/orderFixtures';
import { buildClientPayload, buildSalesDetailPayload, buildSalesPayload } from './orderPayloads';
import { buildOrderUpdatePayload } from './orderUpdatePayload';

const taza = testProduct('11', 'Taza', 800);
const mate = { ...testProduct('12', 'Mate'), raw: { id: 12, costo: 150000 } };
const lines = [testLine(taza, 2, 1500), testLine(mate, 1, 3000, testTier(2, 3000))];

const order = testOrder(
  lines,
  testClient({ additionalLocality: '700', internalNotes: ' Urgente ' }),
);
const deposit = testOrder(
  lines,
  testClient({ zone: 'Depósito', additionalLocality: '0', locality: 'Quilmes' }),
);

describe('buildClientPayload', () => {
  test('members in order, texts trimmed, DNI as the number of its digits', () => {
    const payload = buildClientPayload(
      testOrder(lines, testClient({ firstname: ' Ana ', deliveryDate: ' 05/03/2024 ' })),
      2,
    );
    expect(Object.keys(payload)).toEqual([
      'firstname',
      'lastname',
      'phone',
      'zone',
      'locality',
      'address',
      'beetwenstreets',
      'comments',
      'typeclient',
      'dni',
      'deliveryhour',
    ]);
    expect(payload).toMatchObject({
      firstname: 'Ana',
      zone: 2,
      locality: 'Quilmes',
      beetwenstreets: 'Alsina y Lavalle',
      comments: 'Tocar timbre',
      typeclient: 1,
      dni: 30123456,
      deliveryhour: '05/03/2024',
    });
  });

  test.each([[''], ['sin dni'], ['0']])('a DNI %p leaves "dni" out', (dni) => {
    const payload = buildClientPayload(testOrder(lines, testClient({ dni, deliveryDate: '' })), 2);
    expect(payload).not.toHaveProperty('dni');
    expect(payload).not.toHaveProperty('deliveryhour');
  });

  test('the deposit sends no address', () => {
    expect(buildClientPayload(deposit, 5)).toMatchObject({
      zone: 5,
      locality: '',
      address: '',
      beetwenstreets: '',
    });
  });
});

describe('buildSalesPayload', () => {
  test('members in order, amounts in pesos as held, dates in local back-end form', () => {
    const payload = buildSalesPayload(order, 41, '7', 2);
    expect(Object.keys(payload)).toEqual([
      'idclient',
      'idseller',
      'idcollaborator',
      'totalprice',
      'totalcost',
      'sellercomission',
      'colaboradorcomission',
      'saledate',
      'zone',
      'comments',
      'deliverystate',
      'saletype',
      'deliverycost',
      'deliverydate',
      'location',
    ]);
    expect(payload).toEqual({
      idclient: 41,
      idseller: 7,
      idcollaborator: null,
      totalprice: 6000 + 150 + 700,
      // 800 a unit twice, and 1500 (150000 cents in the row) once.
      totalcost: 3100,
      sellercomission: 300,
      colaboradorcomission: 0,
      saledate: '2024-03-04 10:20:30',
      zone: 2,
      comments: 'Urgente',
      deliverystate: 1,
      saletype: 1,
      deliverycost: 150 + 700,
      deliverydate: '2024-03-05 00:00:00',
      location: 'Quilmes',
    });
  });

  test('a deposit sale carries no delivery cost and the subtotal as its price', () => {
    expect(buildSalesPayload(deposit, 41, 7, 5, '3')).toMatchObject({
      idcollaborator: 3,
      totalprice: 6000,
      sellercomission: 300,
      deliverycost: 0,
      location: 'Depósito',
      comments: 'Tocar timbre',
    });
  });

  test('a cost that overflows is sent as 0, not as Infinity (which JSON writes as null)', () => {
    const huge = testOrder([testLine(taza, Number.MAX_VALUE, 1500)], testClient({}));
    expect(buildSalesPayload(huge, 41, 7, 2).totalcost).toBe(0);
  });

  test('a delivery date that is not a date is sent as typed', () => {
    const client = testClient({ deliveryDate: ' el lunes ', clientComments: '' });
    expect(buildSalesPayload(testOrder(lines, client), 41, 7, 2)).toMatchObject({
      deliverydate: 'el lunes',
      comments: '',
    });
  });

  test.each([[''], ['  '], [undefined], [null]])(
    'no delivery date (%p) sends an empty "deliverydate" and no client "deliveryhour"',
    (deliveryDate) => {
      const none = testOrder(lines, { ...testClient(), deliveryDate } as unknown as OrderClient);
      expect(buildSalesPayload(none, 41, 7, 2).deliverydate).toBe('');
      expect(buildClientPayload(none, 2)).not.toHaveProperty('deliveryhour');
    },
  );

  test.each([[0], [''], ['abc'], [undefined]])('the seller %p fails', (seller) => {
    expect(() => buildSalesPayload(order, 41, seller, 2)).toThrow(
      'No se pudo identificar al vendedor asociado al pedido.',
    );
  });
});

describe('buildSalesDetailPayload', () => {
  test('members in order: unit price and cost, commission of the whole line', () => {
    const payload = buildSalesDetailPayload(lines[0], 90);
    expect(Object.keys(payload)).toEqual([
      'idSales',
      'idProduct',
      'quantity',
      'price',
      'sellerComission',
      'collaboratorComission',
      'cost',
      'saletype',
    ]);
    expect(payload).toEqual({
      idSales: 90,
      idProduct: 11,
      quantity: 2,
      price: 1500,
      sellerComission: 200,
      collaboratorComission: 0,
      cost: 800,
      saletype: 1,
    });
    expect(buildSalesDetailPayload(lines[1], '90').saletype).toBe(2);
  });

  test('a negative cost is sent as 0', () => {
    const refund = testLine(testProduct('15', 'Devolución', -300), 1, 100);
    expect(buildSalesDetailPayload(refund, 42).cost).toBe(0);
  });

  test('a product without a usable id fails with its name', () => {
    const line = testLine(testProduct('', 'Jarra azul'), 1, 100);
    expect(() => buildSalesDetailPayload(line, 90)).toThrow(
      'El producto "Jarra azul" no tiene un ID válido para enviar al backend.',
    );
  });
});

describe('buildOrderUpdatePayload', () => {
  test('members in order; client texts as typed; the client block repeats them', () => {
    const typed = testOrder(lines, testClient({ firstname: ' Ana ', additionalLocality: '700' }));
    const payload = buildOrderUpdatePayload(typed);
    expect(Object.keys(payload)).toEqual([
      'firstname',
      'lastname',
      'dni',
      'phone',
      'deliveryDate',
      'zone',
      'locality',
      'address',
      'betweenStreets',
      'additionalLocality',
      'clientComments',
      'internalNotes',
      'status',
      'deliverystate',
      'total',
      'subtotal',
      'freightTotal',
      'commissionTotal',
      'itemsCount',
      'unitsCount',
      'items',
      'client',
    ]);
    expect(Object.keys(payload.items[0])).toEqual([
      'productId',
      'quantity',
      'unitPrice',
      'freightUnit',
      'commissionUnit',
      'total',
      'freightTotal',
      'commissionTotal',
      'tierLabel',
    ]);
    expect(Object.keys(payload.client)).toEqual([
      'firstname',
      'lastname',
      'dni',
      'phone',
      'deliveryDate',
      'zone',
      'locality',
      'address',
      'betweenStreets',
      'additionalLocality',
      'clientComments',
      'internalNotes',
    ]);
    expect(payload).toMatchObject({
      firstname: ' Ana ',
      dni: '30123456',
      zone: 'Sur',
      additionalLocality: 700,
      status: 'pendiente de confirmación',
      deliverystate: 1,
      total: 6000 + 150 + 700,
      freightTotal: 150,
      itemsCount: 2,
      unitsCount: 3,
    });
    expect(payload.items[1]).toEqual({
      productId: '12',
      quantity: 1,
      unitPrice: 3000,
      freightUnit: 50,
      commissionUnit: 100,
      total: 3000,
      freightTotal: 50,
      commissionTotal: 100,
      tierLabel: 'Mayorista',
    });
    expect(payload.client).toMatchObject({ firstname: ' Ana ', additionalLocality: '700' });
  });

  test('a deposit order carries no freight and no locality charge anywhere', () => {
    const charged = testOrder(lines, testClient({ zone: 'Depósito', additionalLocality: '900' }));
    const payload = buildOrderUpdatePayload(charged);
    expect(payload).toMatchObject({ additionalLocality: 0, freightTotal: 0, total: 6000 });
    expect(payload.client.additionalLocality).toBe('0');
    for (const item of payload.items)
      expect(item).toMatchObject({ freightUnit: 0, freightTotal: 0 });
  });
});
