import { formatProductClassification, type Product } from '../../../domain';

/**
 * The products of step 1 for a search: name and classification contain the text, ignoring
 * case only (accents count). An empty search shows all, in order.
 */
export function filterOrderProducts(products: readonly Product[], searchText: string): Product[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...products];
  return products.filter((product) =>
    `${product.name} ${formatProductClassification(product)}`.toLowerCase().includes(query),
  );
}
