/*
 * Checks the order summary sent to a client, and the seller name that signs it. Orders built here
 * from test products reach buildOrderShareText directly, while raw sale rows first pass through
 * extractSaleDetails; both routes are reduced to the same facts before any row is written. Several
 * tests compare the whole text, so row order, blank lines and left-out rows count as much as the
 * amounts. The two shared orders are never changed: each test spreads its own variation over a
 * copy.
 */
import {
  buildOrderTotals,
  extractSaleDetails,
  orderToSaleRecord,
  type Order,
  type OrderClient,
} from '.';

import { makeOrderLine } from './orderLines';
import { buildOrderShareText, snapshotSellerName } from './orderShareText';
import { readStoredOrder } from './storedOrders';
import { MATE, TERMO, completeClient } from '../test/orderTestData';

/**
 * formatMoney puts a no-break space after "$"; an ordinary space here would fail every amount
 * comparison.
 */
const NBSP = '\u00a0';
const pesos = (digits: string) => `$${NBSP}${digits}`;

/**
 * The totals are worked out from the lines and client before `fields` is spread over them, so a
 * test that replaces items or client keeps the old totals unless it passes its own.
 */
function order(client: OrderClient, fields: Partial<Order> = {}): Order {
  const items = [makeOrderLine(MATE, MATE.tiers[1], 2), makeOrderLine(TERMO, TERMO.tiers[0], 1)];
  const deposit = client.zone === 'Depósito';
  return {
    id: 'local-1',
    createdAt: '2024-03-14T13:00:00.000Z',
    items,
    client,
    totals: buildOrderTotals(items, deposit ? 0 : client.additionalLocality, {
      includeFreight: !deposit,
    }),
    status: 'pendiente',
    syncStatus: 'synced',
    serverId: 123,
    ...fields,
  };
}

const DELIVERY = order(completeClient('15/03/2024', { additionalLocality: '1500' }));
const DEPOSIT = order(
  completeClient('15/03/2024', { zone: 'Depósito', locality: '', address: '' }),
);

describe('buildOrderShareText', () => {
  test('an order: number, client and delivery, lines, charges, total and signature', () => {
    // Mate Mayorista 2 × 8.000 + Termo Minorista 25.000 = 41.000; freight 2 × 400 + 1.000.
    const withStreets = {
      ...DELIVERY,
      client: { ...DELIVERY.client, betweenStreets: 'Belgrano y Sarmiento' },
    };
    expect(buildOrderShareText(withStreets, 'Lucía Fernández')).toBe(
      [
        'Pedido #000123',
        'Cliente: Ana Gómez',
        'Teléfono: 1155550000',
        'Dirección: Rivadavia 1234 (entre Belgrano y Sarmiento)',
        'Zona: Oeste, Morón',
        'Entrega: 15/03/2024',
        '',
        `2 x Mate Imperial (Mayorista) — ${pesos('16.000')}`,
        `1 x Termo Acero (Minorista) — ${pesos('25.000')}`,
        `Flete: ${pesos('1.800')}`,
        `Adicional por localidad: ${pesos('1.500')}`,
        `Total: ${pesos('44.300')}`,
        '',
        'Saludos, Lucía Fernández',
      ].join('\n'),
    );
  });

  // Only the text holding the override is expected between isolate marks U+2068 and U+2069; the
  // plain tier label, locality and seller name stand without them.
  test("the back end's texts stand isolated and no control character is shared", () => {
    const hostile = { ...MATE, name: '\u202eHostil\u0007' };
    const items = [makeOrderLine(hostile, MATE.tiers[1], 2)];
    const client = completeClient('15/03/2024', { locality: 'Mor\u0000ón\r\nCentro' });
    const shared = buildOrderShareText({ ...DELIVERY, items, client }, 'Lucía\u001b');
    // The override ends with the name: "(Mayorista)" and the amount read in order.
    expect(shared).toContain(`2 x \u2068\u202eHostil\u2069 (Mayorista) — ${pesos('16.000')}`);
    expect(shared).toContain('Zona: Oeste, Morón\nCentro');
    expect(shared.endsWith('Saludos, Lucía')).toBe(true);
    expect(shared).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
  });

  // The locality is filled in on purpose: its absence from the text then shows that the deposit
  // zone drops it. The total is the lines alone, 16.000 + 25.000.
  test('the deposit: no freight, no locality charge, no locality', () => {
    const shared = buildOrderShareText(
      { ...DEPOSIT, client: { ...DEPOSIT.client, locality: 'Morón' } },
      'Lucía',
    );
    expect(shared).not.toMatch(/Flete|Adicional/);
    expect(shared).toContain(`Total: ${pesos('41.000')}`);
    expect(shared).toContain('Zona: Depósito\n');
    expect(shared).not.toContain('Morón');
    expect(shared).not.toContain('Dirección');
  });

  test.each([
    ['empty', ''],
    ['blank', '   '],
  ])('a %s seller name leaves the signature out', (_, name) => {
    const shared = buildOrderShareText(DELIVERY, name);
    expect(shared).not.toContain('Saludos');
    // Ending on the total also proves that the blank row before the signature goes with it.
    expect(shared.endsWith(`Total: ${pesos('44.300')}`)).toBe(true);
  });

  test('a sale number that is not all digits is shown as it is; none writes "Pedido"', () => {
    expect(buildOrderShareText({ ...DELIVERY, serverId: 'A-7' }, '')).toMatch(/^Pedido #A-7\n/);
    // The local id "local-1" is not used in place of the sale id, so the heading stays bare.
    expect(buildOrderShareText({ ...DELIVERY, serverId: undefined }, '')).toMatch(
      /^Pedido\nCliente: Ana Gómez\n/,
    );
  });

  test('a snapshot of the back end: cents read as pesos, zero freight left out', () => {
    // With scaleMoney each amount is divided by 100: 1500000 is 15.000 a unit, and two units make
    // the 30.000 line. The commission would read 3.000, which is why the next check looks for that
    // amount as well as the word.
    const snapshot = extractSaleDetails(
      {
        id: 45,
        zone: 2,
        location: 'Quilmes',
        client: { firstname: 'Ana', lastname: 'Paz', phone: '11 4567-8901', address: 'Mitre 50' },
        sellercomission: 300000,
        deliverydate: '2024-03-15 00:00:00',
        totalprice: 3000000,
        deliverycost: 0,
        seller: { firstname: 'Lucía', lastname: 'Fernández' },
        details: [{ name: 'Mate imperial', priceLabel: 'Mayorista', quantity: 2, price: 1500000 }],
      },
      { scaleMoney: true },
    );
    // Her commission is hers alone.
    expect(buildOrderShareText(snapshot, '')).not.toMatch(/omisi|3\.000/);
    expect(buildOrderShareText(snapshot, snapshotSellerName(snapshot))).toBe(
      [
        'Pedido #000045',
        'Cliente: Ana Paz',
        'Teléfono: 11 4567-8901',
        'Dirección: Mitre 50',
        `Zona: ${snapshot.zone}, Quilmes`,
        'Entrega: 15/03/2024',
        '',
        `2 x Mate imperial (Mayorista) — ${pesos('30.000')}`,
        `Total: ${pesos('30.000')}`,
        '',
        'Saludos, Lucía Fernández',
      ].join('\n'),
    );
  });

  // The stored order's own id is "local-1", so equal texts require serverId 123 to be preferred
  // over it, and the tier label to be found on the line's tier record.
  test('the snapshot of a stored order: its sale id, tiers and charges', () => {
    const snapshot = extractSaleDetails(orderToSaleRecord(DELIVERY).raw);
    expect(buildOrderShareText(snapshot, 'Lucía')).toBe(buildOrderShareText(DELIVERY, 'Lucía'));
  });

  test.each([
    ['nothing', { id: 'x' }, `Pedido #x\nTotal: ${pesos('0')}`],
    // Its one amount is the whole sale's, freight included: no line total to write.
    [
      'no detail rows',
      { id: 8, productName: 'Mate imperial', deliverycost: 90000, totalprice: 1000000 },
      `Pedido #000008\nProductos: Mate imperial\nFlete: ${pesos('900')}\nTotal: ${pesos('10.000')}`,
    ],
  ])('a sale with %s gives no placeholder line and no crash', (_, row, expected) => {
    // Without client facts no blank row follows the heading. In the second row the freight of 900
    // is listed but not added, as the 10.000 already holds it.
    expect(buildOrderShareText(extractSaleDetails(row, { scaleMoney: true }), '')).toBe(expected);
  });

  test('a stored order in a broken shape still gives a text', () => {
    // The sale id survives the damage, so the number is still written; unreadable totals count as
    // 0, which leaves out both charge rows but keeps the total.
    const broken = readStoredOrder({ ...DELIVERY, items: null, client: null, totals: 'x' });
    expect(broken && buildOrderShareText(broken, 'Lucía')).toBe(
      `Pedido #000123\nTotal: ${pesos('0')}\n\nSaludos, Lucía`,
    );
  });
});

describe('snapshotSellerName', () => {
  // A seller id alone gives no name, so the result is empty and the signature would be left out.
  test.each([
    [{ sellerName: 'Ana Paz' }, 'Ana Paz'],
    [{ vendedora: { nombre: 'Ana', apellido: 'Paz' } }, 'Ana Paz'],
    [{ user: { fullName: 'Ana Paz' } }, 'Ana Paz'],
    [{ idseller: 3 }, ''],
  ])('%j names %j', (fields, expected) => {
    expect(snapshotSellerName(extractSaleDetails({ id: 1, ...fields }))).toBe(expected);
  });
});
