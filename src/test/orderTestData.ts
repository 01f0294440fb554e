// Builders shared by the order tests.
import {
  blankOrderClient,
  normalizeProduct,
  type OrderClient,
  type Product,
  type Zone,
} from '../domain';

/** Prices in cents, as the back end sends them. */
export const MATE: Product = normalizeProduct({
  id: 1,
  name: 'Mate Imperial',
  category: 'Mates',
  subcategory: 'Calabaza',
  stock: 3,
  gridStock: 5,
  retailprice: 1000000,
  retailsellercommission: 100000,
  shippingUnitCost: 50000,
  wholesalersprice: 800000,
  wholesalercommission: 60000,
  shippingUnitCost2: 40000,
  gridPrice: 900000,
  gridSellerCommission: 90000,
  shippingUnitCostGrid: 30000,
});

/**
 * Has retail and wholesale prices but no grid price, unlike MATE, which has all three. The retail
 * price of 2500000 cents is 25000 in whole units.
 */
export const TERMO: Product = normalizeProduct({
  id: 2,
  name: 'Termo Acero',
  category: 'Accesorios',
  stock: 10,
  retailprice: 2500000,
  retailsellercommission: 200000,
  shippingUnitCost: 100000,
  wholesalersprice: 2000000,
  wholesalercommission: 150000,
  shippingUnitCost2: 80000,
});

/**
 * Priced for retail alone, which makes it the product for cases where a price list has nothing to
 * offer.
 */
export const BOMBILLA: Product = normalizeProduct({
  id: 3,
  name: 'Bombilla Pico de Loro',
  category: 'Accesorios',
  stock: 20,
  retailprice: 300000,
  retailsellercommission: 30000,
  shippingUnitCost: 10000,
});

/**
 * Holds the same objects as the constants above, so a test that changes one in place changes it
 * for the others that share this module.
 */
export const CATALOG: Product[] = [MATE, TERMO, BOMBILLA];

/** Minorista, Mayorista and Redes. */
export const SELLER_LISTS = [1, 2, 4];

/**
 * The second zone has both the id 5 and the accented name that testOrder in orderFixtures.ts
 * counts as freight free, while "Oeste" pays freight.
 */
export const ZONES: Zone[] = [
  { id: 1, name: 'Oeste', localities: 33, raw: {} },
  { id: 5, name: 'Depósito', localities: 1, raw: {} },
];

/**
 * Starts from the domain's blank form, so fields not named here keep whatever that form gives
 * them.
 */
export function client(fields: Partial<OrderClient> = {}): OrderClient {
  return { ...blankOrderClient(), ...fields };
}

/** A client that passes the check on the given local day (dd/mm/yyyy). */
export function completeClient(deliveryDate: string, fields: Partial<OrderClient> = {}) {
  // Later fields win, even over deliveryDate: passing { phone: '' } gives a client complete but
  // for its phone, which suits tests of one missing field.
  return client({
    firstname: 'Ana',
    lastname: 'Gómez',
    phone: '1155550000',
    zone: 'Oeste',
    locality: 'Morón',
    address: 'Rivadavia 1234',
    deliveryDate,
    ...fields,
  });
}
