import { isolatedText } from './shownText';
import type { Product } from './productTypes';
import { splitWords, trimBlanks } from './scalars';

const NO_CATEGORY = 'Sin categoría';

function classificationParts(product: Product): string[] {
  return [product.category, product.subcategory]
    .map((part) => (typeof part === 'string' ? trimBlanks(part) : ''))
    .filter((part) => part !== '');
}

/** "Category · Subcategory", either alone when the other is empty, or "Sin categoría". */
export function formatProductClassification(product: Product): string {
  const parts = classificationParts(product);
  return parts.length > 0 ? parts.join(' · ') : NO_CATEGORY;
}

/** The classification as shown: each part isolated, so one cannot reorder the other. */
export function shownProductClassification(product: Product): string {
  const parts = classificationParts(product).map(isolatedText);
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
