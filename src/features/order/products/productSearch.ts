import { formatProductClassification, normalizeLookupText, type Product } from '../../../domain';

/**
 * The products of step 1 for a search: name and classification contain the text, folded as
 * every search of the app folds it (no case, no accents). An empty search shows all, in order.
 */
export function filterOrderProducts(products: readonly Product[], searchText: string): Product[] {
  const query = normalizeLookupText(searchText.trim());
  if (query === '') return [...products];
  return products.filter((product) =>
    normalizeLookupText(`${product.name} ${formatProductClassification(product)}`).includes(query),
  );
}
