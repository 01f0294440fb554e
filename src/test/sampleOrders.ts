// Orders and saved forms shaped as the order tab builds them, for the storage tests and the
// storage bench: every line carries its product record, whose tiers share the product's row.
import {
  blankOrderClient,
  buildOrderTotals,
  getProductPrimaryTier,
  makeLocalFallbackOrder,
  normalizeProduct,
  type Order,
  type OrderItem,
  type PriceTier,
  type Product,
} from '../domain';

/** Product rows as the back end sends them: cents, texts in local notation, nesting. */
export function sampleProductRow(index: number): Record<string, unknown> {
  return {
    id: index + 1,
    code: `P-${String(index + 1).padStart(5, '0')}`,
    name: `Producto ${index + 1} — mate ñandú ✓`,
    idCategoria: (index % 7) + 1,
    subcategory: index % 3 === 0 ? null : { id: (index % 11) + 1, name: `Sub ${index % 11}` },
    retailprice: 150000 + index * 10,
    wholesalersprice: String(120000 + index),
    wholesalersprice2: '1.100,50',
    gridPrice: 99000 + index,
    retailsellercommission: 1500,
    wholesalercommission: '1.200',
    gridSellerCommission: 900,
    shippingUnitCost: 500,
    stock: index % 5,
    gridStock: String(index % 9),
    costPrice: 80000,
    status: 'activo',
  };
}

export function sampleProducts(count: number): Product[] {
  return Array.from({ length: count }, (_, index) => normalizeProduct(sampleProductRow(index)));
}

export function sampleLine(product: Product, tier: PriceTier, quantity: number): OrderItem {
  return {
    product,
    tier,
    quantity,
    unitPrice: tier.price,
    freightUnit: tier.freight,
    commissionUnit: tier.commission,
    total: tier.price * quantity,
    freightTotal: tier.freight * quantity,
    commissionTotal: tier.commission * quantity,
  };
}

/** `count` lines over the products given, each at one of the product's tiers in turn. */
export function sampleLines(products: readonly Product[], count: number): OrderItem[] {
  return Array.from({ length: count }, (_, index) => {
    const product = products[index % products.length];
    const tier = product.tiers[index % product.tiers.length] ?? getProductPrimaryTier(product);
    return sampleLine(product, tier, 1 + (index % 4));
  });
}

export function sampleOrder(index: number, products: readonly Product[]): Order {
  const items = sampleLines(products.slice(index % products.length), 1 + (index % 3));
  return makeLocalFallbackOrder({
    id: `order-${index}`,
    sellerId: index % 10 === 0 ? '2' : '1',
    syncStatus: 'synced',
    serverId: index + 1,
    createdAt: new Date(Date.UTC(2025, 2, 1 + (index % 28), 13)).toISOString(),
    client: { ...blankOrderClient(), firstname: 'Rosa', lastname: `Cliente ${index}` },
    items,
    totals: buildOrderTotals(items),
  });
}

/** Newest first, as the list is stored. */
export function sampleOrders(count: number, products = sampleProducts(12)): Order[] {
  return Array.from({ length: count }, (_, index) => sampleOrder(count - 1 - index, products));
}

/** A saved order form with `lineCount` lines, on the review step. */
export function sampleSavedForm(lineCount: number, products = sampleProducts(60)) {
  return {
    step: 3,
    selectedItems: sampleLines(products, lineCount),
    client: {
      ...blankOrderClient(),
      firstname: 'Marta',
      lastname: 'Giménez',
      phone: '11 5555-0101',
      zone: 'Sur',
      locality: 'Quilmes',
      address: 'Mitre 1234',
    },
    updatedAt: '2025-03-14T15:00:00.000Z',
  };
}
