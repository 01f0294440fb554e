import { sampleOrder, sampleProducts, sampleSavedForm } from '../test/sampleOrders';
import { decodeSharedRows, encodeSharedRows } from './sharedRows';

const roundTrip = (value: unknown) => decodeSharedRows(encodeSharedRows(value) ?? null);
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('an order with its product rows', () => {
  const products = sampleProducts(6);
  const order = sampleOrder(2, products);

  test('stores each product row once and reads back the same order', () => {
    expect(order.items).toHaveLength(3);
    const text = encodeSharedRows(order) ?? '';
    const plain = JSON.stringify(order);
    for (const item of order.items) {
      const code = `"code":"${String(item.product.raw.code)}"`;
      // The row sits in the product, in each of its tiers and in the line's tier.
      expect(occurrences(plain, code)).toBeGreaterThan(2);
      expect(occurrences(text, code)).toBe(1);
    }
    expect(text.length).toBeLessThan(plain.length / 2);
    expect(decodeSharedRows(text)).toEqual(order);
  });

  test('the rows read back shared, as the catalog reader built them', () => {
    const [line] = (roundTrip(order) as typeof order).items;
    expect(line.tier.raw).toBe(line.product.raw);
    expect(line.product.tiers.every((tier) => tier.raw === line.product.raw)).toBe(true);
  });

  test('a saved form of 50 lines reads back equal', () => {
    const form = sampleSavedForm(50);
    expect(roundTrip(form)).toEqual(form);
  });
});

describe('any JSON value reads back as JSON would give it', () => {
  const repeated = { text: 'una fila que se repite en el valor', n: 1 };
  const protoKey = JSON.parse('{"__proto__":{"x":"una fila que se repite"},"y":1}') as unknown;
  test.each([
    ['no repeats', { id: 'a', n: [1, 2, 3] }],
    ['scalars', 'texto'],
    ['repeats in a list', [repeated, repeated, { nested: [repeated] }]],
    [
      'records named like references',
      { a: { $ref: 0 }, b: { $esc: { $ref: 1 } }, c: repeated, d: repeated },
    ],
    ['a record shaped like the stored form', { 'tolvana.rows.v1': { rows: [], value: 1 } }],
    ['the same, with repeats', { 'tolvana.rows.v1': [repeated, repeated] }],
    ['a "__proto__" member', [protoKey, protoKey]],
    [
      'members JSON leaves out or changes',
      { u: undefined, f: NaN, d: new Date(0), r: [repeated, repeated] },
    ],
    [
      'unicode and equal texts of different records',
      [{ t: 'ñ✓🙂'.repeat(20) }, { t: 'ñ✓🙂'.repeat(20) }],
    ],
  ])('%s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(JSON.parse(JSON.stringify(value)));
  });

  test('a value with no JSON text has no stored text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(encodeSharedRows(cyclic)).toBeUndefined();
    expect(encodeSharedRows(undefined)).toBeUndefined();
  });
});

describe('stored texts', () => {
  test.each([
    ['a plain entry of an earlier version', '{"id":"a","items":[]}', { id: 'a', items: [] }],
    ['nothing', null, null],
    ['text that is not JSON', '{"tolvana.rows.v1":', null],
    ['rows that are not a list', '{"tolvana.rows.v1":{"rows":{},"value":1}}', null],
    ['a reference past the rows', '{"tolvana.rows.v1":{"rows":[],"value":{"$ref":0}}}', null],
    ['a row pointing at itself', '{"tolvana.rows.v1":{"rows":[{"$ref":0}],"value":1}}', null],
    [
      'a reference that is not a whole number',
      '{"tolvana.rows.v1":{"rows":[[1]],"value":{"$ref":"0"}}}',
      null,
    ],
  ])('%s', (_name, text, expected) => {
    expect(decodeSharedRows(text)).toEqual(expected);
  });
});
