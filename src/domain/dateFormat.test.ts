import {
  formatCalendarDay,
  formatDateDMY,
  formatLongDate,
  formatShortDate,
  formatSpokenDate,
} from './dateFormat';

// Local times in America/Argentina/Buenos_Aires.
const march5 = new Date(2024, 2, 5, 10, 30);

describe('formatShortDate', () => {
  test.each([
    ['a Date', march5, '05/03/24'],
    ['an ISO date-time (local)', '2024-03-05T23:30:00', '05/03/24'],
    ['an ISO date (a calendar day, not midnight UTC)', '2024-03-05', '05/03/24'],
    ['a UTC midnight date-time (the evening before here)', '2024-03-05T00:00:00Z', '04/03/24'],
    ['a blank-separated date-time', '2024-12-31 08:00:00', '31/12/24'],
    ['milliseconds', march5.getTime(), '05/03/24'],
    ['a year below 2000', new Date(1999, 0, 9), '09/01/99'],
  ])('writes %s as dd/mm/yy', (_label, value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });

  test.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [NaN, ''],
    [' 05/03/2024 ', '05/03/2024'],
    ['  hoy ', 'hoy'],
    [true, 'true'],
    [1e20, '100000000000000000000'],
    [{ date: '2024-03-05' }, ''],
    [new Date(NaN), ''],
  ])('shows %p that is not a date as %p', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });
});

describe('formatDateDMY', () => {
  test.each([
    ['5-3-24', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    [march5, '05/03/2024'],
    ['2024-03-05T10:00:00Z', '05/03/2024'],
    [' mañana ', 'mañana'],
    [false, 'false'],
    [null, ''],
    [Infinity, ''],
    [[1], ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatDateDMY(value)).toBe(expected);
  });
});

describe('formatCalendarDay', () => {
  test.each([
    ['a date alone names its own day', '2024-05-10', '10/05/2024'],
    ['so does a UTC midnight', '2024-05-10T00:00:00.000Z', '10/05/2024'],
    ['and a local date-time', '2025-03-25T00:00:00', '25/03/2025'],
    ['a day that does not exist is shown as written', '2024-02-30', '2024-02-30'],
    ['a day-first text', '5-3-24', '05/03/2024'],
    ['a Date', march5, '05/03/2024'],
    ['a text that is no date', 'a convenir', 'a convenir'],
    ['nothing', '', ''],
  ])('%s', (_label, value, expected) => {
    expect(formatCalendarDay(value)).toBe(expected);
  });
});

describe('formatLongDate', () => {
  test.each([
    ['2024-03-05T10:00:00', '05 de marzo de 2024'],
    ['2024-09-01T00:00:00-03:00', '01 de septiembre de 2024'],
    [new Date(2025, 0, 31).getTime(), '31 de enero de 2025'],
    [new Date(2023, 11, 24), '24 de diciembre de 2023'],
    ['05/03/2024', '05/03/2024'],
    [0, ''],
    [true, 'true'],
  ])('%p gives %p', (value, expected) => {
    expect(formatLongDate(value)).toBe(expected);
  });
});

describe('formatSpokenDate', () => {
  const today = new Date(2027, 0, 4, 9, 0);
  test.each([
    ['this year, with its weekday', '2027-01-05T10:00:00', 'martes 5 de enero'],
    ['the first of a month, no leading zero', new Date(2027, 2, 1), 'lunes 1 de marzo'],
    ['another year names it', '2026-12-23 18:30:00', 'miércoles 23 de diciembre de 2026'],
    ['not a date', 'mañana', ''],
    ['nothing', '', ''],
  ])('%s', (_what, value, spoken) => {
    expect(formatSpokenDate(value, today)).toBe(spoken);
  });
});
