import {
  filterProductsForSeller,
  normalizeOrderDraft,
  type OrderItem,
  isDepositZoneName,
} from '../../domain';

import { chooseClientZone, editClientText } from './client/clientEdits';
import { validateClientDraft } from '../../domain/clientValidation';
import { buildDeliveryDateOptions, isDeliveryDateInRange } from '../../domain/deliveryDates';
import { addLineToOrder, makeOrderLine, replaceLineAt } from '../../domain/orderLines';
import { clampPickerQuantity } from './orderFormState';
import { filterOrderProducts } from './products/productSearch';
import {
  buildSavedOrderForm,
  hasFormContent,
  readSavedOrderForm,
} from '../../device-orders/savedForm';
import {
  BOMBILLA,
  CATALOG,
  MATE,
  SELLER_LISTS,
  TERMO,
  client,
  completeClient,
} from '../../test/orderTestData';

// Thursday 14 March 2024, 22:30 in Buenos Aires (01:30 UTC the next day).
const NOW = new Date('2024-03-15T01:30:00.000Z');

describe('addLineToOrder', () => {
  const [mayorista, redes] = [MATE.tiers[1], MATE.tiers[3]];

  test('the same product and tier adds up in place; unit amounts stay', () => {
    const first = [makeOrderLine(TERMO, TERMO.tiers[0], 1), makeOrderLine(MATE, mayorista, 2)];
    const lines = addLineToOrder(first, makeOrderLine(MATE, mayorista, 3));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatchObject({
      quantity: 5,
      unitPrice: 8000,
      total: 40000,
      freightTotal: 2000,
      commissionTotal: 3000,
    });
  });

  test('another tier of the same product is a new line, placed first', () => {
    const lines = addLineToOrder(
      [makeOrderLine(MATE, mayorista, 2)],
      makeOrderLine(MATE, redes, 1),
    );
    expect(lines.map((line) => line.tier.label)).toEqual(['Redes', 'Mayorista']);
  });

  test("the line's total leaves the freight out", () => {
    expect(makeOrderLine(MATE, redes, 2)).toMatchObject({ total: 18000, freightTotal: 600 });
  });
});

describe('replaceLineAt', () => {
  const [minorista, mayorista, redes] = [MATE.tiers[0], MATE.tiers[1], MATE.tiers[3]];
  const lines = [makeOrderLine(TERMO, TERMO.tiers[0], 1), makeOrderLine(MATE, mayorista, 2)];
  const shown = (result: ReturnType<typeof replaceLineAt>) =>
    result.map((line) => `${line.product.name}/${line.tier.label}/${line.quantity}/${line.total}`);

  test.each([
    [
      'another quantity, in place',
      1,
      makeOrderLine(MATE, mayorista, 5),
      ['Termo Acero/Minorista/1/25000', 'Mate Imperial/Mayorista/5/40000'],
    ],
    [
      'another tier, in place',
      1,
      makeOrderLine(MATE, redes, 2),
      ['Termo Acero/Minorista/1/25000', 'Mate Imperial/Redes/2/18000'],
    ],
    [
      'a tier another line holds: one line, where the changed one was',
      0,
      makeOrderLine(MATE, mayorista, 1),
      ['Mate Imperial/Mayorista/3/24000'],
    ],
    [
      'an index past the end adds it',
      5,
      makeOrderLine(MATE, minorista, 1),
      [
        'Mate Imperial/Minorista/1/10000',
        'Termo Acero/Minorista/1/25000',
        'Mate Imperial/Mayorista/2/16000',
      ],
    ],
  ])('%s', (_, index, line, expected) => {
    expect(shown(replaceLineAt(lines, index, line))).toEqual(expected);
  });
});

test.each([
  [24, 5, { quantity: 5, capped: true }],
  [5, 5, { quantity: 5, capped: false }],
  [0, 5, { quantity: 1, capped: false }],
  [3.7, 5, { quantity: 3, capped: false }],
  [Number.NaN, 5, { quantity: 1, capped: false }],
])('a typed %p with a stock of %p keeps %j', (typed, limit, expected) => {
  expect(clampPickerQuantity(typed, limit)).toEqual(expected);
});

describe('filterOrderProducts', () => {
  const products = filterProductsForSeller(CATALOG, SELLER_LISTS);

  test.each([
    ['', ['1', '2', '3']],
    ['  TERMO ', ['2']],
    ['accesorios', ['2', '3']],
    ['imperial mates', ['1']],
    ['calabaza mate', []],
    ['imperial', ['1']],
  ])('"%s" shows %p', (query, ids) => {
    expect(filterOrderProducts(products, query).map((product) => product.id)).toEqual(ids);
  });

  // The same folding as the catalog and the sales search, both ways.
  test.each([
    ['térmo', 'Termo Acero', true],
    ['sarten', 'Sartén Grande', true],
    ['sartén', 'Sarten grande', true],
    ['SARTÉN', 'sartén', true],
    ['ñandu', 'Mate Ñandú', true],
    ['mate', 'Maté listo', true],
    ['sarten', 'Olla', false],
  ])('"%s" against "%s" matches: %p', (query, name, found) => {
    expect(filterOrderProducts([{ ...BOMBILLA, name }], query)).toHaveLength(found ? 1 : 0);
  });
});

test.each([
  ['Depósito', true],
  ['  DEPOSITO central', true],
  ['5', true],
  [' 5 ', true],
  ['Zona 5', false],
  ['Oeste', false],
  ['', false],
])('isDepositZoneName(%p) is %p', (name, expected) => {
  expect(isDepositZoneName(name)).toBe(expected);
});

describe('phone and DNI as written', () => {
  test.each([
    ['11 4567-8901', true],
    ['+54 9 11 4567-8901', true],
    ['(0351) 15-456.7890', true],
    ['4567890', false],
    ['1234567890123456', false],
    ['once cuatro', false],
    ['11 4567 89O1', false],
    ['54+11 45678901', false],
  ])('phone "%s" passes: %p', (phone, valid) => {
    const result = validateClientDraft(completeClient('14/03/2024', { phone }), false, NOW);
    expect(result.valid).toBe(valid);
    if (!valid) {
      expect(result.message).toBe('Ingresá un teléfono válido (solo números).');
      expect(result.fieldErrors).toEqual({ phone: 'Ingresá un teléfono válido (solo números).' });
    }
  });

  test.each([
    ['', true],
    ['27.444.555', true],
    ['1 234 567', true],
    ['123456', false],
    ['123456789', false],
    ['abc123', false],
    ['27-444-555', false],
  ])('DNI "%s" passes: %p', (dni, valid) => {
    const result = validateClientDraft(completeClient('14/03/2024', { dni }), false, NOW);
    expect(result.valid).toBe(valid);
    if (!valid) expect(result.fieldErrors.dni).toBe('El DNI debe tener 7 u 8 números.');
  });

  test('a pickup may leave the phone out, but not write it wrong; missing fields are named first', () => {
    const pickup = client({ firstname: 'Ana', lastname: 'Paz', zone: 'Depósito' });
    const dated = { ...pickup, deliveryDate: '14/03/2024' };
    expect(validateClientDraft(dated, true, NOW).valid).toBe(true);
    expect(validateClientDraft({ ...dated, phone: 'once' }, true, NOW).valid).toBe(false);
    const both = validateClientDraft({ ...pickup, phone: 'once', dni: 'abc' }, true, NOW);
    expect(both.message).toBe('Completá los campos requeridos: Fecha de entrega.');
    expect(Object.keys(both.fieldErrors).sort()).toEqual(['dni', 'phone']);
  });
});

describe('validateClientDraft', () => {
  test('an empty form names every required field, in the form order', () => {
    expect(validateClientDraft(client(), false, NOW)).toEqual({
      valid: false,
      message:
        'Completá los campos requeridos: Nombre, Apellido, Zona, Fecha de entrega, Teléfono, Localidad, Dirección.',
      fieldErrors: {},
    });
  });

  test('the deposit asks only for name, surname, zone and date', () => {
    const deposit = client({ firstname: 'Ana', lastname: ' ', zone: 'Depósito' });
    expect(validateClientDraft(deposit, true, NOW).message).toBe(
      'Completá los campos requeridos: Apellido, Fecha de entrega.',
    );
  });

  test.each([
    ['today', '14/03/2024', true],
    ['the fourth day ahead', '18/03/2024', true],
    ['yesterday', '13/03/2024', false],
    ['the fifth day ahead', '19/03/2024', false],
    ['a text that is no date', 'el lunes', false],
  ])('a delivery date of %s passes: %p', (_, date, valid) => {
    const result = validateClientDraft(completeClient(date), false, NOW);
    expect(result.valid).toBe(valid);
    if (!valid) expect(result.message).toBe('Completá los campos requeridos: Fecha de entrega.');
  });

  test('a date out of range comes last, after the other missing names', () => {
    const result = validateClientDraft(completeClient('01/01/2024', { address: '' }), false, NOW);
    expect(result.message).toBe('Completá los campos requeridos: Dirección, Fecha de entrega.');
  });
});

describe('delivery dates', () => {
  test('five days from today, labelled and written as the form holds them', () => {
    expect(buildDeliveryDateOptions(NOW)).toEqual([
      { value: '14/03/2024', label: 'Hoy', subtitle: '14/03/24' },
      { value: '15/03/2024', label: 'Mañana', subtitle: '15/03/24' },
      { value: '16/03/2024', label: 'Sab 16/03/24', subtitle: '16/03/24' },
      { value: '17/03/2024', label: 'Dom 17/03/24', subtitle: '17/03/24' },
      { value: '18/03/2024', label: 'Lun 18/03/24', subtitle: '18/03/24' },
    ]);
  });

  test('every option is in range on its day and the last one is not a day later', () => {
    const options = buildDeliveryDateOptions(NOW);
    expect(options.every((option) => isDeliveryDateInRange(option.value, NOW))).toBe(true);
    const nextDay = new Date(NOW.getTime() + 24 * 3600 * 1000);
    expect(isDeliveryDateInRange(options[0].value, nextDay)).toBe(false);
  });
});

describe('client edits', () => {
  test('the locality charge keeps only its digits, in order', () => {
    expect(editClientText(client(), 'additionalLocality', '$ 1.2a5 0').additionalLocality).toBe(
      '1250',
    );
    expect(editClientText(client(), 'address', ' Calle 1 ').address).toBe(' Calle 1 ');
  });

  test('choosing a zone, even the same one, empties what belonged to the old one', () => {
    const before = completeClient('14/03/2024', {
      betweenStreets: 'A y B',
      additionalLocality: '300',
    });
    expect(chooseClientZone(before, 'Oeste')).toEqual({
      ...before,
      locality: '',
      address: '',
      betweenStreets: '',
      additionalLocality: '0',
    });
  });
});

describe('saved form', () => {
  const line = makeOrderLine(MATE, MATE.tiers[0], 1);

  test.each([
    ['no lines and a blank client', [], client(), null, false],
    ['only blanks typed', [], client({ firstname: '  ', additionalLocality: '0' }), null, false],
    ['a locality charge', [], client({ additionalLocality: '150' }), null, true],
    ['a name', [], client({ lastname: 'Paz' }), null, true],
    ['a line', [line], client(), null, true],
    ['a sale already created', [], client(), 41, true],
  ])('%s: content %p', (_, lines, formClient, saleId, expected) => {
    expect(hasFormContent(lines as OrderItem[], formClient, saleId)).toBe(expected);
  });

  test('members in order; the kept sale only when there is one', () => {
    const form = buildSavedOrderForm(2, [line], client(), NOW);
    expect(Object.keys(form)).toEqual(['step', 'selectedItems', 'client', 'updatedAt']);
    expect(form.updatedAt).toBe('2024-03-15T01:30:00.000Z');
    expect(buildSavedOrderForm(3, [line], client(), NOW, 41).saleId).toBe(41);
    expect(Object.keys(buildSavedOrderForm(3, [line], client(), NOW, 41, 'k-1'))).toEqual([
      'step',
      'selectedItems',
      'client',
      'updatedAt',
      'saleId',
      'orderKey',
    ]);
  });

  test('restores what it saved, through JSON', () => {
    const saved = JSON.parse(
      JSON.stringify(
        buildSavedOrderForm(3, [line], completeClient('x'), NOW, '41', 'k-1', { sellerId: 7 }),
      ),
    );
    const restored = readSavedOrderForm(saved, 7);
    expect(restored).toEqual({
      step: 3,
      lines: [JSON.parse(JSON.stringify(line))],
      client: completeClient('x'),
      keptSaleId: '41',
      orderKey: 'k-1',
      editing: null,
    });
  });

  test.each([
    ['another seller', 7, 9],
    ['no seller signed in', 7, null],
    ['a form that names no seller', undefined, 7],
  ])('is not restored for %s', (_, owner, reader) => {
    const form = buildSavedOrderForm(2, [line], client({ lastname: 'Paz' }), NOW, 41, 'k', {
      sellerId: owner,
    });
    expect(readSavedOrderForm(JSON.parse(JSON.stringify(form)), reader)).toBeNull();
  });

  test('an edit comes back with its order and its sale, and counts as content', () => {
    const order = normalizeOrderDraft({ id: 'o-1', items: [line], serverId: 88 });
    const form = buildSavedOrderForm(1, [], client(), NOW, null, null, {
      sellerId: '7',
      editing: { order, reference: 88 },
    });
    const restored = readSavedOrderForm(JSON.parse(JSON.stringify(form)), 7);
    expect(restored?.editing).toEqual({ order: normalizeOrderDraft(order), reference: 88 });
    expect(hasFormContent([], client(), null, restored?.editing ?? null)).toBe(true);
  });

  test.each([[undefined], [''], ['  '], [42], [{ key: 'k' }]])(
    'a stored order key %p reads as none',
    (orderKey) => {
      expect(readSavedOrderForm({ step: 1, orderKey, sellerId: 7 }, 7)?.orderKey).toBeNull();
    },
  );

  test('damaged parts fall back instead of breaking the screen', () => {
    const restored = readSavedOrderForm(
      {
        step: 4,
        selectedItems: [
          null,
          'x',
          { quantity: 2 },
          { product: { id: 1 }, quantity: 'dos', total: '1.500' },
        ],
        client: { firstname: 12, lastname: { a: 1 }, zone: 'Oeste', unknown: 'x' },
        saleId: '  ',
        sellerId: 7,
        editing: { order: 'x' },
      },
      7,
    );
    expect(restored?.step).toBe(1);
    expect(restored?.lines).toHaveLength(1);
    expect(restored?.lines[0]).toMatchObject({ quantity: 1, total: 1500, tier: { label: '' } });
    expect(restored?.client).toEqual(client({ firstname: '12', zone: 'Oeste' }));
    expect(restored?.keptSaleId).toBeNull();
    expect(restored?.editing).toBeNull();
    expect(readSavedOrderForm('not a form', 7)).toBeNull();
    expect(readSavedOrderForm({ selectedItems: 'x', sellerId: 7 }, 7)?.lines).toEqual([]);
  });
});
