import {
  firstLooseId,
  firstLooseText,
  firstLooseValue,
  normalizeObjectKey,
  normalizeSearchKey,
} from './looseKeys';
import { PRICE_LIST_ID_KEYS } from './priceLists';

describe('key loosening', () => {
  test.each([
    ['id_List Price', 'idlistprice'],
    ['idListPrice', 'idlistprice'],
    ['Mayorista 2', 'mayorista2'],
    ['  Categoría_Nombre ', 'categorianombre'],
    [12.5, '125'],
    [undefined, ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('normalizeObjectKey(%p) is %p', (value, expected) => {
    expect(normalizeObjectKey(value)).toBe(expected);
  });

  test.each([
    ['  José Pérez ', 'jose perez'],
    ['ÑANDÚ-Sur', 'nandu-sur'],
    [undefined, ''],
  ])('normalizeSearchKey(%p) is %p', (value, expected) => {
    expect(normalizeSearchKey(value)).toBe(expected);
  });
});

describe('firstLooseValue', () => {
  test('the candidate order decides, not the member order', () => {
    const record = { Id_List_Price: 2, listPriceId: 6 };
    expect(firstLooseValue(record, PRICE_LIST_ID_KEYS)).toBe(2);
    expect(firstLooseValue({ listPriceId: 6, Id_List_Price: 2 }, PRICE_LIST_ID_KEYS)).toBe(2);
  });

  test('among members that loosen alike the first present one wins', () => {
    expect(firstLooseValue({ list_price: 1, listPrice: 2 }, ['listprice'])).toBe(1);
    expect(firstLooseValue({ list_price: null, listPrice: 2 }, ['listprice'])).toBe(2);
  });

  test.each([
    ['an empty text is passed over', { nombre: '', name: 'Bazar' }, 'Bazar'],
    ['0 and false are present', { nombre: 0, name: 'Bazar' }, 0],
    ['a blank text is present', { nombre: ' ', name: 'Bazar' }, ' '],
    ['nothing found', { title: 'x' }, undefined],
  ])('%s', (_label, record, expected) => {
    expect(firstLooseValue(record, ['nombre', 'name'])).toBe(expected);
  });

  test.each([[null], ['text'], [[{ name: 'x' }]]])('%p is not a record', (value) => {
    expect(firstLooseValue(value, ['name'])).toBeUndefined();
  });

  test('a member named like an object built-in is read as data', () => {
    const record = JSON.parse('{"__proto__": "x", "constructor": "y"}') as unknown;
    expect(firstLooseValue(record, ['constructor', '__proto__'])).toBe('y');
    expect(firstLooseValue({}, ['constructor', 'toString'])).toBeUndefined();
  });
});

describe('firstLooseText', () => {
  test.each([
    ['a text, trimmed', { name: '  Bazar ' }, 'Bazar'],
    ['a number', { name: 12 }, '12'],
    ['a boolean', { name: false }, 'false'],
    ['a nested record by its name', { name: { id: 3, nombre: 'Cocina' } }, 'Cocina'],
    ['two levels down', { name: { label: { title: 'Hogar' } } }, 'Hogar'],
    ['a nested record without a name', { name: { id: 3 } }, ''],
    ['a list', { name: ['Bazar'] }, ''],
    ['nothing', {}, ''],
  ])('%s', (_label, record, expected) => {
    expect(firstLooseText(record, ['name'])).toBe(expected);
  });

  test('a cyclic record ends with ""', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.name = cyclic;
    expect(firstLooseText(cyclic, ['name'])).toBe('');
  });
});

describe('firstLooseId', () => {
  test.each([
    ['a number', 5, '5'],
    ['leading zeros', '0012', '12'],
    ['blanks around', ' 7 ', '7'],
    ['the text 05 meets the number 5', '05', '5'],
    ['a decimal in local notation', '1,5', '1.5'],
    ['a text without digits reads as 0', 'abc', '0'],
    ['a text that is not a number is loosened', '1-2', '12'],
    ['a nested record by its id', { id: ' 09 ', name: 'x' }, '9'],
    ['a nested record by its code', { code: 'B7' }, '7'],
    ['a nested record without an id', { name: 'x' }, ''],
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
    ['a list', [5], ''],
  ])('%s', (_label, value, expected) => {
    expect(firstLooseId({ idCategoria: value }, ['idCategory', 'idCategoria'])).toBe(expected);
  });
});
