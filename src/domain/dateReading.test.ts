import { parseFlexibleDate } from './dateReading';

// Tests run in America/Argentina/Buenos_Aires (UTC-3, no daylight saving).
const iso = (value: unknown): string | undefined => parseFlexibleDate(value)?.toISOString();

describe('parseFlexibleDate', () => {
  test.each([
    ['05/03/2024', '2024-03-05T03:00:00.000Z'],
    ['5-3-24', '2024-03-05T03:00:00.000Z'],
    ['05/03/24', '2024-03-05T03:00:00.000Z'],
    [' 5/3-2024 ', '2024-03-05T03:00:00.000Z'],
    ['31/02/2024', '2024-03-02T03:00:00.000Z'],
    ['01/13/2024', '2025-01-01T03:00:00.000Z'],
    ['00/03/2024', '2024-02-29T03:00:00.000Z'],
  ])('the day-first text %p is local midnight (%s)', (text, expected) => {
    expect(iso(text)).toBe(expected);
  });

  test('years from 100 up stand as written', () => {
    const date = parseFlexibleDate('05/03/999');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      999, 2, 5, 0,
    ]);
  });

  test.each([
    ['2024', '2024-01-01T03:00:00.000Z'],
    ['2024-03', '2024-03-01T03:00:00.000Z'],
    ['2024-03-05', '2024-03-05T03:00:00.000Z'],
    ['2024-03-05T10:20', '2024-03-05T13:20:00.000Z'],
    ['2024-03-05T10:20:30', '2024-03-05T13:20:30.000Z'],
    ['2024-03-05T10:20:30.456', '2024-03-05T13:20:30.456Z'],
    ['2024-03-05 10:20:30', '2024-03-05T13:20:30.000Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30+02:30', '2024-03-05T07:50:30.000Z'],
    ['2024-03-05T01:00:00-03:00', '2024-03-05T04:00:00.000Z'],
    ['2024-03-05 10:20:30+0000', '2024-03-05T10:20:30.000Z'],
    ['2024-02-29', '2024-02-29T03:00:00.000Z'],
  ])('the ISO text %p reads as %s', (text, expected) => {
    expect(iso(text)).toBe(expected);
  });

  test.each([
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-04-31'],
    ['2024-03-05T24:00'],
    ['2024-03-05T10:60'],
    ['2024-03-05T10:20:61'],
    ['2024-03-05T10:20+24:00'],
    ['2024-03-05Z'],
    ['2024-3-5'],
    ['hoy'],
    ['  '],
    ['5/3'],
    ['05.03.2024'],
  ])('the text %p gives no date', (text) => {
    expect(parseFlexibleDate(text)).toBeUndefined();
  });

  test.each([
    [undefined],
    [null],
    [false],
    [true],
    [0],
    [NaN],
    [''],
    [{}],
    [[2024]],
    [8.64e15 + 1],
  ])('%p gives no date', (value) => {
    expect(parseFlexibleDate(value)).toBeUndefined();
  });

  test.each([
    ['2024-03-05', [2024, 2, 5]],
    ['2024-03-01', [2024, 2, 1]],
    ['0050-03-05', [50, 2, 5]],
  ])('the date-only text %p is that calendar day at local midnight', (text, [y, m, d]) => {
    const date = parseFlexibleDate(text);
    expect(
      date && [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ],
    ).toEqual([y, m, d, 0, 0]);
  });

  test('numbers are milliseconds since the epoch', () => {
    expect(iso(1000)).toBe('1970-01-01T00:00:01.000Z');
    expect(iso(-8.64e15)).toBe('-271821-04-20T00:00:00.000Z');
  });

  test('a valid Date is given back as a copy; an invalid one gives no date', () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    const read = parseFlexibleDate(date);
    expect(read).not.toBe(date);
    expect(read?.getTime()).toBe(date.getTime());
    expect(parseFlexibleDate(new Date(NaN))).toBeUndefined();
  });
});
