/*
 * Checks how saved order lines are tied back to the current catalog: which product a line finds,
 * which of its tiers it takes, and that its amounts then come from that tier. Lines start as a
 * catalog product with an altered tier, and pass through the stored-line reader where the typing
 * of raw values matters. Several checks compare by identity, so the shared catalog products must
 * be used as they are, not copied.
 */
import { normalizeProduct, type OrderItem, type PriceTier, type Product } from '.';

import { makeOrderLine } from './orderLines';
import {
  buildOrderProductMatchKey,
  reconcileOrderItems,
  resolveOrderItemTier,
} from './reconcileOrderItems';
import { readStoredLine } from './storedOrders';
import { BOMBILLA, MATE, TERMO } from '../test/orderTestData';

// A line as the store gives it back, through the reader that types it.
const storedLine = (value: unknown): OrderItem => {
  const line = readStoredLine(value);
  // Throwing here makes an unreadable fixture fail at its source and narrows the reader's nullable
  // result to OrderItem.
  if (!line) throw new Error('unreadable line');
  return line;
};

const tierOf = (product: Product, label: string): PriceTier => {
  const tier = product.tiers.find((candidate) => candidate.label === label);
  if (!tier) throw new Error(`no tier ${label}`);
  return tier;
};

// A line as it was sold some time ago: an older product record, older amounts.
function oldLine(product: Product, tier: Partial<PriceTier>, quantity = 2): OrderItem {
  // Overrides come last, so a field left out keeps the first tier's value. The line's product is a
  // new object with the same id and this single tier, which lets a later toBe(MATE) prove the
  // product was replaced.
  const soldTier = { ...product.tiers[0], ...tier };
  return makeOrderLine({ ...product, tiers: [soldTier] }, soldTier, quantity);
}

describe('buildOrderProductMatchKey', () => {
  test('ignores case and accents of name and classification', () => {
    const stored = normalizeProduct({
      name: 'MATÉ imperial',
      category: 'mates',
      subcategory: 'CALABAZA',
    });
    expect(buildOrderProductMatchKey(stored)).toBe(buildOrderProductMatchKey(MATE));
    expect(buildOrderProductMatchKey(MATE)).toBe('mate imperial|mates · calabaza');
  });

  test('a product without classification reads "Sin categoría"', () => {
    // normalizeProduct fills in the category and leaves the subcategory empty; the key then ends
    // after the category, with no " · " behind it.
    expect(buildOrderProductMatchKey(normalizeProduct({ name: 'Yerba' }))).toBe(
      'yerba|sin categoria',
    );
  });
});

describe('resolveOrderItemTier', () => {
  // The rows follow the order of the lookup: label, then amounts, then primary tier. The last row
  // differs from Mayorista only in freight (0 against 400), and one unequal amount is enough to
  // reject a tier.
  test.each([
    ['the same label, whatever the amounts', { label: 'mayorista', price: 1 }, 'Mayorista'],
    [
      'a label the product lacks, by equal amounts',
      { label: 'Lista vieja', price: 9000, commission: 900, freight: 300 },
      'Redes',
    ],
    [
      'no label, by equal amounts',
      { label: '', price: 8000, commission: 600, freight: 400 },
      'Mayorista',
    ],
    [
      'amounts that match no tier: the primary',
      { label: 'Otra', price: 8000, commission: 600, freight: 0 },
      'Minorista',
    ],
  ])('%s', (_, tier, expected) => {
    const line = oldLine(MATE, tier);
    expect(resolveOrderItemTier(line, MATE).label).toBe(expected);
  });

  test('compares unit amounts written as texts by their numbers', () => {
    // The empty label skips the label step. Tier amounts are compared with ===, so "600,0" can
    // equal 600 only after the stored-line reader has turned it into a number.
    const line = {
      ...oldLine(MATE, { label: '' }),
      unitPrice: '8000',
      commissionUnit: '600,0',
      freightUnit: 400,
    };
    expect(resolveOrderItemTier(storedLine(line), MATE).label).toBe('Mayorista');
  });

  test('a line without a tier record goes by its amounts', () => {
    // The lookup reads line.tier.label directly, so this case depends on the reader supplying a
    // tier object where the stored line has none.
    const line = {
      ...oldLine(MATE, {}),
      tier: undefined,
      unitPrice: 9000,
      commissionUnit: 900,
      freightUnit: 300,
    };
    expect(resolveOrderItemTier(storedLine(line), MATE).label).toBe('Redes');
  });
});

describe('reconcileOrderItems', () => {
  test('ties lines to the current product by id and takes today’s amounts', () => {
    // The label alone picks the tier, as none of the old amounts equals today's. The totals follow
    // from the current tier and the kept quantity: 8000 × 3 = 24000, 600 × 3 = 1800 and 400 × 3 =
    // 1200.
    const line = oldLine(MATE, { label: 'Mayorista', price: 7000, commission: 1, freight: 2 }, 3);
    const [matched] = reconcileOrderItems([line], [TERMO, MATE]);
    expect(matched.product).toBe(MATE);
    expect(matched.tier).toBe(tierOf(MATE, 'Mayorista'));
    expect(matched).toMatchObject({
      quantity: 3,
      unitPrice: 8000,
      commissionUnit: 600,
      freightUnit: 400,
      total: 24000,
      commissionTotal: 1800,
      freightTotal: 1200,
    });
  });

  test('a line whose id is gone is tied by name and classification', () => {
    // Id "999" is in neither product, so the key built from name and category decides, whatever
    // their case.
    const stored = normalizeProduct({
      id: 999,
      name: 'termo acero',
      category: 'ACCESORIOS',
      retailprice: 100,
    });
    const line = makeOrderLine(stored, stored.tiers[0], 1);
    const [matched] = reconcileOrderItems([line], [MATE, TERMO]);
    expect(matched.product).toBe(TERMO);
    expect(matched.tier.label).toBe('Minorista');
    expect(matched.unitPrice).toBe(25000);
  });

  test('drops lines whose product the seller cannot sell, keeps the order of the rest', () => {
    const gone = normalizeProduct({ id: 77, name: 'Yerba', retailprice: 100 });
    const lines = [
      oldLine(BOMBILLA, {}),
      makeOrderLine(gone, gone.tiers[0], 1),
      oldLine(MATE, { label: 'Redes' }),
    ];
    // The catalog is passed in the opposite order to the lines, so the result "3", "1" shows that
    // the lines set the order.
    const matched = reconcileOrderItems(lines, [MATE, BOMBILLA]);
    expect(matched.map((line) => line.product.id)).toEqual(['3', '1']);
  });

  test('two lines on the same product and tier stay two lines', () => {
    const lines = [
      oldLine(MATE, { label: 'Minorista' }, 1),
      oldLine(MATE, { label: 'minorista' }, 2),
    ];
    const matched = reconcileOrderItems(lines, [MATE]);
    expect(matched.map((line) => line.quantity)).toEqual([1, 2]);
  });

  test('the later of two products with the same id wins', () => {
    // Both products share an id but not a name, so each keeps its own name key. The id is tried
    // first, and there the later entry has replaced the earlier one.
    const newer = { ...MATE, name: 'Mate Imperial nuevo' };
    const [matched] = reconcileOrderItems([oldLine(MATE, {})], [MATE, newer]);
    expect(matched.product).toBe(newer);
  });

  test.each([
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    [4, 4],
  ])('a quantity of %p becomes %p', (quantity, expected) => {
    // Math.max(1, NaN) would be NaN, so "abc" becomes 1 only because the reader hands over a real
    // number; the lower bound of 1 then covers "0" and "-2".
    const line = storedLine({ ...oldLine(MATE, {}), quantity });
    expect(reconcileOrderItems([line], [MATE])[0].quantity).toBe(expected);
  });

  test('an empty list on either side gives no lines; damaged lines are skipped', () => {
    expect(reconcileOrderItems([oldLine(MATE, {})], [])).toEqual([]);
    expect(reconcileOrderItems([], [MATE])).toEqual([]);
    // Nulls from the reader are filtered out first because reconcileOrderItems reads line.product
    // without a null check.
    const damaged = [{ quantity: 1 }, null].map(readStoredLine).filter((line) => line !== null);
    expect(reconcileOrderItems(damaged, [MATE])).toEqual([]);
  });
});
