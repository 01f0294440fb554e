import { formatCount } from './counts';

describe('formatCount', () => {
  test.each([
    [1, 'item', '1 ítem'],
    [2, 'item', '2 ítems'],
    [0, 'item', '0 ítems'],
    [1, 'unit', '1 unidad'],
    [5, 'unit', '5 unidades'],
    [1, 'order', '1 pedido'],
    [12, 'order', '12 pedidos'],
    [1, 'locality', '1 localidad'],
    [1.5, 'unit', '1.5 unidades'],
    [Number.NaN, 'unit', '0 unidades'],
    ['1', 'unit', '0 unidades'],
  ] as const)('%p %s → %s', (count, noun, expected) => {
    expect(formatCount(count, noun)).toBe(expected);
  });
});
