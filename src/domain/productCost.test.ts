/*
 * Checks where a unit cost is taken from: explicit cost members first, then a bounded search for
 * members named like a cost. The cases that must give 0 matter as much as the hits, since a wrong
 * number would pass as a real cost.
 */
import { findProductCost, getProductCost } from './productCost';
import { normalizeProduct } from './products';

describe('findProductCost', () => {
  // An explicit zero does not end the lookup: precioCosto is 0, so the search goes on and takes
  // shippingUnitCost, 800 cents or 8 pesos. Among hint members the row's own order decides, so
  // purchase_total (300) beats buy_at (500).
  test.each([
    ['an explicit cost member, in cents', { cost: 12345 }, 123.45],
    ['the first present explicit member', { costo: '', costPrice: '2.500' }, 25],
    [
      'a member named like a cost after an explicit zero',
      { precioCosto: 0, shippingUnitCost: 800 },
      8,
    ],
    ['a hint member in the row order', { id: 9, purchase_total: 300, buy_at: 500 }, 3],
    ['a hint member inside a nested record', { id: 7, pricing: { unitCostArs: 4200 } }, 42],
    ['any number under a hint member', { id: 7, costs: [0, { amount: 900 }] }, 9],
    ['a numeric text under a hint member', { id: 7, costInfo: { value: '1.500' } }, 15],
  ])('%s', (_case, row, cost) => {
    expect(findProductCost(row)).toBe(cost);
  });

  // A cost read from an id or a price would go to the back end as the sale's cost.
  test.each([
    ['an id', { id: 1234, name: 'Mate' }],
    ['prices and stock', { id: 5, retailprice: 150000, stock: 30 }],
    ['numbers nested under other names', { id: 5, data: { amount: 700, list: [800] } }],
    ['a negative or zero cost', { cost: -500, unitCost: 0 }],
    ['a cost deeper than the search reaches', { a: { b: { c: { d: { cost: 100 } } } } }],
    ['no record at all', null],
  ])('no cost from %s', (_case, row) => {
    expect(findProductCost(row)).toBe(0);
  });

  // The search starts at depth 3 and each nested record uses one: a is searched at 2, b at 1, c at
  // 0, where cost is still read. One more level would fall below zero and give 0.
  test('reaches a hint member three records down', () => {
    expect(findProductCost({ a: { b: { c: { cost: 100 } } } })).toBe(1);
  });

  // Visited objects are skipped. Without that, the row reached again through costs would have its
  // id 3 taken as a cost of 0.03.
  test('survives a row that contains itself', () => {
    const row: Record<string, unknown> = { id: 3 };
    row.self = row;
    row.costs = [row];
    expect(findProductCost(row)).toBe(0);
  });
});

describe('getProductCost', () => {
  test('prefers the product cost and falls back to its row', () => {
    const product = normalizeProduct({ id: 1, costo: 2000 });
    expect(getProductCost(product)).toBe(20);
    // A cost of 0 counts as unknown, so the raw row is searched and 990 cents give 9.9.
    expect(getProductCost({ ...product, cost: 0, raw: { purchasePrice: 990 } })).toBe(9.9);
    expect(getProductCost(normalizeProduct({ id: 1234, name: 'Mate' }))).toBe(0);
  });
});
