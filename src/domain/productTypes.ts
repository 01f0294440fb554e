import type { LooseRecord } from './readers';

/** The app's price lists that carry a tier: Minorista, Mayorista, Mayorista 2, Redes. */
export type TierListId = 1 | 2 | 3 | 4;

export type TierTone = 'accent' | 'info' | 'warning' | 'secondary';

/** One unit of a product at one price list, in pesos. */
export interface PriceTier {
  listId: TierListId;
  label: string;
  price: number;
  commission: number;
  freight: number;
  stock: number;
  tone: TierTone;
  /** The product's own row (the same object for all its tiers); absent on the default tier. */
  raw?: LooseRecord;
}

export interface Product {
  id: string;
  name: string;
  category: string;
  subcategory: string;
  /** Units for the lists 1 to 3. */
  stock: number;
  /** Units for the list 4 ("Redes"). */
  gridStock: number;
  status: string;
  commission: number;
  cost: number;
  shippingCost: number;
  tiers: PriceTier[];
  raw: LooseRecord;
}
