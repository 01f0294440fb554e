import { finiteOrZero } from './numbers';
import { type OrderItem } from './orderTypes';
import { type PriceTier, type Product } from './productTypes';

/** A line of the product at the tier: unit amounts from the tier, line amounts by quantity. */
export function makeOrderLine(product: Product, tier: PriceTier, quantity: number): OrderItem {
  return {
    product,
    tier,
    quantity,
    unitPrice: tier.price,
    freightUnit: tier.freight,
    commissionUnit: tier.commission,
    total: finiteOrZero(tier.price * quantity),
    freightTotal: finiteOrZero(tier.freight * quantity),
    commissionTotal: finiteOrZero(tier.commission * quantity),
  };
}

function sameLine(a: OrderItem, b: OrderItem): boolean {
  return String(a.product?.id) === String(b.product?.id) && a.tier?.label === b.tier?.label;
}

/**
 * Adds a line: onto the line of the same product and tier (which keeps its place and unit
 * amounts), or as a new line at the top.
 */
export function addLineToOrder(lines: readonly OrderItem[], line: OrderItem): OrderItem[] {
  const index = lines.findIndex((existing) => sameLine(existing, line));
  if (index < 0) return [line, ...lines];
  return lines.map((existing, at) =>
    at === index
      ? {
          ...existing,
          quantity: existing.quantity + line.quantity,
          total: existing.total + line.total,
          freightTotal: existing.freightTotal + line.freightTotal,
          commissionTotal: existing.commissionTotal + line.commissionTotal,
        }
      : existing,
  );
}

export function removeLineAt(lines: readonly OrderItem[], index: number): OrderItem[] {
  return lines.filter((_, at) => at !== index);
}
