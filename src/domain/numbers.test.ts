/*
 * Pins how safeNumber reads local and English notation, and which values give the fallback.
 */
import { safeNumber } from './numbers';

/**
 * No readable input below comes to this number, so a fallback cannot be mistaken for a real 0, as
 * "abc" gives.
 */
const FB = -999;

describe('safeNumber', () => {
  test.each([
    ['1.234,56', 1234.56],
    ['-1.234,56', -1234.56],
    ['1.234.567,89', 1234567.89],
    ['1,234.56', 1234.56],
    ['1,234,567.89', 1234567.89],
    ['12,5', 12.5],
    ['1,500', 1.5],
    ['1,234,567', FB],
    ['$ 12,5', FB],
    ['1,5e3', 1500],
    ['', FB],
    ['  \u00a0 ', FB],
    ['1.500', 1500],
    ['12.5', 125],
    ['1e5', 15],
    ['3x2', 32],
    ['$ 1.500', 1500],
    ['abc', 0],
    ['-15', -15],
    ['-', FB],
    ['1-2', FB],
    [' 42 ', 42],
    ['1,5e400', FB],
    [',5', 0.5],
    ['5,', 5],
  ])('text %p gives %p', (input, expected) => {
    // Without a comma everything but digits and "-" is removed, so "12.5" gives 125 and "1e5"
    // gives 15. With a comma the exponent survives: "1,5e3" becomes "1.5e3", which is 1500.
    expect(safeNumber(input, FB)).toBe(expected);
  });

  test.each([
    [7, 7],
    [-0.5, -0.5],
    [NaN, FB],
    [Infinity, FB],
    [true, FB],
    [null, FB],
    [undefined, FB],
    [[1], FB],
    [{ value: 1 }, FB],
  ])('value %p gives %p', (input, expected) => {
    expect(safeNumber(input, FB)).toBe(expected);
  });

  test('a text too large to be finite gives the fallback', () => {
    // 400 nines match the number pattern but convert to Infinity.
    expect(safeNumber('9'.repeat(400), FB)).toBe(FB);
  });

  test('the fallback defaults to 0', () => {
    expect(safeNumber('x-')).toBe(0);
    expect(safeNumber(undefined)).toBe(0);
  });
});
