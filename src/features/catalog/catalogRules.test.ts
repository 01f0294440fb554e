import { normalizeProduct, type Product } from '../../domain';
import { colors } from '../../ui';

import { describeCatalogCard, describeCatalogDetail, getStockColor } from './catalogDisplay';
import { buildCatalogEntries, filterCatalogEntries, getShownStock } from './catalogSearch';

function product(row: Record<string, unknown>): Product {
  return normalizeProduct({ retailprice: 100000, ...row });
}

// Seller-narrowed tiers, as the screen holds them after filtering.
function withLists(item: Product, lists: number[]): Product {
  return { ...item, tiers: item.tiers.filter((tier) => lists.includes(tier.listId)) };
}

describe('catalog search', () => {
  const entries = buildCatalogEntries([
    product({
      id: 1,
      name: 'Mate Imperial',
      category: 'Mates',
      subcategory: 'Calabaza',
      stock: 12,
    }),
    product({ id: 2, name: 'Bombilla 12 cm', category: 'Accesorios', stock: 3 }),
    product({ id: 3, name: 'Café de especialidad', category: 'Infusiones', stock: 40 }),
    product({ id: 4, name: 'Termo', category: 'Accesorios', stock: 5 }),
    product({ id: 5, name: 'Sartén 24 cm', category: 'Cocina', stock: 7 }),
  ]);
  const ids = (query: string) => filterCatalogEntries(entries, query).map((e) => e.product.id);

  test.each([
    ['', ['1', '2', '3', '4', '5']],
    ['   ', ['1', '2', '3', '4', '5']],
    ['  MATE ', ['1']],
    ['calabaza', ['1']],
    ['mates · calabaza', ['1']],
    ['accesorios', ['2', '4']],
    ['12', ['1', '2']],
    ['40', ['3']],
    ['café', ['3']],
    ['cafe', ['3']],
    ['CAFE DE', ['3']],
    ['sarten', ['5']],
    ['SARTÉN', ['5']],
    ['sin categoría', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('an empty query gives the same list back, without copying', () => {
    expect(filterCatalogEntries(entries, '')).toBe(entries);
  });

  test('the shown stock of a Redes-only product is its grid stock, and search reads it', () => {
    const redes = withLists(
      product({ id: 9, name: 'Yerba', stock: 0, gridStock: 77, gridPrice: 50000 }),
      [4],
    );
    expect(getShownStock(redes)).toBe(77);
    expect(buildCatalogEntries([redes])[0].searchText).toBe('yerba sin categoria 77');
  });

  test('repeated ids still give every entry its own key', () => {
    const keys = buildCatalogEntries([
      product({ id: { nested: 1 }, name: 'A' }),
      product({ id: { nested: 2 }, name: 'B' }),
      product({ id: 7, name: 'C' }),
    ]).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('catalog card and detail', () => {
  const row = {
    id: 5,
    name: 'Mate',
    category: 'Mates',
    stock: 8,
    gridStock: 30,
    retailprice: 100000,
    retailsellercommission: 10000,
    wholesalersprice: 123456,
    wholesalercommission: 5000,
    shippingUnitCost2: 80000,
    gridPrice: 200000,
    gridSellerCommission: 20000,
    shippingUnitCostGrid: 0,
  };

  test('colours go by position on the card and by list in the detail', () => {
    const item = withLists(product(row), [2, 4]);
    expect(describeCatalogCard(item).prices).toMatchObject([
      { listId: 2, price: '$\u00a01.235', commission: 'Com. $\u00a050', color: colors.text },
      { listId: 4, price: '$\u00a02.000', commission: 'Com. $\u00a0200', color: colors.info },
    ]);
    const detail = describeCatalogDetail(item);
    expect(detail.tiers.map((tier) => [tier.label, tier.dotColor])).toEqual([
      ['Mayorista', colors.info],
      ['Redes', colors.success],
    ]);
    expect(detail.tiers[0]).toMatchObject({
      price: '$\u00a01.235',
      commission: 'Comisión $\u00a050',
      freight: 'Costo de envío $\u00a0800',
    });
    expect(detail).toMatchObject({
      subcategory: 'Sin subcategoría',
      stockBadge: 'Stock: 8',
      stock: '8',
    });
  });

  test('a card shows at most four prices, coloured text, info, accent, success', () => {
    const item = withLists(product({ ...row, wholesalersprice2: 1000 }), [1, 2, 3, 4]);
    expect(describeCatalogCard(item).prices.map((p) => p.color)).toEqual([
      colors.text,
      colors.info,
      colors.accent,
      colors.success,
    ]);
  });

  test('a Redes-only product shows one price, in the first colour, and the grid stock', () => {
    const card = describeCatalogCard(withLists(product({ ...row, stock: 0 }), [4]));
    expect(card.prices).toHaveLength(1);
    expect(card.prices[0]).toMatchObject({ price: '$\u00a02.000', color: colors.text });
    expect(card.stock).toBe('30 uds.');
  });

  test.each([
    [10, colors.warning],
    [11, colors.success],
    [1, colors.warning],
  ])('stock %d is drawn in %s', (stock, color) => {
    expect(getStockColor(stock)).toBe(color);
  });

  test('a subcategory of blanks reads as none; a given one is shown trimmed', () => {
    expect(describeCatalogDetail(product({ subcategory: '  ' })).subcategory).toBe(
      'Sin subcategoría',
    );
    expect(describeCatalogDetail(product({ subcategory: ' Calabaza ' })).subcategory).toBe(
      'Calabaza',
    );
  });
});
