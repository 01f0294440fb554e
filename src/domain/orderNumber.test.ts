import { formatOrderNumber, spokenOrderNumber } from './orderNumber';

describe('formatOrderNumber', () => {
  test.each([
    ['a number', [42], '#000042'],
    ['a text of digits', ['42'], '#000042'],
    ['seven digits stay whole', ['1234567'], '#1234567'],
    ['a number sign, a space and digits', ['# 12'], '#000012'],
    ['a number sign and digits', ['#7'], '#000007'],
    ['a local id', ['ord-3f2a-77'], '#ord-3f2a-77'],
    ['the first all-digit candidate wins', ['ord-3f2a-77', 55], '#000055'],
    ['absent and empty candidates are skipped', [undefined, '  ', null, 'abc'], '#abc'],
    ['nothing but empty texts', ['', '   '], ''],
    ['no candidates', [], ''],
    ['a lone number sign', ['#'], ''],
  ] as const)('%s', (_, candidates, expected) => {
    expect(formatOrderNumber(...candidates)).toBe(expected);
  });
});

test.each([
  ['#000028', 'pedido 28'],
  ['#1234567', 'pedido 1234567'],
  ['#A-17', 'pedido A-17'],
  ['', ''],
])('%s is said as "%s"', (shown, spoken) => {
  expect(spokenOrderNumber(shown)).toBe(spoken);
});
