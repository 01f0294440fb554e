import type { Product } from './productTypes';
import { splitWords, trimBlanks } from './scalars';

const NO_CATEGORY = 'Sin categoría';

/** "Category · Subcategory", either alone when the other is empty, or "Sin categoría". */
export function formatProductClassification(product: Product): string {
  const parts = [product.category, product.subcategory]
    .map((part) => (typeof part === 'string' ? trimBlanks(part) : ''))
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : NO_CATEGORY;
}

/** Up to two capitals from the first two words of the name, or "?". */
export function getProductThumbnailLetter(product: Product): string {
  const name = typeof product.name === 'string' ? product.name : '';
  const initials = splitWords(name)
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  const letters = Array.from(initials).slice(0, 2).join('');
  return letters === '' ? '?' : letters;
}
