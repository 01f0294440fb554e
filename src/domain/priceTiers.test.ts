/*
 * Checks how a product row becomes price tiers, which of them a seller is offered, and how a tone
 * maps to a theme colour. Rows go through normalizeProduct instead of straight into the tier
 * reader, so the table of member names, the cents conversion and the stock choice are tested
 * together. The tests share one full row and leave it unchanged; a case that needs other values
 * spreads it into a new object.
 */
import { colors } from '../theme';
import {
  getProductPrimaryTier,
  getSellerTiers,
  getTierStock,
  getTierToneColor,
} from './priceTiers';
import { normalizeProduct } from './products';

/**
 * Money is in cents and no two amounts are equal, so a tier reading another list's member shows up
 * as a wrong figure.
 */
const FULL_ROW = {
  id: 10,
  name: 'Termo',
  stock: 8,
  gridStock: 3,
  retailprice: 150000,
  retailsellercommission: 1500,
  shippingUnitCost: 800,
  wholesalersprice: 120000,
  wholesalercommission: 1000,
  shippingUnitCost2: 700,
  wholesalersprice2: 110000,
  wholesalercommission2: 900,
  shippingUnitCost3: 600,
  gridPrice: 140000,
  gridSellerCommission: 1200,
  shippingUnitCostGrid: 500,
};

describe('tiers of a row', () => {
  test('one tier per list, in pesos, with the stock of its list', () => {
    const product = normalizeProduct(FULL_ROW);
    expect(
      product.tiers.map(({ listId, label, price, commission, freight, stock, tone }) => [
        listId,
        label,
        price,
        commission,
        freight,
        stock,
        tone,
      ]),
    ).toEqual([
      [1, 'Minorista', 1500, 15, 8, 8, 'accent'],
      [2, 'Mayorista', 1200, 10, 7, 8, 'info'],
      [3, 'Mayorista 2', 1100, 9, 6, 8, 'warning'],
      [4, 'Redes', 1400, 12, 5, 3, 'secondary'],
    ]);
    // The product's own commission and shipping cost match its first tier: 1500 and 800 cents
    // become 15 and 8 pesos.
    expect(product.commission).toBe(15);
    expect(product.shippingCost).toBe(8);
  });

  test('every tier shares the row itself', () => {
    const product = normalizeProduct(FULL_ROW);
    // toBe compares identity, so a copy of the row with equal members would fail here.
    for (const tier of product.tiers) expect(tier.raw).toBe(FULL_ROW);
    expect(product.raw).toBe(FULL_ROW);
  });

  // The dot groups thousands: '1.500' is 1500 cents, hence 15 pesos. Read as a decimal point it
  // would give 0.015.
  test('a price in local notation is read, then divided', () => {
    expect(normalizeProduct({ retailprice: '1.500' }).tiers[0].price).toBe(15);
  });

  test('a negative price drops the tier, a missing one prices it at 0', () => {
    // Only positive amounts are divided by 100, so -1 stays negative and the tier is skipped.
    expect(normalizeProduct({ ...FULL_ROW, gridPrice: -1 }).tiers.map((t) => t.label)).toEqual([
      'Minorista',
      'Mayorista',
      'Mayorista 2',
    ]);
    // An absent price falls back to 0, which is not below zero, so all four lists keep a tier.
    const bare = normalizeProduct({ id: 1 });
    expect(bare.tiers.map((t) => [t.listId, t.price])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
  });

  test('without tiers the first tier figures are 0 and the default tier stands in', () => {
    const product = normalizeProduct({
      stock: 4,
      retailprice: -1,
      wholesalersprice: -1,
      wholesalersprice2: -1,
      gridPrice: -1,
    });
    expect(product.tiers).toEqual([]);
    expect(product.commission).toBe(0);
    // The default tier takes its stock, 4, from the product and carries no raw row.
    expect(getProductPrimaryTier(product)).toEqual({
      listId: 1,
      label: 'Precio',
      price: 0,
      commission: 0,
      freight: 0,
      stock: 4,
      tone: 'accent',
    });
    expect(getProductPrimaryTier(normalizeProduct(FULL_ROW)).label).toBe('Minorista');
  });
});

describe('stock and seller tiers', () => {
  test('the grid tier counts the product grid stock, not its own copy', () => {
    // The stock is chosen by list id, so the 99 placed on the tier is ignored and the product's
    // grid stock of 3 is returned.
    const product = normalizeProduct(FULL_ROW);
    const grid = { ...product.tiers[3], stock: 99 };
    expect(getTierStock(product, grid)).toBe(3);
    expect(getTierStock(product, product.tiers[0])).toBe(8);
  });

  // Each case gives a title, the seller's lists, a row and the list ids expected. These rows have
  // no prices, so their tiers cost 0 and still pass the price check; stock decides. With stock 0
  // and gridStock 5, lists 1 to 3 fail and only list 4 remains.
  test.each([
    ['her lists with stock', [1, 4], { stock: 5, gridStock: 2 }, [1, 4]],
    ['only Redes when only grid stock', [1, 2, 3, 4], { stock: 0, gridStock: 5 }, [4]],
    ['no tier without stock', [1, 2, 3, 4], { stock: 0, gridStock: 0 }, []],
    ['priceless tiers still offered', [2, 3], { stock: 1 }, [2, 3]],
    ['no tier for an empty list', [], { stock: 5, gridStock: 5 }, []],
    ['no tier when the lists are missing', undefined, { stock: 5, gridStock: 5 }, []],
    ['no tier for lists that are not a list', 1, { stock: 5 }, []],
  ])('%s', (_case, listIds, row, expected) => {
    const tiers = getSellerTiers(normalizeProduct(row), listIds);
    expect(tiers.map((tier) => tier.listId)).toEqual(expected);
  });
});

// An undefined tone takes the parameter's default, while an unknown text falls to the switch's
// default branch; both end in the accent colour.
test.each([
  ['info', colors.info],
  ['warning', colors.warning],
  ['secondary', colors.success],
  ['accent', colors.accent],
  ['unknown', colors.accent],
  [undefined, colors.accent],
])('tone %s draws in its theme colour', (tone, colour) => {
  expect(getTierToneColor(tone)).toBe(colour);
});
