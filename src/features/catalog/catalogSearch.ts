// Catalog search: each product's search text is built once per download, so a keystroke
// costs one linear scan with plain `includes`.
import {
  formatProductClassification,
  getProductPrimaryTier,
  getTierStock,
  normalizeLookupText,
  type Product,
} from '../../domain';

export interface CatalogEntry {
  /** Unique within one download, so list cells keep their identity between keystrokes. */
  key: string;
  product: Product;
  /** Name, classification and shown stock, lower-cased and without accents. */
  searchText: string;
}

/** The units of the product's first tier, the figure the catalog shows. */
export function getShownStock(product: Product): number {
  return getTierStock(product, getProductPrimaryTier(product));
}

/** Stock as plain digits, never "NaN" or "Infinity". */
export function formatStockDigits(stock: number): string {
  return Number.isFinite(stock) ? String(stock) : '0';
}

// Sellers type without accents on a phone: "sarten" finds "Sartén".
export function buildCatalogSearchText(product: Product): string {
  return normalizeLookupText(
    [
      product.name,
      formatProductClassification(product),
      formatStockDigits(getShownStock(product)),
    ].join(' '),
  );
}

// Ids are unique in a download, but a row whose id is not a scalar reads as "": such
// repeats get a suffix so that two cells never share a key.
export function buildCatalogEntries(products: readonly Product[]): CatalogEntry[] {
  const seen = new Map<string, number>();
  return products.map((product) => {
    const count = seen.get(product.id) ?? 0;
    seen.set(product.id, count + 1);
    return {
      key: count === 0 ? `p:${product.id}` : `p:${product.id}#${count}`,
      product,
      searchText: buildCatalogSearchText(product),
    };
  });
}

export function normalizeCatalogQuery(query: string): string {
  return normalizeLookupText(query.trim());
}

/** The entries whose search text contains the query; all of them for an empty query. */
export function filterCatalogEntries(
  entries: readonly CatalogEntry[],
  query: string,
): readonly CatalogEntry[] {
  const needle = normalizeCatalogQuery(query);
  if (needle === '') return entries;
  return entries.filter((entry) => entry.searchText.includes(needle));
}
