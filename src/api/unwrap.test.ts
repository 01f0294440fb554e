import { extractArray, extractItem } from './unwrap';

describe('extractArray', () => {
  const rows = [{ id: 1 }];

  test.each([
    ['a list, unchanged', rows, rows],
    ['a record with data', { data: rows, items: [] }, rows],
    ['the first member that holds a list', { items: 'none', rows }, rows],
    ['a later key of the list', { total: 3, records: rows }, rows],
    ['nothing nested deeper', { data: { rows } }, []],
    ['a record without lists', { count: 0 }, []],
    ['a text', 'rows', []],
    ['null', null, []],
    ['a number', 4, []],
  ])('%s', (_label, value, expected) => {
    expect(extractArray(value)).toEqual(expected);
  });

  test('member order in the answer does not matter, the key order does', () => {
    expect(extractArray({ zones: [2], data: [1] })).toEqual([1]);
  });
});

describe('extractItem', () => {
  const item = { id: 7 };

  test.each([
    ['data that is null gives item', { data: null, item }, item],
    ['result before user', { user: { id: 1 }, result: item }, item],
    ['an empty text counts', { data: '', item }, ''],
    ['0 counts', { result: 0 }, 0],
    ['false counts', { user: false }, false],
    ['a record without wrappers is itself', item, item],
    ['a list is unchanged', [item], [item]],
    ['null is unchanged', null, null],
    ['a text is unchanged', 'ok', 'ok'],
  ])('%s', (_label, value, expected) => {
    expect(extractItem(value)).toEqual(expected);
  });
});
