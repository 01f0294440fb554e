import { normalizeProduct, type Product } from '../../domain';

import { buildProductShareText, defaultShareTierIndex } from './productShareText';

// Seller-narrowed tiers, as the catalog holds them: Mayorista and Redes.
function product(row: Record<string, unknown>): Product {
  const read = normalizeProduct({
    id: 1,
    name: 'Mate Imperial',
    wholesalersprice: 1234500,
    gridPrice: 2000000,
    ...row,
  });
  return { ...read, tiers: read.tiers.filter((tier) => [2, 4].includes(tier.listId)) };
}

describe('buildProductShareText', () => {
  test('name, classification, the chosen tier price, its stock and her name', () => {
    const mate = product({ category: 'Mates', subcategory: 'Calabaza', stock: 12, gridStock: 1 });
    expect(buildProductShareText(mate, mate.tiers[0], 'Ana Pérez')).toBe(
      [
        'Mate Imperial',
        'Mates · Calabaza',
        'Precio: $\u00a012.345 (Mayorista)',
        'Stock: 12 unidades',
        '',
        'Saludos, Ana Pérez',
      ].join('\n'),
    );
    // Redes counts its own stock.
    expect(buildProductShareText(mate, mate.tiers[1], 'Ana')).toContain('Stock: 1 unidad\n');
  });

  test('no classification, no stock and no name leave their lines out', () => {
    const mate = product({ stock: 0, gridStock: 0 });
    expect(buildProductShareText(mate, mate.tiers[0], '  ')).toBe(
      'Mate Imperial\nPrecio: $\u00a012.345 (Mayorista)',
    );
  });
});

test.each([
  ['her first list', [4, 2], 1],
  ['the product first tier when it lacks her first list', [1, 2], 0],
  ['the first tier without lists', undefined, 0],
])('the share starts on %s', (_case, lists, index) => {
  expect(defaultShareTierIndex(product({ stock: 3, gridStock: 3 }), lists)).toBe(index);
});
