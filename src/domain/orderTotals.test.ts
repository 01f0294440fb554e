import { isDepositZone } from './depositZone';
import { buildOrderTotals, createMoneySummary } from './orderTotals';
import type { Order, OrderItem } from './orderTypes';
import { makeLocalFallbackOrder } from './orders';

// Only the members the sums read; the rest of a line does not matter here.
function line(quantity: number, total: number, freightTotal: number, commissionTotal: number) {
  return { quantity, total, freightTotal, commissionTotal } as OrderItem;
}

const LINES = [line(2, 3000, 400, 300), line(1, 1500, 200, 150)];

describe('buildOrderTotals', () => {
  test('sums the lines, with the freight and the locality charge in the total', () => {
    expect(buildOrderTotals(LINES, '500')).toEqual({
      itemsCount: 2,
      unitsCount: 3,
      subtotal: 4500,
      freightTotal: 600,
      commissionTotal: 450,
      additionalLocality: 500,
      total: 5600,
    });
  });

  test('without freight the charge still counts and the commission stays whole', () => {
    expect(buildOrderTotals(LINES, '500', { includeFreight: false })).toMatchObject({
      freightTotal: 0,
      commissionTotal: 450,
      additionalLocality: 500,
      total: 5000,
    });
  });

  test.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
  ])('includeFreight %s includes freight', (_name, includeFreight, included) => {
    const totals = buildOrderTotals(LINES, 0, { includeFreight });
    expect(totals.freightTotal === 600).toBe(included);
  });

  test.each([
    ['a negative amount', -300, 0],
    ['an unreadable text', 'mucho', 0],
    ['null', null, 0],
    ['a text in local notation', '1.200', 1200],
    ['a decimal text', '99,5', 99.5],
  ])('a charge given as %s (%p) counts as %p', (_name, charge, expected) => {
    const totals = buildOrderTotals(LINES, charge);
    expect(totals.additionalLocality).toBe(expected);
    expect(totals.total).toBe(5100 + expected);
  });

  test('no lines and no charge give zeros', () => {
    expect(buildOrderTotals([])).toEqual({
      itemsCount: 0,
      unitsCount: 0,
      subtotal: 0,
      freightTotal: 0,
      commissionTotal: 0,
      additionalLocality: 0,
      total: 0,
    });
  });

  test('odd line members count as 0 instead of turning the sums into text or NaN', () => {
    const odd = [
      { quantity: '2', total: '1500' },
      null,
      { total: Number.NaN },
    ] as unknown as OrderItem[];
    const totals = buildOrderTotals(odd);
    expect(totals).toMatchObject({ itemsCount: 3, unitsCount: 2, subtotal: 1500, total: 1500 });
  });
});

describe('isDepositZone', () => {
  test.each([
    ['Depósito', true],
    ['DEPÓSITO', true],
    ['deposito central', true],
    ['Retiro en depósito', true],
    ['5', true],
    [5, true],
    [' 5 ', true],
    ['Zona 5', false],
    ['15', false],
    ['Sur', false],
    ['', false],
    [null, false],
    [{ name: 'Depósito' }, false],
  ])('%p gives %p', (zone, expected) => {
    expect(isDepositZone(zone)).toBe(expected);
  });
});

describe('createMoneySummary', () => {
  test('writes the four totals as es-AR pesos', () => {
    const order = makeLocalFallbackOrder({ totals: buildOrderTotals(LINES, '1234') });
    expect(createMoneySummary(order)).toEqual({
      subtotal: '$\u00a04.500',
      freightTotal: '$\u00a0600',
      total: '$\u00a06.334',
      commissionTotal: '$\u00a0450',
    });
  });

  test('unreadable totals show as zero pesos', () => {
    const odd = { totals: { subtotal: 'x', total: null } } as unknown as Order;
    expect(createMoneySummary(odd)).toEqual({
      subtotal: '$\u00a00',
      freightTotal: '$\u00a00',
      total: '$\u00a00',
      commissionTotal: '$\u00a00',
    });
    expect(createMoneySummary(null as unknown as Order).total).toBe('$\u00a00');
  });
});
