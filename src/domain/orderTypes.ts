import type { Identifier } from './identifiers';
import type { PriceTier, Product } from './productTypes';

/** The client block as the seller typed it; every member is text. */
export type OrderClient = {
  firstname: string;
  lastname: string;
  dni: string;
  phone: string;
  deliveryDate: string;
  /** The zone as chosen, normally its name. */
  zone: string;
  locality: string;
  address: string;
  betweenStreets: string;
  /** Extra charge for the locality, pesos written as text ("0" when none). */
  additionalLocality: string;
  clientComments: string;
  internalNotes: string;
};

/** One order line; every amount in pesos. */
export type OrderItem = {
  product: Product;
  /** The price list the line is sold at. */
  tier: PriceTier;
  quantity: number;
  unitPrice: number;
  freightUnit: number;
  commissionUnit: number;
  total: number;
  freightTotal: number;
  commissionTotal: number;
};

export type OrderTotals = {
  itemsCount: number;
  unitsCount: number;
  subtotal: number;
  /** 0 when freight is left out (deposit zone). */
  freightTotal: number;
  commissionTotal: number;
  /** Never negative. */
  additionalLocality: number;
  /** subtotal + freightTotal + additionalLocality. */
  total: number;
};

export type MoneySummary = {
  subtotal: string;
  freightTotal: string;
  total: string;
  commissionTotal: string;
};

export type Order = {
  id: string;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  items: OrderItem[];
  clientId?: Identifier;
  /** The signed-in seller who took the order; an edited order keeps its own. */
  sellerId?: Identifier;
  collaboratorId?: Identifier;
  client: OrderClient;
  totals: OrderTotals;
  /** A status word, "pendiente" by default. */
  status: string;
  /** "pending" until the back end has the order, then "synced". */
  syncStatus: string;
  /** The sale's id at the back end once submitted. */
  serverId?: Identifier;
};

export type BuildOrderTotalsOptions = {
  includeFreight?: boolean | null;
};
