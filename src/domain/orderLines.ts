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

/**
 * The line at `index` changed in place (another tier or quantity): it keeps its place, and
 * when another line already holds that product and tier the two become this one line.
 */
export function replaceLineAt(
  lines: readonly OrderItem[],
  index: number,
  line: OrderItem,
): OrderItem[] {
  if (index < 0 || index >= lines.length) return addLineToOrder(lines, line);
  const twin = lines.findIndex((existing, at) => at !== index && sameLine(existing, line));
  const merged =
    twin < 0
      ? line
      : {
          ...line,
          quantity: line.quantity + lines[twin].quantity,
          total: line.total + lines[twin].total,
          freightTotal: line.freightTotal + lines[twin].freightTotal,
          commissionTotal: line.commissionTotal + lines[twin].commissionTotal,
        };
  return lines
    .map((existing, at) => (at === index ? merged : existing))
    .filter((_, at) => at !== twin);
}

export function removeLineAt(lines: readonly OrderItem[], index: number): OrderItem[] {
  return lines.filter((_, at) => at !== index);
}
