import { formatProductClassification } from './productDisplay';
import { getProductPrimaryTier } from './priceTiers';
import { isRecord } from './readers';
import { normalizeLookupText } from './lookupText';
import { safeNumber } from './numbers';
import { scalarToText } from './scalars';
import { type OrderItem } from './orderTypes';
import { type PriceTier, type Product } from './productTypes';

import { makeOrderLine } from './orderLines';

/** Name and classification, without case or accents: ties a line to a product whose id changed. */
export function buildOrderProductMatchKey(product: Product): string {
  return `${normalizeLookupText(product.name)}|${normalizeLookupText(formatProductClassification(product))}`;
}

function tierLabelOf(line: OrderItem): string {
  const tier: unknown = line.tier;
  return isRecord(tier) ? normalizeLookupText(tier.label) : '';
}

/** A line's unit amounts to match a tier by; an amount left out matches every tier. */
export type LineAmounts = { price?: number; commission?: number; freight?: number };

/** What a line read from a sale row says of its tier: its list (0 for none) and amounts. */
export type TierHints = { listId: number; amounts: LineAmounts };

function lineAmountsOf(line: OrderItem): LineAmounts {
  return {
    price: safeNumber(line.unitPrice, 0),
    commission: safeNumber(line.commissionUnit, 0),
    freight: safeNumber(line.freightUnit, 0),
  };
}

function matchesAmount(tierAmount: unknown, amount: number | undefined): boolean {
  return amount === undefined || safeNumber(tierAmount, 0) === amount;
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
  const tiers: PriceTier[] = Array.isArray(product.tiers) ? product.tiers : [];
  const listId = hints ? hints.listId : 0;
  const amounts = hints ? hints.amounts : lineAmountsOf(line);
  if (listId !== 0) {
    const byList = tiers.find((tier) => safeNumber(tier.listId, 0) === listId);
    if (byList) return byList;
  }
  const label = tierLabelOf(line);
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

function productOfLine(line: unknown): Product | null {
  const product: unknown = isRecord(line) ? line.product : undefined;
  return isRecord(product) ? (product as unknown as Product) : null;
}

/**
 * Ties each line to the catalog product the seller can sell now (by id, else by name and
 * classification) at today's amounts; lines without such a product are dropped.
 */
export function reconcileOrderItems(
  lines: readonly OrderItem[],
  products: readonly Product[],
): OrderItem[] {
  if (!Array.isArray(lines) || !Array.isArray(products)) return [];
  if (lines.length === 0 || products.length === 0) return [];

  // Later products win a shared id or key.
  const byId = new Map<string, Product>();
  const byKey = new Map<string, Product>();
  for (const product of products) {
    byId.set(String(product.id), product);
    byKey.set(buildOrderProductMatchKey(product), product);
  }

  const matched: OrderItem[] = [];
  for (const line of lines) {
    const own = productOfLine(line);
    if (!own) continue;
    const id = scalarToText(own.id);
    const product =
      (id !== undefined ? byId.get(id) : undefined) ?? byKey.get(buildOrderProductMatchKey(own));
    if (!product) continue;
    const tier = resolveOrderItemTier(line, product);
    const quantity = Math.max(1, safeNumber(line.quantity, 1));
    matched.push(makeOrderLine(product, tier, quantity));
  }
  return matched;
}
