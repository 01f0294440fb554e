import type { LooseRecord } from './readers';
import type { StatusTone } from './status';

/** A sale summary for the lists and the dashboard; money in pesos. */
export type Sale = {
  id: string;
  clientName: string;
  productName: string;
  zone: string;
  locality: string;
  /** As received; read with parseFlexibleDate where a point in time is needed. */
  date: string;
  total: number;
  commission: number;
  quantity: number;
  status: string;
  statusLabel: string;
  statusTone: StatusTone;
  /** The row it was read from; for a stored order, `{ order }`. */
  raw: LooseRecord;
};

/** One product line of a sale; amounts in pesos for the whole line, but `unitPrice`. */
export type SaleLine = {
  name: string;
  tierLabel: string;
  quantity: number;
  unitPrice: number;
  total: number;
  commission: number;
  freight: number;
  /** Absent on the summary line built when the sale has no detail rows. */
  cost?: number;
  raw: LooseRecord;
};

/** Everything the cards, the details sheet and the editing read from one sale. */
export type SaleSnapshot = {
  raw: LooseRecord;
  /** The record the figures were read from: a nested order or sale, or `raw` itself. */
  source: LooseRecord;
  id: string;
  clientId: string;
  productName: string;
  clientName: string;
  firstName: string;
  lastName: string;
  dni: string;
  phone: string;
  email: string;
  deliveryDate: string;
  zone: string;
  locality: string;
  address: string;
  betweenStreets: string;
  clientComments: string;
  internalNotes: string;
  date: string;
  total: number;
  subtotal: number;
  freightTotal: number;
  additionalLocality: number;
  deliveryCost: number;
  totalCost: number;
  commission: number;
  quantity: number;
  status: string;
  statusLabel: string;
  statusTone: StatusTone;
  items: SaleLine[];
  hasDetailedItems: boolean;
};

export type SaleDetailsOptions = {
  /** Back-end rows carry cents: divide every amount by 100. */
  scaleMoney?: boolean;
};
