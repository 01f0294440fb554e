import { perSale, perSaleAndSnapshot } from './perSale';

describe('perSale', () => {
  test('derives once per object, again for another object, and keeps an undefined result', () => {
    const derive = jest.fn((sale: { id: number }) => (sale.id === 0 ? undefined : sale.id * 2));
    const derived = perSale(derive);
    const one = { id: 1 };
    const none = { id: 0 };
    expect([derived(one), derived(one), derived({ id: 1 })]).toEqual([2, 2, 2]);
    expect([derived(none), derived(none)]).toEqual([undefined, undefined]);
    expect(derive).toHaveBeenCalledTimes(3);
  });

  test('a pair derives again when either side is another object', () => {
    const derive = jest.fn((sale: { id: number }, snapshot: { total: number }) => ({
      text: `${sale.id}: ${snapshot.total}`,
    }));
    const derived = perSaleAndSnapshot(derive);
    const sale = { id: 1 };
    const basic = { total: 10 };
    const first = derived(sale, basic);
    expect(derived(sale, basic)).toBe(first);
    expect(derived(sale, { total: 20 }).text).toBe('1: 20');
    expect(derived({ id: 2 }, basic).text).toBe('2: 10');
    expect(derive).toHaveBeenCalledTimes(3);
  });
});
