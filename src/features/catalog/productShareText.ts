// The product text a seller sends to a client: plain text, one fact a line.
import {
  formatMoney,
  isolatedText,
  shownProductClassification,
  withoutControlCharacters,
  getTierStock,
  scalarToText,
  type PriceTier,
  type Product,
} from '../../domain';

const NO_CATEGORY = 'Sin categoría';

/** The tier the share starts on: the one of her first price list, else the product's first. */
export function defaultShareTierIndex(product: Product, listPriceIds: unknown): number {
  const first: unknown = Array.isArray(listPriceIds) ? listPriceIds[0] : undefined;
  const index = product.tiers.findIndex((tier) => tier.listId === first);
  return index < 0 ? 0 : index;
}

function unitsText(stock: number): string {
  const whole = Math.floor(stock);
  return whole === 1 ? '1 unidad' : `${whole} unidades`;
}

/**
 * Name, classification (when it has one), the price at the chosen tier, the stock when there
 * is any, and her name to sign it.
 */
export function buildProductShareText(
  product: Product,
  tier: PriceTier,
  sellerName: unknown,
): string {
  const rows: string[] = [isolatedText(product.name)];
  const classification = shownProductClassification(product);
  if (classification !== NO_CATEGORY) rows.push(classification);
  const label = isolatedText(tier.label.trim());
  rows.push(`Precio: ${formatMoney(tier.price)}${label === '' ? '' : ` (${label})`}`);
  const stock = getTierStock(product, tier);
  if (Number.isFinite(stock) && stock >= 1) rows.push(`Stock: ${unitsText(stock)}`);
  const signature = isolatedText((scalarToText(sellerName) ?? '').trim());
  if (signature !== '') rows.push('', `Saludos, ${signature}`);
  // Copied as it is: nothing of it may carry a control character.
  return withoutControlCharacters(rows.join('\n'));
}
