/*
 * Pins down how loosely shaped records are read: which values count as present, in which order
 * candidates are tried and when a fallback is used. The strict readers follow the caller's order
 * of keys or paths, while firstLooseValue follows the record's own member order and compares names
 * after loosening. The text normalising behind that comparison is tested here as well, also with
 * the platform's String.prototype.normalize swapped out.
 */
import { normalizeLookupKey, normalizeLookupText } from './lookupText';
import {
  extractArray,
  firstLooseValue,
  firstNestedArray,
  firstNestedRecord,
  firstNestedValue,
  firstValue,
  getNestedValue,
  isRecord,
  normalizeText,
  pickNestedNumber,
  pickNestedText,
  toRecord,
} from './readers';

describe('record access', () => {
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  test('toRecord keeps a record and gives a fresh empty one otherwise', () => {
    const record = { a: 1 };
    expect(toRecord(record)).toBe(record);
    // A list is no record, so its indexes do not turn into members.
    expect(toRecord([1, 2])).toEqual({});
    expect(toRecord(null)).toEqual({});
  });

  test('firstValue skips absent, null and "" but takes blanks, 0, false and records', () => {
    expect(firstValue({ id: '', code: 7 }, ['id', 'code'])).toBe(7);
    expect(firstValue({ id: '  ', code: 7 }, ['id', 'code'])).toBe('  ');
    expect(firstValue({ a: null, b: 0 }, ['a', 'b'])).toBe(0);
    expect(firstValue({ a: false }, ['a'])).toBe(false);
    const nested = { x: 1 };
    expect(firstValue({ a: nested, b: 2 }, ['a', 'b'])).toBe(nested);
    expect(firstValue({}, ['a'], 'fb')).toBe('fb');
    // A string does have a length, but it is replaced by an empty record before the lookup, so the
    // fallback wins.
    expect(firstValue('not a record', ['length'], 'fb')).toBe('fb');
  });

  test('members are read from the record itself, never from its prototype', () => {
    expect(firstValue({}, ['constructor', 'toString'])).toBeUndefined();
    // JSON.parse creates a real own member named "__proto__"; an object literal written that way
    // would address the prototype instead.
    const parsed = JSON.parse('{"__proto__": 5}') as unknown;
    expect(firstValue(parsed, ['__proto__'])).toBe(5);
  });

  test('getNestedValue walks records and fails at anything else', () => {
    const record = { order: { totals: { total: 12 } }, list: [1], blank: '' };
    expect(getNestedValue(record, ['order', 'totals', 'total'])).toBe(12);
    // The walk reaches 12 with one step left, and a number cannot be stepped into.
    expect(getNestedValue(record, ['order', 'totals', 'total', 'more'])).toBeUndefined();
    // Lists cannot be walked by index either, since each step needs a record.
    expect(getNestedValue(record, ['list', '0'])).toBeUndefined();
    expect(getNestedValue(record, ['blank'])).toBeUndefined();
    // With no steps to take, the starting value itself comes back.
    expect(getNestedValue(record, [])).toBe(record);
  });

  test('firstNestedValue goes on past a path that fails at a number', () => {
    // The first path finds 5 at "order" and fails at "id"; that counts as not found, so the second
    // path is tried.
    expect(firstNestedValue({ order: 5, id: 3 }, [['order', 'id'], ['id']])).toBe(3);
    expect(firstNestedValue({}, [['a']], 'fb')).toBe('fb');
  });

  test('firstNestedRecord lets a non-record found first hide later paths', () => {
    const sale = { id: 1 };
    // The text "x" is a found value, so the search ends there and only then turns into {}. In the
    // next case "order" is absent and the search goes on.
    expect(firstNestedRecord({ order: 'x', sale }, [['order'], ['sale']])).toEqual({});
    expect(firstNestedRecord({ sale }, [['order'], ['sale']])).toBe(sale);
  });

  test('firstNestedArray skips paths that hold something other than a list', () => {
    const details = [1, 2];
    // Unlike firstNestedRecord, the type is tested per path, so the record under "items" does not
    // end the search.
    expect(firstNestedArray({ items: { a: 1 }, details }, [['items'], ['details']])).toBe(details);
    expect(firstNestedArray({ items: 'x' }, [['items']])).toEqual([]);
  });

  test('extractArray takes the first candidate that holds a list', () => {
    const rows = [{ id: 1 }];
    // "data" holds a record, not a list, and the lookup does not descend into it: the outer rows
    // are returned.
    expect(extractArray({ data: { rows }, rows }, ['data', 'rows'])).toBe(rows);
    expect(extractArray({ data: 'x' }, ['data'])).toEqual([]);
    expect(extractArray(null, ['data'])).toEqual([]);
  });

  test('pickNestedText and pickNestedNumber read scalars at paths', () => {
    // The text in n uses local notation, a dot for thousands and a comma for decimals, hence
    // 1234.5 below.
    const record = { a: { b: '  hola ' }, n: '1.234,5', r: { x: 1 }, t: true };
    expect(pickNestedText(record, [['a', 'b']])).toBe('hola');
    expect(pickNestedText(record, [['t']])).toBe('true');
    expect(pickNestedText(record, [['r']], 'fb')).toBe('fb');
    expect(pickNestedText(record, [['missing']])).toBe('');
    expect(pickNestedNumber(record, [['n']])).toBe(1234.5);
    expect(pickNestedNumber(record, [['r']], 9)).toBe(9);
  });
});

describe('normalizeText', () => {
  // The fallback "fb" must not appear here: a text of blanks is still a scalar and gives "", not
  // the fallback.
  test.each([
    ['  hola  ', 'hola'],
    [' \u00a0\u2003 ', ''],
    [true, 'true'],
    [false, 'false'],
    [12, '12'],
    [12.5, '12.5'],
    [-0, '0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeText(value, 'fb')).toBe(expected);
  });

  test.each([[null], [undefined], [[1]], [{ name: 'x' }]])('%p gives the fallback', (value) => {
    expect(normalizeText(value, 'fb')).toBe('fb');
    expect(normalizeText(value)).toBe('');
  });
});

describe('lookup normalising', () => {
  // The lookup text keeps inner blanks and punctuation, the key drops them. The last row spells
  // its accent as a separate combining character, which must vanish like a precomposed one.
  test.each([
    ['Sin Localidad.', 'sin localidad.', 'sinlocalidad'],
    ['Depósito', 'deposito', 'deposito'],
    ['Mayorista 2', 'mayorista 2', 'mayorista2'],
    ['  Precio_Costo  ', 'precio_costo', 'preciocosto'],
    ['ÑANDÚ', 'nandu', 'nandu'],
    ['Crème Brûlée', 'creme brulee', 'cremebrulee'],
    ['e\u0301xito', 'exito', 'exito'],
  ])('%p gives %p and %p', (input, lookupText, lookupKey) => {
    expect(normalizeLookupText(input)).toBe(lookupText);
    expect(normalizeLookupKey(input)).toBe(lookupKey);
  });

  test('non-text input reads as its text or as ""', () => {
    expect(normalizeLookupKey(42)).toBe('42');
    expect(normalizeLookupText(null)).toBe('');
  });

  // Reflect keeps the swap plainly a test double, not an extension of String.
  const setNormalize = (value: unknown) =>
    Reflect.defineProperty(String.prototype, 'normalize', {
      value,
      configurable: true,
      writable: true,
    });

  test.each([
    ['missing', undefined],
    ['failing', 'throws'],
    ['doing nothing', 'identity'],
  ])('accents are removed with String.prototype.normalize %s', (_label, mode) => {
    const original = String.prototype.normalize;
    setNormalize(
      mode === undefined
        ? undefined
        : function (this: string) {
            if (mode === 'throws') throw new RangeError('no ICU');
            return String(this);
          },
    );
    // The original must come back even when an expectation fails, or the following tests would run
    // on the swapped method.
    try {
      expect(normalizeLookupText('ÑANDÚ Depósito Pingüino Àèìòù')).toBe(
        'nandu deposito pinguino aeiou',
      );
      expect(normalizeLookupKey('Categoría_Niños')).toBe('categorianinos');
    } finally {
      setNormalize(original);
    }
  });
});

describe('firstLooseValue', () => {
  test('the record member order decides, not the candidate order', () => {
    // "cost" is the first candidate, but precioCosto comes first in the record, so 10 wins over
    // 20.
    const record = { precioCosto: 10, cost: 20 };
    expect(firstLooseValue(record, ['cost', 'precio_costo'])).toBe(10);
  });

  test('names match after loosening and absent members are skipped', () => {
    // "list price id" and listPriceId both loosen to "listpriceid". Id_List_Price gives
    // "idlistprice", which is another name: word order counts.
    expect(firstLooseValue({ Id_List_Price: '', 'list price id': 6 }, ['listPriceId'])).toBe(6);
    expect(firstLooseValue({ Categoría: 'Ropa' }, ['categoria'])).toBe('Ropa');
    expect(firstLooseValue({ a: null }, ['a'])).toBeUndefined();
    expect(firstLooseValue([1], ['0'])).toBeUndefined();
  });
});
