import { createOrderId, extractIdentifier } from './identifiers';
import type { LooseRecord } from './readers';
import { randomUuid } from './uuid';

jest.mock('./uuid', () => {
  const actual = jest.requireActual<typeof import('./uuid')>('./uuid');
  return { randomUuid: jest.fn(actual.randomUuid) };
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('extractIdentifier', () => {
  test.each([
    ['bare text, untrimmed', ' A-7 ', ' A-7 '],
    ['the empty text', '', ''],
    ['a bare number', 0, 0],
    ['an id member', { id: 9, orderId: 3 }, 9],
    ['a later key when earlier ones are absent', { id: '', nroventa: '77' }, '77'],
    ['the keys record', { id: '', keys: { insertedId: 42 } }, 42],
    ['a record under data', { data: { saleId: 'A-7' } }, 'A-7'],
    ['a text under result', { result: 'R-1' }, 'R-1'],
    ['data nested twice', { data: { item: { id: 5 } } }, 5],
    [
      'an id record ends the key search, keys still count',
      { id: { x: 1 }, saleId: 3, keys: { id: 8 } },
      8,
    ],
  ])('finds %s', (_label, value, expected) => {
    expect(extractIdentifier(value)).toBe(expected);
  });

  test.each([
    ['no value', undefined],
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['true', true],
    ['an id record with nothing else', { id: { x: 1 }, saleId: 3 }],
    ['an empty data text, which ends the search', { data: '', result: 5 }],
    ['a zero data, which ends the search', { data: 0, item: 5 }],
    ['a list under data', { data: [{ id: 1 }] }],
  ])('gives no identifier for %s', (_label, value) => {
    expect(extractIdentifier(value)).toBeUndefined();
  });

  test('null wrappers are passed over', () => {
    expect(extractIdentifier({ data: null, result: { id: 4 } })).toBe(4);
  });

  test('a cyclic wrapper ends without an identifier', () => {
    const answer: LooseRecord = {};
    answer.data = answer;
    expect(extractIdentifier(answer)).toBeUndefined();
  });
});

describe('createOrderId', () => {
  test('gives distinct lower-case v4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, () => createOrderId()));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
  });

  test('without a UUID source it gives order-<ms>-<hex>', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1709607600000);
    jest.mocked(randomUuid).mockReturnValueOnce(undefined);
    try {
      expect(createOrderId()).toMatch(/^order-1709607600000-[0-9a-f]{12}$/);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
