/*
 * Pins the exact text of formatMoney: rounding, sign, grouping, huge amounts and the fallback.
 */
import { formatMoney } from './money';

describe('formatMoney', () => {
  test.each([
    [0, '$\u00a00'],
    [-0, '$\u00a00'],
    [-0.4, '$\u00a00'],
    [999, '$\u00a0999'],
    [1000, '$\u00a01.000'],
    [1234.5, '$\u00a01.235'],
    [1234.49, '$\u00a01.234'],
    [2.5, '$\u00a03'],
    [-1.5, '-$\u00a02'],
    [-2.5, '-$\u00a03'],
    [-1500, '-$\u00a01.500'],
    [1000000, '$\u00a01.000.000'],
    [123456789.5, '$\u00a0123.456.790'],
    [2 ** 53 + 2, '$\u00a09.007.199.254.740.994'],
    [1e21, '$\u00a01.000.000.000.000.000.000.000'],
    [1.5e22, '$\u00a015.000.000.000.000.000.000.000'],
    [-1.234e23, '-$\u00a0123.400.000.000.000.000.000.000'],
    ['1.234,56', '$\u00a01.235'],
    ['abc', '$\u00a00'],
  ])('%p gives %p', (value, expected) => {
    // Rounding works on the absolute value, so -2.5 gives 3 and then "-", where Math.round(-2.5)
    // would give -2. An amount that rounds to 0, such as -0.4, loses its sign.
    expect(formatMoney(value)).toBe(expected);
  });

  test('an unreadable value gives the fallback written the same way', () => {
    expect(formatMoney(null, 1500)).toBe('$\u00a01.500');
    expect(formatMoney('1,234,567', -20)).toBe('-$\u00a020');
    expect(formatMoney(undefined, NaN)).toBe('$\u00a00');
  });

  test('the largest number is written out in groups, without an exponent', () => {
    // 18 leading digits and 97 groups of three zeros make the 309 digits of Number.MAX_VALUE.
    expect(formatMoney(Number.MAX_VALUE)).toMatch(
      /^\$\u00a0179\.769\.313\.486\.231\.570(\.000){97}$/,
    );
  });
});
