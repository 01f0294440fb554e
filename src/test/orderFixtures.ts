// Small orders for the submission and update tests, shaped as the order screen builds them.
import type { Order, OrderClient, OrderItem, PriceTier, Product, TierListId } from '../domain';

/**
 * Keyed by the full id type, so adding a price list to the domain fails type checking here until
 * it has a label.
 */
const TIER_LABELS: Record<TierListId, string> = {
  1: 'Minorista',
  2: 'Mayorista',
  3: 'Mayorista 2',
  4: 'Redes',
};

/**
 * The tiers start empty and raw carries just the id, so a test that needs prices builds them with
 * testTier and passes them to testLine.
 */
export function testProduct(id: string, name: string, cost = 0): Product {
  return {
    id,
    name,
    category: 'Bazar',
    subcategory: 'Cocina',
    stock: 10,
    gridStock: 10,
    status: 'activo',
    commission: 0,
    cost,
    shippingCost: 0,
    tiers: [],
    raw: { id },
  };
}

export function testTier(
  listId: TierListId,
  price: number,
  label = TIER_LABELS[listId],
): PriceTier {
  // Commission 100 and freight 50 are the same per-unit amounts testLine uses, which keeps a line
  // and its default tier in agreement.
  return { listId, label, price, commission: 100, freight: 50, stock: 10, tone: 'accent' };
}

/**
 * Three units at 1000 give total 3000, freightTotal 150 and commissionTotal 300. The unit freight
 * and commission are fixed, so passing another tier changes the tier on the line but not its
 * amounts.
 */
export function testLine(
  product: Product,
  quantity: number,
  unitPrice: number,
  tier: PriceTier = testTier(1, unitPrice),
): OrderItem {
  return {
    product,
    tier,
    quantity,
    unitPrice,
    freightUnit: 50,
    commissionUnit: 100,
    total: unitPrice * quantity,
    freightTotal: 50 * quantity,
    commissionTotal: 100 * quantity,
  };
}

/**
 * The changes are spread last, so a test names just the fields it cares about. The default zone,
 * "Sur", is one that testOrder charges freight for.
 */
export function testClient(changes: Partial<OrderClient> = {}): OrderClient {
  return {
    firstname: 'Ana',
    lastname: 'Pérez',
    dni: '30.123.456',
    phone: '11 5555-0101',
    deliveryDate: '05/03/2024',
    zone: 'Sur',
    locality: 'Quilmes',
    address: 'Mitre 123',
    betweenStreets: 'Alsina y Lavalle',
    additionalLocality: '0',
    clientComments: 'Tocar timbre',
    internalNotes: '',
    ...changes,
  };
}

/** Totals as buildOrderTotals gives them, with or without freight. */
export function testOrder(
  items: OrderItem[],
  client: OrderClient = testClient(),
  changes: Partial<Order> = {},
): Order {
  // Lower-casing, splitting accents off with NFD and dropping them turns "Depósito" into
  // "deposito", which matches anywhere in the zone text. The other alternative is anchored, so "5"
  // ships free but "15" pays.
  const freight = /deposito|^5$/.test(
    client.zone
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, ''),
  )
    ? 0
    : items.reduce((sum, item) => sum + item.freightTotal, 0);
  const subtotal = items.reduce((sum, item) => sum + item.total, 0);
  // Client fields hold text; an empty or non-numeric value becomes 0 instead of making the total
  // NaN.
  const additionalLocality = Number(client.additionalLocality) || 0;
  // Commission is reported but not added to the total. The changes replace top-level fields after
  // the totals are computed, so overriding items there leaves the totals of the original items in
  // place.
  return {
    id: 'order-1',
    createdAt: '2024-03-04T13:20:30.123Z',
    items,
    client,
    totals: {
      itemsCount: items.length,
      unitsCount: items.reduce((sum, item) => sum + item.quantity, 0),
      subtotal,
      freightTotal: freight,
      commissionTotal: items.reduce((sum, item) => sum + item.commissionTotal, 0),
      additionalLocality,
      total: subtotal + freight + additionalLocality,
    },
    status: 'pendiente de confirmación',
    syncStatus: 'synced',
    ...changes,
  };
}
