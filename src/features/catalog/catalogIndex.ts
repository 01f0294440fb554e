// The catalog as the screen lists it, built as the download arrives: each product is read
// for her lists, priced and folded for search once, and a page that lands only adds its own
// products to what is held. Nothing already built is built again for the next page.
import { productForSeller, type Product } from '../../domain';
import { buildCatalogSearchText, type CatalogEntry } from './catalogSearch';

type Offered = { product: Product; searchText: string };

/** What one call built, so that the next call over a longer download reads only the rest. */
type Run = {
  products: readonly Product[];
  entries: CatalogEntry[];
  /** Repeats of an id so far: two cells never share a key. */
  seen: Map<string, number>;
};

export type CatalogIndex = (
  products: readonly Product[],
  listIds: unknown,
  limit?: number,
) => readonly CatalogEntry[];

// A download only grows while it runs: the same products in front, more behind them.
const continues = (run: Run, products: readonly Product[]) =>
  products.length >= run.products.length &&
  run.products.length > 0 &&
  products[0] === run.products[0] &&
  products[run.products.length - 1] === run.products[run.products.length - 1];

/** One index per screen: its entries keep their identity from one page to the next. */
export function createCatalogIndex(): CatalogIndex {
  let listsKey: string | null = null;
  // Per product object, what it is at her lists (null: not offered to her).
  let offered = new WeakMap<Product, Offered | null>();
  // Per product object, its entry under each repeat count, so cells are not drawn again.
  let entries = new WeakMap<Product, CatalogEntry[]>();
  let run: Run | null = null;

  const offeredOf = (product: Product, lists: readonly unknown[]) => {
    let known = offered.get(product);
    if (known === undefined) {
      const sellable = productForSeller(product, lists);
      known = sellable && { product: sellable, searchText: buildCatalogSearchText(sellable) };
      offered.set(product, known);
    }
    return known;
  };

  const entryOf = (source: Product, found: Offered, repeat: number): CatalogEntry => {
    const held = entries.get(source) ?? [];
    if (!held[repeat]) {
      const id = found.product.id;
      const key = repeat === 0 ? `p:${id}` : `p:${id}#${repeat}`;
      held[repeat] = { key, product: found.product, searchText: found.searchText };
      entries.set(source, held);
    }
    return held[repeat];
  };

  const extend = (
    from: Run,
    products: readonly Product[],
    lists: readonly unknown[],
    limit: number,
  ) => {
    const built = from.entries.slice();
    for (let index = from.products.length; index < products.length; index += 1) {
      if (built.length >= limit) break;
      const product = products[index];
      const found = offeredOf(product, lists);
      if (found === null) continue;
      const repeat = from.seen.get(product.id) ?? 0;
      from.seen.set(product.id, repeat + 1);
      built.push(entryOf(product, found, repeat));
    }
    return built;
  };

  return (products, listIds, limit = Infinity) => {
    if (!Array.isArray(listIds)) return [];
    const key = JSON.stringify(listIds);
    if (key !== listsKey) {
      listsKey = key;
      offered = new WeakMap();
      entries = new WeakMap();
      run = null;
    }
    // A cut list (the first screen's cards) is built apart and never continued.
    if (limit !== Infinity) {
      return extend({ products: [], entries: [], seen: new Map() }, products, listIds, limit);
    }
    const from: Run =
      run !== null && continues(run, products)
        ? run
        : { products: [], entries: [], seen: new Map() };
    const built = extend(from, products, listIds, limit);
    run = { products, entries: built, seen: from.seen };
    return built;
  };
}
