// How a product row holds its four price lists: one set of cent columns per list. The
// demo catalogue and the generated benchmark products both price themselves here.

export type ProductValues = Record<string, string | number | null>;

/** One price list as a product row holds it. */
export interface TierColumns {
  price: string;
  commission: string;
  freight: string;
  stock: 'stock' | 'gridStock';
}

/** The app's list numbers (1 to 4) and the product columns of each. */
export const TIER_COLUMNS: Readonly<Record<number, TierColumns>> = {
  1: {
    price: 'retailprice',
    commission: 'retailsellercommission',
    freight: 'shippingUnitCost',
    stock: 'stock',
  },
  2: {
    price: 'wholesalersprice',
    commission: 'wholesalercommission',
    freight: 'shippingUnitCost2',
    stock: 'stock',
  },
  3: {
    price: 'wholesalersprice2',
    commission: 'wholesalercommission2',
    freight: 'shippingUnitCost3',
    stock: 'stock',
  },
  4: {
    price: 'gridPrice',
    commission: 'gridSellerCommission',
    freight: 'shippingUnitCostGrid',
    stock: 'gridStock',
  },
};

/** The shop's list ids as the app numbers them (3, the service list, has no tier). */
export const APP_LIST_ID: Readonly<Record<number, number>> = { 1: 1, 2: 2, 4: 3, 6: 4 };

export interface PriceOffer {
  /** Not sold on the retail list. */
  noRetail?: boolean;
  /** Not sold on the social-network list. */
  noGrid?: boolean;
}

export const toCents = (pesos: number) => Math.round(pesos * 100);
const round10 = (pesos: number) => Math.round(pesos / 10) * 10;

/** Price, commission and freight of every list, in cents, from the retail price in pesos. */
export function priceColumns(pesos: number, offer: PriceOffer = {}): ProductValues {
  const freight = pesos < 15000 ? 900 : pesos < 40000 ? 1800 : 3500;
  // A negative price means "not sold on this list".
  const off = { price: -1, commission: 0, freight: 0 };
  const tier = (price: number, commission: number, freightShare: number) => ({
    price: toCents(round10(pesos * price)),
    commission: toCents(round10(pesos * commission)),
    freight: toCents(round10(freight * freightShare)),
  });
  const tiers: Record<number, { price: number; commission: number; freight: number }> = {
    1: offer.noRetail ? off : tier(1, 0.1, 1),
    2: tier(0.82, 0.06, 0.8),
    3: tier(0.75, 0.05, 0.7),
    4: offer.noGrid ? off : tier(0.9, 0.08, 1),
  };
  const values: ProductValues = { cost: toCents(round10(pesos * 0.5)) };
  for (const [list, cols] of Object.entries(TIER_COLUMNS)) {
    const t = tiers[Number(list)];
    values[cols.price] = t.price;
    values[cols.commission] = t.commission;
    values[cols.freight] = t.freight;
  }
  return values;
}
