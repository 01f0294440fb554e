import {
  NOT_A_DAY,
  RANGE_ENDS_BEFORE_START,
  UNREADABLE_DATE,
  describeDateRange,
  readTypedDay,
  readTypedRange,
} from './typedDateRange';

describe('readTypedDay', () => {
  test.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['05/03/26', 'day'],
    ['5-3-2026', 'day'],
    ['29/02/24', 'day'],
    ['2026-11-30', 'day'],
    ['31/02/26', 'notADay'],
    ['29/02/25', 'notADay'],
    ['31/04/26', 'notADay'],
    ['00/03/26', 'notADay'],
    ['05/13/26', 'notADay'],
    ['2026-02-30', 'unreadable'],
    ['05/0', 'unreadable'],
    ['ayer', 'unreadable'],
  ])('%p is %s', (text, kind) => {
    expect(readTypedDay(text).kind).toBe(kind);
  });
});

describe('readTypedRange', () => {
  test('a range that ends before it starts gives no bound and says why', () => {
    expect(readTypedRange('30/11/26', '01/11/26')).toEqual({
      fromError: undefined,
      toError: undefined,
      rangeError: RANGE_ENDS_BEFORE_START,
    });
  });

  test('one day from start to end is a range', () => {
    const range = readTypedRange('05/03/26', '05/03/26');
    expect(range.rangeError).toBeUndefined();
    expect(describeDateRange(range)).toBe('del 05/03/26 al 05/03/26');
  });

  test('a text still being typed is reported only when asked', () => {
    expect(readTypedRange('05/0', '').fromError).toBeUndefined();
    expect(readTypedRange('05/0', '', true).fromError).toBe(UNREADABLE_DATE);
    expect(readTypedRange('', '31/02/26').toError).toBe(NOT_A_DAY);
  });
});

test.each([
  [{ from: new Date(2026, 10, 1), to: new Date(2026, 10, 30, 23, 59) }, 'del 01/11/26 al 30/11/26'],
  [{ from: new Date(2026, 10, 1) }, 'desde el 01/11/26'],
  [{ to: new Date(2026, 10, 30) }, 'hasta el 30/11/26'],
  [{}, null],
])('describeDateRange %#', (range, text) => {
  expect(describeDateRange(range)).toBe(text);
});
