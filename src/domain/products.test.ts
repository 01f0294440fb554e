/*
 * Checks how a row of uncertain shape becomes a product: which member names are tried, what stands
 * in when none is usable, and which values are refused. The last cases feed it broken, cyclic and
 * oversized input, because a single bad row must neither throw nor put a non-finite figure into
 * the catalog.
 */
import { normalizeProduct } from './products';

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('normalizeProduct', () => {
  // Empty text and null count as absent, so id gives way to productId and stock to quantity. Both
  // title and nombre are present, and title wins because it is tried earlier. '1.200' is read as
  // 1200 units.
  test('reads identity, names, stock and status from the first present candidates', () => {
    const product = normalizeProduct({
      id: '',
      productId: 77,
      title: '  Yerba 1kg ',
      nombre: 'otro',
      quantity: '1.200',
      stock: null,
      stockRedes: '15',
      estado: 'Inactivo',
    });
    expect(product).toMatchObject({
      id: '77',
      name: 'Yerba 1kg',
      stock: 1200,
      gridStock: 15,
      status: 'Inactivo',
      category: 'Sin categoría',
      subcategory: '',
      cost: 0,
    });
  });

  test('defaults for an empty row', () => {
    const product = normalizeProduct({});
    expect(product).toMatchObject({
      name: 'Producto sin nombre',
      category: 'Sin categoría',
      subcategory: '',
      stock: 0,
      gridStock: 0,
      status: 'activo',
      commission: 0,
      cost: 0,
      shippingCost: 0,
    });
    // Missing prices read as 0, not as negative, so even an empty row has one tier per list.
    expect(product.tiers).toHaveLength(4);
  });

  // Two reads of the same row therefore cannot be matched by id, and merging them would keep both.
  test('a row without id gets a fresh identifier on each read', () => {
    const first = normalizeProduct({ name: 'Mate' });
    const second = normalizeProduct({ name: 'Mate' });
    expect(first.id).toMatch(UUID);
    expect(second.id).not.toBe(first.id);
  });

  // A record as id is present but unusable, so the id becomes empty text; no fresh identifier is
  // made as for a missing one.
  test('non-scalar id, name and status', () => {
    const product = normalizeProduct({ id: { value: 3 }, name: ['Mate'], status: {} });
    expect(product.id).toBe('');
    expect(product.name).toBe('Producto sin nombre');
    expect(product.status).toBe('activo');
    // A no-break space counts as blank, so this name is empty once trimmed.
    expect(normalizeProduct({ name: ' \u00a0 ' }).name).toBe('Producto sin nombre');
  });

  // The row's own member order decides here, unlike for id or name: rubro comes first in its row
  // and beats category. A record without a label gives an empty category, while a list is passed
  // over and leaves the default.
  test.each([
    ['loose names', { Categoria_Nombre: 'Bazar', 'Sub Categoria': 'Termos' }, 'Bazar', 'Termos'],
    ['the row order decides', { rubro: 'Rubro A', category: 'Cat B' }, 'Rubro A', ''],
    ['a record by its label', { category: { id: 2, nombre: ' Hogar ' } }, 'Hogar', ''],
    ['a record without a label', { category: { id: 2 }, subcategoria: { id: 3 } }, '', ''],
    ['a list is no label', { category: ['Bazar'], subcategory: ['x'] }, 'Sin categoría', ''],
    ['empty members are skipped', { category: '', linea: 'Línea 1', subline: 7 }, 'Línea 1', '7'],
  ])('category and subcategory: %s', (_case, row, category, subcategory) => {
    const product = normalizeProduct(row);
    expect([product.category, product.subcategory]).toEqual([category, subcategory]);
  });

  test('keeps a cost member, in pesos', () => {
    expect(normalizeProduct({ id: 1, cost_price: '12.345' }).cost).toBe(123.45);
    expect(normalizeProduct({ id: 1234, name: 'Mate' }).cost).toBe(0);
  });

  // JSON.parse makes "__proto__" an ordinary own member, whereas Object.create puts id and cost on
  // the real prototype. That inherited cost of 500 must not be read, hence 0.
  test('member names of the prototype are never read', () => {
    const product = normalizeProduct(JSON.parse('{"__proto__": {"id": 5}, "name": "Mate"}'));
    expect(product.name).toBe('Mate');
    expect(normalizeProduct({ name: 'x' }).category).toBe('Sin categoría');
    expect(normalizeProduct(Object.create({ id: 9, cost: 500 })).cost).toBe(0);
  });

  // The row is its own category and its own costs, so both the label lookup and the cost search
  // meet the cycle.
  const cyclic: Record<string, unknown> = { id: 1 };
  cyclic.category = cyclic;
  cyclic.costs = cyclic;

  // The text of 400 nines is beyond the largest number JavaScript can hold and would convert to
  // Infinity.
  test.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'producto'],
    ['a list', [{ id: 1 }]],
    ['texts where numbers go', { stock: 'muchos', retailprice: 'caro', gridStock: '∞', cost: 'x' }],
    ['nulls everywhere', { id: null, name: null, stock: null, retailprice: null, category: null }],
    ['nested records', { id: { a: { b: 1 } }, stock: { n: 1 }, retailprice: { v: 1 }, cost: [] }],
    ['a cyclic row', cyclic],
    ['huge numbers', { stock: 1e308, retailprice: '9'.repeat(400), gridStock: -Infinity }],
  ])('never throws on %s and gives finite figures', (_case, row) => {
    const product = normalizeProduct(row);
    const figures = [product.stock, product.gridStock, product.cost, product.commission];
    // Tier figures are checked too: a NaN price is not below zero, so the tier reader would not
    // drop it.
    for (const tier of product.tiers) figures.push(tier.price, tier.commission, tier.freight);
    for (const figure of figures) expect(Number.isFinite(figure)).toBe(true);
    expect(typeof product.name).toBe('string');
  });
});
