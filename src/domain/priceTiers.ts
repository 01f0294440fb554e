import { colors } from '../theme';
import { ownMember } from './productMemberNames';
import { normalizeProductMoney } from './productMoney';
import type { PriceTier, Product, TierListId, TierTone } from './productTypes';
import type { LooseRecord } from './readers';

export interface PriceTierDefinition {
  listId: TierListId;
  label: string;
  priceKey: string;
  commissionKey: string;
  freightKey: string;
  stockKey: 'stock' | 'gridStock';
  tone: TierTone;
}

/** The list whose units are the grid stock ("Redes"). */
export const GRID_LIST_ID = 4 as const;

export const PRICE_TIERS: readonly PriceTierDefinition[] = Object.freeze(
  (
    [
      {
        listId: 1,
        label: 'Minorista',
        priceKey: 'retailprice',
        commissionKey: 'retailsellercommission',
        freightKey: 'shippingUnitCost',
        stockKey: 'stock',
        tone: 'accent',
      },
      {
        listId: 2,
        label: 'Mayorista',
        priceKey: 'wholesalersprice',
        commissionKey: 'wholesalercommission',
        freightKey: 'shippingUnitCost2',
        stockKey: 'stock',
        tone: 'info',
      },
      {
        listId: 3,
        label: 'Mayorista 2',
        priceKey: 'wholesalersprice2',
        commissionKey: 'wholesalercommission2',
        freightKey: 'shippingUnitCost3',
        stockKey: 'stock',
        tone: 'warning',
      },
      {
        listId: 4,
        label: 'Redes',
        priceKey: 'gridPrice',
        commissionKey: 'gridSellerCommission',
        freightKey: 'shippingUnitCostGrid',
        stockKey: 'gridStock',
        tone: 'secondary',
      },
    ] as const
  ).map((definition) => Object.freeze({ ...definition })),
);

export const DEFAULT_TIER_LABEL = 'Precio';

/**
 * One tier per price list, in table order; a negative price means the list does not sell
 * the product. Every tier shares the row itself as its raw (no copies).
 */
export function readPriceTiers(row: LooseRecord, stock: number, gridStock: number): PriceTier[] {
  const tiers: PriceTier[] = [];
  for (const definition of PRICE_TIERS) {
    const price = normalizeProductMoney(ownMember(row, definition.priceKey));
    if (price < 0) continue;
    tiers.push({
      listId: definition.listId,
      label: definition.label,
      price,
      commission: normalizeProductMoney(ownMember(row, definition.commissionKey)),
      freight: normalizeProductMoney(ownMember(row, definition.freightKey)),
      stock: definition.stockKey === 'gridStock' ? gridStock : stock,
      tone: definition.tone,
      raw: row,
    });
  }
  return tiers;
}

/** The tier used where a product has none: no price, the product's own figures. */
export function createDefaultTier(product: Product): PriceTier {
  return {
    listId: 1,
    label: DEFAULT_TIER_LABEL,
    price: 0,
    commission: product.commission,
    freight: product.shippingCost,
    stock: product.stock,
    tone: 'accent',
  };
}

export function getProductPrimaryTier(product: Product): PriceTier {
  return product.tiers.length > 0 ? product.tiers[0] : createDefaultTier(product);
}

// The product's figures are the current ones; a tier's own copy may come from an older read.
export function getTierStock(product: Product, tier: PriceTier): number {
  return tier.listId === GRID_LIST_ID ? product.gridStock : product.stock;
}

/** The tiers the seller may sell: one of her lists, a price, and units in stock. */
export function getSellerTiers(product: Product, listIds: unknown): PriceTier[] {
  if (!Array.isArray(listIds)) return [];
  return product.tiers.filter(
    (tier) => listIds.includes(tier.listId) && tier.price >= 0 && getTierStock(product, tier) > 0,
  );
}

/** The theme colour of a tier's tone; "secondary" draws in the success colour. */
export function getTierToneColor(tone: string = 'accent'): string {
  switch (tone) {
    case 'info':
      return colors.info;
    case 'warning':
      return colors.warning;
    case 'secondary':
      return colors.success;
    default:
      return colors.accent;
  }
}
