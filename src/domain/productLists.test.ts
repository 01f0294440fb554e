/*
 * Checks the catalog lists (filtering for a seller, sorting by stock, merging) and the short texts
 * shown for a product. The list functions return new arrays, and several tests look back at the
 * input to prove it was left alone.
 */
import { formatProductClassification, getProductThumbnailLetter } from './productDisplay';
import {
  filterProductsForSeller,
  flattenProducts,
  isProductActive,
  mergeProducts,
} from './productLists';
import { normalizeProduct } from './products';
import type { Product } from './productTypes';

/**
 * The given fields are laid over a normalized product as they are, so a test can set a status or
 * name that normalization would have replaced.
 */
function product(fields: Partial<Product> & { id: string }): Product {
  return { ...normalizeProduct({ id: fields.id }), ...fields };
}

// Case and spaces are removed before comparing, so 'in activo' counts as inactive. Other texts,
// even 'baja' or an empty one, leave the product on sale.
test.each([
  ['Inactivo', false],
  ['INACTIVO', false],
  ['in activo', false],
  ['', true],
  ['baja', true],
  ['0', true],
  ['activo', true],
])('status %p active: %p', (status, active) => {
  expect(isProductActive(product({ id: '1', status }))).toBe(active);
});

describe('filterProductsForSeller', () => {
  // Product 1 has units only for lists 1 to 3, product 2 only for list 4. Product 3 has plenty of
  // both but is inactive, and product 4 has none.
  const catalog = [
    normalizeProduct({ id: 1, stock: 5, gridStock: 0, retailprice: 1000, gridPrice: 2000 }),
    normalizeProduct({ id: 2, stock: 0, gridStock: 5, retailprice: 1000, gridPrice: 2000 }),
    normalizeProduct({ id: 3, stock: 9, gridStock: 9, status: 'INACTIVO' }),
    normalizeProduct({ id: 4, stock: 0, gridStock: 0 }),
  ];

  test('keeps active products with sellable tiers, narrowed, in catalog order', () => {
    const sellable = filterProductsForSeller(catalog, [1, 4]);
    expect(sellable.map((p) => [p.id, p.tiers.map((t) => t.listId)])).toEqual([
      ['1', [1]],
      ['2', [4]],
    ]);
    // Narrowing works on a copy: the catalog's product keeps its four tiers for other sellers.
    expect(catalog[0].tiers).toHaveLength(4);
  });

  test.each([
    ['missing', undefined],
    ['empty', []],
    ['not a list', { listPriceIds: [1] }],
  ])('an empty catalog when the seller lists are %s', (_case, listIds) => {
    expect(filterProductsForSeller(catalog, listIds)).toEqual([]);
  });
});

// Blank parts are dropped before joining, so no separator is left hanging beside a lone category
// or subcategory.
test.each([
  ['Bazar', 'Termos', 'Bazar · Termos'],
  [' Bazar ', '  ', 'Bazar'],
  ['', 'Termos', 'Termos'],
  ['Sin categoría', '', 'Sin categoría'],
  ['', '', 'Sin categoría'],
])('classification of %p and %p is %p', (category, subcategory, text) => {
  expect(formatProductClassification(product({ id: '1', category, subcategory }))).toBe(text);
});

// Capitals can be longer than the letter they come from: 'ß' becomes 'SS', and the result is cut
// to two again. Splitting by code point keeps the emoji whole, where plain indexing would take
// half of it.
test.each([
  ['yerba mate suave', 'YM'],
  ['  termo\t acero ', 'TA'],
  ['ñandú', 'Ñ'],
  ['ßeta', 'SS'],
  ['😀 feliz', '😀F'],
  ['   ', '?'],
  ['', '?'],
])('thumbnail letter of %p is %p', (name, letters) => {
  expect(getProductThumbnailLetter(product({ id: '1', name }))).toBe(letters);
});

// Products b and d tie at 5, a and c at 1; each pair keeps its incoming order.
test('flattenProducts sorts by stock, highest first, keeping ties in order', () => {
  const list = [
    product({ id: 'a', stock: 1 }),
    product({ id: 'b', stock: 5 }),
    product({ id: 'c', stock: 1 }),
    product({ id: 'd', stock: 5 }),
  ];
  expect(flattenProducts(list).map((p) => p.id)).toEqual(['b', 'd', 'a', 'c']);
  expect(list.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
});

// The second list is walked first, so its product 1 is already seen when the old one comes up. The
// same rule drops a repeat within one list: the first product 2 stays and 'repetido' goes.
test('mergeProducts puts the second list first and keeps its product on a repeated id', () => {
  const old = product({ id: '1', name: 'viejo' });
  const fresh = product({ id: '1', name: 'nuevo' });
  const merged = mergeProducts(
    [old, product({ id: '2' }), product({ id: '2', name: 'repetido' })],
    [product({ id: '3' }), fresh],
  );
  expect(merged.map((p) => p.id)).toEqual(['3', '1', '2']);
  expect(merged[1]).toBe(fresh);
  expect(merged[2].name).not.toBe('repetido');
});
