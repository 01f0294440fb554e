import { formatProductClassification } from './productDisplay';
import { getProductPrimaryTier } from './priceTiers';
import { normalizeLookupText } from './lookupText';
import { type OrderItem } from './orderTypes';
import { type PriceTier, type Product } from './productTypes';

import { makeOrderLine } from './orderLines';

/** Name and classification, without case or accents: ties a line to a product whose id changed. */
export function buildOrderProductMatchKey(product: Product): string {
  return `${normalizeLookupText(product.name)}|${normalizeLookupText(formatProductClassification(product))}`;
}

/** A line's unit amounts to match a tier by; an amount left out matches every tier. */
export type LineAmounts = { price?: number; commission?: number; freight?: number };

/** What a line read from a sale row says of its tier: its list (0 for none) and amounts. */
export type TierHints = { listId: number; amounts: LineAmounts };

function lineAmountsOf(line: OrderItem): LineAmounts {
  return { price: line.unitPrice, commission: line.commissionUnit, freight: line.freightUnit };
}

function matchesAmount(tierAmount: number, amount: number | undefined): boolean {
  return amount === undefined || tierAmount === amount;
}

/**
 * The product's tier for a line: the one of the price list the hints name, else the one with
 * the line's tier label, else the one whose price, commission and freight equal the line's unit
 * amounts, else the product's primary tier.
 */
export function resolveOrderItemTier(
  line: OrderItem,
  product: Product,
  hints?: TierHints,
): PriceTier {
  const tiers = product.tiers;
  const listId = hints ? hints.listId : 0;
  const amounts = hints ? hints.amounts : lineAmountsOf(line);
  if (listId !== 0) {
    const byList = tiers.find((tier) => tier.listId === listId);
    if (byList) return byList;
  }
  const label = normalizeLookupText(line.tier.label);
  if (label !== '') {
    const byLabel = tiers.find((tier) => normalizeLookupText(tier.label) === label);
    if (byLabel) return byLabel;
  }
  const byAmounts = tiers.find(
    (tier) =>
      matchesAmount(tier.price, amounts.price) &&
      matchesAmount(tier.commission, amounts.commission) &&
      matchesAmount(tier.freight, amounts.freight),
  );
  return byAmounts ?? getProductPrimaryTier(product);
}

/**
 * Ties each line to the catalog product the seller can sell now (by id, else by name and
 * classification) at today's amounts; lines without such a product are dropped.
 */
export function reconcileOrderItems(
  lines: readonly OrderItem[],
  products: readonly Product[],
): OrderItem[] {
  if (lines.length === 0 || products.length === 0) return [];

  // Later products win a shared id or key.
  const byId = new Map<string, Product>();
  const byKey = new Map<string, Product>();
  for (const product of products) {
    byId.set(product.id, product);
    byKey.set(buildOrderProductMatchKey(product), product);
  }

  const matched: OrderItem[] = [];
  for (const line of lines) {
    const own = line.product;
    // A stored product whose id could not be read has "" and is matched by name alone.
    const product =
      (own.id !== '' ? byId.get(own.id) : undefined) ?? byKey.get(buildOrderProductMatchKey(own));
    if (!product) continue;
    const tier = resolveOrderItemTier(line, product);
    const quantity = Math.max(1, line.quantity);
    matched.push(makeOrderLine(product, tier, quantity));
  }
  return matched;
}
