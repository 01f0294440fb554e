import { finiteOrZero, safeNumber } from './numbers';
import { firstNestedValue, firstValue, type Path } from './readers';
import type { SaleSources } from './saleDetailsSources';

type AmountReading = {
  /** Paths of the source, in order. */
  paths: readonly Path[];
  /** Members of the row read when no source path has a value. */
  fallbackKeys: readonly string[];
};

// An amount of the totals block, of an order's totals block, then the flat members.
function amount(totalsKey: string, flat: readonly string[], fallbackKeys: readonly string[] = []) {
  return {
    paths: [['totals', totalsKey], ['order', 'totals', totalsKey], ...flat.map((key) => [key])],
    fallbackKeys,
  } satisfies AmountReading;
}

const TOTAL_KEYS = ['total', 'totalprice', 'amount', 'saleTotal', 'grandTotal'];
const ADDITIONAL_LOCALITY_KEYS = [
  'additionalLocality',
  'additional_locality',
  'localityAdditional',
  'additionallocation',
];
const DELIVERY_COST_KEYS = ['deliveryCost', 'deliverycost', 'shippingCost', 'shippingcost'];
const TOTAL_COST_KEYS = ['totalCost', 'totalcost', 'costTotal', 'purchaseCost', 'purchasecost'];

const AMOUNTS = {
  total: amount('total', [...TOTAL_KEYS, 'subtotal'], TOTAL_KEYS),
  additionalLocality: amount(
    'additionalLocality',
    ADDITIONAL_LOCALITY_KEYS,
    ADDITIONAL_LOCALITY_KEYS,
  ),
  freight: amount('freightTotal', ['freightTotal', 'fleteTotal', 'shippingTotal']),
  deliveryCost: amount('deliveryCost', DELIVERY_COST_KEYS, DELIVERY_COST_KEYS),
  subtotal: amount('subtotal', ['subtotal', 'saleSubtotal']),
  totalCost: amount('totalCost', TOTAL_COST_KEYS, TOTAL_COST_KEYS),
  commission: {
    paths: [
      ['totals', 'commissionTotal'],
      ['order', 'totals', 'commissionTotal'],
      ['commission'],
      ['comision'],
      ['sellercomission'],
      ['sellerCommission'],
      ['commissionTotal'],
      ['commissionValue'],
    ],
    fallbackKeys: [],
  },
} satisfies Record<string, AmountReading>;

type AmountName = keyof typeof AMOUNTS;

const UNITS_PATHS: readonly Path[] = [
  ['totals', 'unitsCount'],
  ['order', 'totals', 'unitsCount'],
  ['quantity'],
  ['cant'],
  ['qty'],
  ['itemsCount'],
];

/** 100 for rows in cents, 1 for amounts already in pesos. */
export function moneyScale(scaleMoney: boolean | undefined): number {
  return scaleMoney ? 100 : 1;
}

export function readSaleAmount(sources: SaleSources, name: AmountName, scale: number): number {
  const { paths, fallbackKeys } = AMOUNTS[name];
  const fallback =
    fallbackKeys.length > 0 ? safeNumber(firstValue(sources.record, fallbackKeys), 0) : 0;
  return safeNumber(firstNestedValue(sources.source, paths), fallback) / scale;
}

export type SaleMoney = {
  total: number;
  subtotal: number;
  freightTotal: number;
  additionalLocality: number;
  deliveryCost: number;
  totalCost: number;
  commission: number;
};

export function readSaleMoney(sources: SaleSources, scale: number): SaleMoney {
  const read = (name: AmountName): number => readSaleAmount(sources, name, scale);
  const total = read('total');
  const deliveryCost = read('deliveryCost');
  const freight = read('freight');
  const freightTotal = freight > 0 ? freight : deliveryCost;
  const subtotal = read('subtotal');
  return {
    total,
    subtotal: subtotal > 0 ? subtotal : Math.max(0, finiteOrZero(total - freightTotal)),
    freightTotal,
    additionalLocality: read('additionalLocality'),
    deliveryCost,
    totalCost: read('totalCost'),
    commission: read('commission'),
  };
}

/** The units the sale header states; a count, never scaled. */
export function readHeaderQuantity(sources: SaleSources): number {
  return safeNumber(firstNestedValue(sources.source, UNITS_PATHS), 1);
}
