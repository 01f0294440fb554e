import { normalizeLookupKey } from './lookupText';
import { getSellerTiers } from './priceTiers';
import type { Product } from './productTypes';

/** Only an explicit "inactivo" (in any spelling) takes a product off sale. */
export function isProductActive(product: Product): boolean {
  return normalizeLookupKey(product.status) !== 'inactivo';
}

/**
 * The active products the seller may sell, each narrowed to her tiers; input order kept.
 * `limit` stops at that many (the first screen of a long list).
 */
export function filterProductsForSeller(
  products: readonly Product[],
  listIds: unknown,
  limit = Infinity,
): Product[] {
  if (!Array.isArray(listIds) || !Array.isArray(products)) return [];
  const sellable: Product[] = [];
  for (const product of products) {
    if (sellable.length >= limit) break;
    const offered = productForSeller(product, listIds);
    if (offered !== null) sellable.push(offered);
  }
  return sellable;
}

/** The product at her lists only; none when it is inactive or offered at none of them. */
export function productForSeller(product: Product, listIds: readonly unknown[]): Product | null {
  if (!isProductActive(product)) return null;
  const tiers = getSellerTiers(product, listIds);
  return tiers.length > 0 ? { ...product, tiers } : null;
}

/** A copy sorted by stock, highest first; equal stock keeps the incoming order. */
export function flattenProducts(products: readonly Product[]): Product[] {
  if (!Array.isArray(products)) return [];
  return products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => b.product.stock - a.product.stock || a.index - b.index)
    .map(({ product }) => product);
}

/** One product per id: the second list's come first and win over the first list's. */
export function mergeProducts(first: readonly Product[], second: readonly Product[]): Product[] {
  const seen = new Set<string>();
  const merged: Product[] = [];
  for (const list of [second, first]) {
    if (!Array.isArray(list)) continue;
    for (const product of list) {
      if (seen.has(product.id)) continue;
      seen.add(product.id);
      merged.push(product);
    }
  }
  return merged;
}
