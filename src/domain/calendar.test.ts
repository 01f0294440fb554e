import {
  addMonths,
  endOfDay,
  isWithinRange,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from './calendar';

// Local times in America/Argentina/Buenos_Aires.
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('calendar operations', () => {
  const moment = local(2024, 3, 13, 15, 42, 7, 123);

  test('day and month bounds keep the local date', () => {
    expect(startOfDay(moment)).toEqual(local(2024, 3, 13));
    expect(endOfDay(moment)).toEqual(local(2024, 3, 13, 23, 59, 59, 999));
    expect(startOfMonth(moment)).toEqual(local(2024, 3, 1));
  });

  test.each([
    ['Sunday 10 March', local(2024, 3, 10, 22), local(2024, 3, 4)],
    ['Monday 4 March', local(2024, 3, 4, 9), local(2024, 3, 4)],
    ['Wednesday 13 March', moment, local(2024, 3, 11)],
    ['Friday 1 March', local(2024, 3, 1), local(2024, 2, 26)],
    ['Thursday 2 January', local(2025, 1, 2), local(2024, 12, 30)],
  ])('startOfWeek of %s is its Monday', (_label, date, monday) => {
    expect(startOfWeek(date)).toEqual(monday);
  });

  test.each([
    [local(2024, 1, 31), 1, local(2024, 3, 2)],
    [local(2023, 1, 31), 1, local(2023, 3, 3)],
    [local(2024, 3, 15, 8, 30), -1, local(2024, 2, 15, 8, 30)],
    [local(2024, 1, 15), -13, local(2022, 12, 15)],
    [local(2024, 5, 10, 1, 2, 3, 4), 0, local(2024, 5, 10, 1, 2, 3, 4)],
  ])('addMonths(%p, %p) is %p', (date, months, expected) => {
    expect(addMonths(date, months)).toEqual(expected);
  });

  test('the given date is never changed', () => {
    const date = local(2024, 1, 31, 12);
    addMonths(date, 1);
    startOfWeek(date);
    endOfDay(date);
    expect(date).toEqual(local(2024, 1, 31, 12));
  });
});

describe('isWithinRange', () => {
  const start = local(2024, 3, 1, 18);
  const end = local(2024, 3, 31, 6);

  test('without bounds everything is inside, even an unreadable value', () => {
    expect(isWithinRange('hoy')).toBe(true);
    expect(isWithinRange(undefined, null, null)).toBe(true);
  });

  test.each([
    [local(2024, 3, 31, 23, 59, 59, 999), true],
    [local(2024, 4, 1), false],
    [local(2024, 3, 1), true],
    [local(2024, 2, 29, 23, 59, 59, 999), false],
    ['15/03/2024', true],
    ['2024-03-31T23:59:59', true],
    ['2024-04-01T02:59:59Z', true],
    ['2024-04-01T03:00:00Z', false],
    ['hoy', false],
  ])('%p inside 1 to 31 March is %p', (value, expected) => {
    expect(isWithinRange(value, start, end)).toBe(expected);
  });

  test('one bound alone limits one side', () => {
    expect(isWithinRange('01/01/2030', start)).toBe(true);
    expect(isWithinRange('01/01/2020', start)).toBe(false);
    expect(isWithinRange('01/01/2020', undefined, end)).toBe(true);
  });
});
