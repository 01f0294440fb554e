/*
 * Checks that the index built page by page gives what building the whole list at once gives,
 * without reading a product twice. Generated downloads go through `createCatalogIndex`, and the
 * result is compared by value with `builtAtOnce`. Object identity and the number of search texts
 * built show that earlier work was kept.
 */
import { filterProductsForSeller, normalizeProduct, type Product } from '../../domain';
import { createCatalogIndex } from './catalogIndex';
import { buildCatalogEntries, buildCatalogSearchText } from './catalogSearch';

// Wraps the real function in a spy, so results stay real while calls are counted.
// `buildCatalogEntries` calls its own module's function directly, so `builtAtOnce` adds nothing to
// the count.
jest.mock('./catalogSearch', () => {
  const actual = jest.requireActual<typeof import('./catalogSearch')>('./catalogSearch');
  return { ...actual, buildCatalogSearchText: jest.fn(actual.buildCatalogSearchText) };
});
const folded = buildCatalogSearchText as jest.MockedFunction<typeof buildCatalogSearchText>;

// Retail (list 1) for every product; wholesale (list 2) for even ids; a few inactive or
// without stock, and a repeated id, as real downloads bring.
function download(count: number): Product[] {
  return Array.from({ length: count }, (_, index) =>
    normalizeProduct({
      id: index % 50 === 49 ? 7 : index + 1,
      name: `Producto ${index + 1}`,
      category: index % 2 ? 'Mates' : 'Cocina',
      retailprice: 100000 + index,
      wholesaleprice: index % 2 ? 0 : 80000,
      stock: index % 13 === 0 ? 0 : 5,
      active: index % 17 === 0 ? 0 : 1,
    }),
  );
}
// What the screen built before, all at once over the products so far.
const builtAtOnce = (products: Product[], lists: number[]) =>
  buildCatalogEntries(filterProductsForSeller(products, lists));
/**
 * Compares by value, since the two ways build separate objects; the tier count shows whether the
 * lists narrowed the product alike.
 */
const shape = (entries: readonly { key: string; product: Product; searchText: string }[]) =>
  entries.map(({ key, product, searchText }) => [
    key,
    product.id,
    product.tiers.length,
    searchText,
  ]);

beforeEach(() => folded.mockClear());

describe('catalog index', () => {
  test('pages that land add only their products: each is read once, earlier entries keep their identity', () => {
    const all = download(3000);
    const index = createCatalogIndex();
    let previous: readonly unknown[] = [];
    for (const upTo of [1000, 2000, 3000]) {
      const entries = index(all.slice(0, upTo), [1, 2]);
      expect(shape(entries)).toEqual(shape(builtAtOnce(all.slice(0, upTo), [1, 2])));
      // `toBe`, not `toEqual`: an equal copy would still make the cells draw again.
      previous.forEach((entry, position) => expect(entries[position]).toBe(entry));
      previous = entries;
    }
    // Three growing calls pass 6000 products in total, yet the count must match the offered ones
    // among 3000.
    const offered = filterProductsForSeller(all, [1, 2]).length;
    expect(folded).toHaveBeenCalledTimes(offered);
  });

  test.each([
    [
      'her lists change',
      (index: ReturnType<typeof createCatalogIndex>, all: Product[]) => index(all, [2]),
    ],
    [
      'a new download replaces the products',
      (index: ReturnType<typeof createCatalogIndex>) => index(download(500), [1, 2]),
    ],
  ])('%s: built again from the start', (_case, next) => {
    const all = download(500);
    const index = createCatalogIndex();
    index(all, [1, 2]);
    const entries = next(index, all);
    // The second case compares with `all` although it indexed other objects: `download(500)` gives
    // equal content each time.
    const lists = _case === 'her lists change' ? [2] : [1, 2];
    expect(shape(entries)).toEqual(shape(builtAtOnce(all, lists)));
  });

  test('the first screen is cut at its cards and does not stand for the download', () => {
    const all = download(200);
    const index = createCatalogIndex();
    expect(index(all, [1], 8)).toHaveLength(8);
    // Had the cut call been kept as the run, this one would start after the products it was given
    // and stop at 8 entries.
    expect(shape(index(all, [1]))).toEqual(shape(builtAtOnce(all, [1])));
  });

  test('lists that are not a list offer nothing', () => {
    expect(createCatalogIndex()(download(10), undefined)).toEqual([]);
  });
});
