/*
 * Pins how price list labels, back-end ids and nested answers turn into the app's own list ids: 1
 * to 4 for the ordinary lists, -1 for the service list and 0 for anything not recognised. Back-end
 * and app ids overlap without agreeing, so a 4 in an input is not the 4 in a result. For a whole
 * user answer, undefined means that it says nothing about lists, while an empty array means that
 * it mentions them but gives none. The tests work on literal values and share no changing state.
 */
import {
  SERVER_PRICE_LIST_MAP,
  extractPriceListId,
  extractPriceListIdsFromRows,
  extractUserPriceListIds,
  normalizeAppPriceListId,
  priceListIdFromLabel,
  uniquePriceListIds,
} from './priceLists';

describe('priceListIdFromLabel', () => {
  // The more specific reading has to win: "Mayorista 2" is 3 although it contains "Mayorista", and
  // "Servicio mayorista" is -1. "red" counts as a word of its own, so "Redondo" gives 0.
  test.each([
    ['Lista Minorista', 1],
    ['retail', 1],
    ['MAYORISTA', 2],
    ['Wholesale', 2],
    ['Mayorista 2', 3],
    ['wholesale_2', 3],
    ['Redes', 4],
    ['red', 4],
    [' RED ', 4],
    ['Grid price', 4],
    ['Redondo', 0],
    ['Servicio', -1],
    ['Servicio mayorista', -1],
    ['service', -1],
    ['', 0],
    [undefined, 0],
    ['Lista especial', 0],
  ])('%p gives %p', (label, expected) => {
    expect(priceListIdFromLabel(label)).toBe(expected);
  });
});

describe('normalizeAppPriceListId', () => {
  // Numbers here are back-end ids: 4 becomes 3, 6 becomes 4, and 5 has no entry and gives 0. Digit
  // texts may have spaces or a leading zero, but "1.0" is refused; a label is read by its words.
  test.each([
    [1, 1],
    [2, 2],
    [3, -1],
    [4, 3],
    [6, 4],
    [5, 0],
    [' 6 ', 4],
    ['04', 3],
    ['1.0', 0],
    [Number.NaN, 0],
    [2.5, 0],
    ['Mayorista', 2],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeAppPriceListId(value)).toBe(expected);
  });

  test('the map reads back-end ids backwards from the tier table', () => {
    expect(Array.from(SERVER_PRICE_LIST_MAP)).toEqual([
      [1, 1],
      [2, 2],
      [3, -1],
      [4, 3],
      [6, 4],
    ]);
  });
});

test('uniquePriceListIds keeps 1 to 4 once, at their first place', () => {
  // The order of first appearance is kept, not sorted: 4, 2, 1, 3 remain once 0, -1 and the
  // repeated 4 and 2 are dropped.
  expect(uniquePriceListIds([4, 0, 2, -1, 4, 1, 2, 3])).toEqual([4, 2, 1, 3]);
  expect(uniquePriceListIds([-1, 0])).toEqual([]);
});

describe('extractPriceListId', () => {
  // The third column says whether a record's own id or code may be taken as a list id. Without it
  // { id: 6 } gives 0, with it 4, because a plain id may belong to some other kind of record. A
  // recognised name goes before the id.
  test.each([
    ['a bare number', 6, false, 4],
    ['a digit text', '2', false, 2],
    ['a label text', 'Redes', false, 4],
    ['the name wins over the id', { id: 1, name: 'Mayorista 2' }, true, 3],
    ['a nested list record', { listPrice: { id: 4, nombre: 'Lista X' } }, false, 3],
    ['a nested list id', { priceList: '6' }, false, 4],
    ['a list-id member', { id: 9, id_list_price: 2 }, false, 2],
    ['its own id when allowed', { id: 6, name: 'Lista X' }, true, 4],
    ['its own id only when allowed', { id: 6 }, false, 0],
    ['its own code when allowed', { code: '1' }, true, 1],
    ['a nested record is read with its own id allowed', { listaPrecio: { id: 2 } }, false, 2],
    ['the service list by name', { nombre: 'Servicio técnico', id: 1 }, true, -1],
    ['a list', [2], true, 0],
    ['null', null, true, 0],
  ])('%s', (_label, value, allowBareId, expected) => {
    expect(extractPriceListId(value, allowBareId)).toBe(expected);
  });

  // Names that loosen alike reach the same record on several paths: read once, not 3^depth times.
  test('deep and cyclic nesting is read once per record', () => {
    // At three paths a level, fifteen levels would mean 14,348,907 reads of the innermost record.
    let chain: Record<string, unknown> = { nombre: 'Lista X' };
    for (let level = 0; level < 15; level += 1) chain = { listPrice: chain };
    expect(extractPriceListId(chain)).toBe(0);
    let named: Record<string, unknown> = { nombre: 'Redes' };
    for (let level = 0; level < 8; level += 1) named = { listPrice: named };
    expect(extractPriceListId(named)).toBe(4);
    // This record contains itself under two members, so reading it must end by itself and still
    // find no list.
    const looped: Record<string, unknown> = { id: 9 };
    looped.listPrice = looped;
    looped.priceListId = looped;
    expect(extractPriceListId(looped)).toBe(0);
    expect(extractUserPriceListIds({ data: looped })).toBeUndefined();
  });
});

describe('extractUserPriceListIds', () => {
  test.each([
    ['ids in data.user', { data: { id: 7, listPriceIds: [1, 2, 6] } }, [1, 2, 4]],
    ['the service list dropped', { data: { listPriceIds: [3, 6] } }, [4]],
    ['ids as texts', { user: { priceListIds: ['1', ' 4 ', '6'] } }, [1, 3, 4]],
    [
      'list records by name',
      {
        id: 7,
        priceLists: [
          { id: 9, name: 'Minorista' },
          { id: 10, nombre: 'Redes' },
        ],
      },
      [1, 4],
    ],
    [
      'list records by their ids',
      { listPrices: [{ id: 2 }, { idListPrice: 4 }, { listPrice: { id: 6 } }] },
      [2, 3, 4],
    ],
    ['a single list record', { listasPrecios: { id: 2, name: 'Lista B' } }, [2]],
    ['a single id', { pricelists: 6 }, [4]],
    ['rows wrapped in the member', { priceLists: { data: [{ id: 1 }, { id: 2 }] } }, [1, 2]],
    ['a loosely spelled member', { Listas_Precios: [1] }, [1]],
    ['null under the member: no lists', { listPriceIds: null }, []],
    ['an empty list: no lists', { result: { listPriceIds: [] } }, []],
    ['an unknown id: no lists', { listPriceIds: 5 }, []],
    ['the answer is the list itself', [{ id: 1 }, 2, '6'], [1, 2, 4]],
    ['the answer is a list record', { data: { nombre: 'Mayorista' } }, [2]],
    ['four wrapper levels', { data: { user: { result: { item: { listPriceIds: [1] } } } } }, [1]],
  ])('%s', (_label, answer, expected) => {
    expect(extractUserPriceListIds(answer)).toEqual(expected);
  });

  // These must not come out as an empty array, which would claim that the user has no lists. A
  // user's own id 2 or the name "Redes" looks like a list, so a bare record needs more than that
  // to count as one.
  test.each([
    ['a user without list members', { data: { id: 7, name: 'Ana', email: 'a@b.c' } }],
    [
      'five wrapper levels',
      { data: { data: { data: { data: { data: { listPriceIds: [1] } } } } } },
    ],
    ['null', null],
    ['a text', 'ok'],
    ['a user whose own id is a list id', { id: 2, name: 'Ana' }],
    [
      'a user whose name holds a list word',
      { data: { id: 3, name: 'Ana Paredes', email: 'a@b.c' } },
    ],
    ['a user named by her names', { id: 3, Nombre: 'Redes', Apellido: 'Gómez' }],
  ])('%s says nothing about lists', (_label, answer) => {
    expect(extractUserPriceListIds(answer)).toBeUndefined();
  });

  test('the first collection member decides even when a later one has lists', () => {
    expect(extractUserPriceListIds({ listPriceIds: [], priceLists: [1, 2] })).toEqual([]);
    // With the members swapped the other one wins, so their order in the answer decides, not a
    // fixed rank of names.
    expect(extractUserPriceListIds({ priceLists: [2], listPriceIds: [1] })).toEqual([2]);
  });

  test('a collection member at the top hides lists inside data', () => {
    expect(extractUserPriceListIds({ listPrices: null, data: { listPriceIds: [1] } })).toEqual([]);
  });
});

describe('extractPriceListIdsFromRows', () => {
  const rows = [
    { id: 1, idUser: 7, idListPrice: 4 },
    { id: 2, userId: 8, idListPrice: 1 },
    { id: 3, idListPrice: 6 },
    { id: 6, user: { id: 7, name: 'Ana' }, listPrice: { id: 2, name: 'Lista B' } },
    { id: 4, iduser: '0', id_list_price: '1' },
    { id: 5, user_id: 7, idListPrice: 4 },
    'not a row',
    { id: 6, idUser: 7 },
  ];

  test('rows of this user or of nobody, without the link row ids', () => {
    // For user 7, back-end ids 4, 6, 2 and 1 give 3, 4, 2 and 1. The row with user '0' counts as
    // nobody's, the second 4 is a duplicate, and the text and the row without a list add nothing.
    expect(extractPriceListIdsFromRows(rows, 7)).toEqual([3, 4, 2, 1]);
  });

  test('rows of another user are left out', () => {
    expect(extractPriceListIdsFromRows(rows, 8)).toEqual([1, 4]);
  });

  test('no rows give no lists', () => {
    expect(extractPriceListIdsFromRows([], 7)).toEqual([]);
  });
});
