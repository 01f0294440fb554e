import { finiteOrZero, safeNumber } from './numbers';
import {
  firstNestedArray,
  firstValue,
  isPresent,
  readMember,
  toRecord,
  type LooseRecord,
} from './readers';
import { scalarToText } from './scalars';
import type { SaleLine } from './salesTypes';

const PRODUCT_KEYS = ['product', 'productData', 'producto'];
const NAME_KEYS = ['name', 'productName', 'title', 'description', 'producto', 'nombre'];
const TIER_LABEL_KEYS = ['tierLabel', 'label', 'priceLabel', 'variant', 'description'];
const QUANTITY_KEYS = ['quantity', 'cant', 'qty', 'units', 'unitsCount'];
const UNIT_PRICE_KEYS = ['unitPrice', 'price', 'amount', 'value'];
const TOTAL_KEYS = ['total', 'subtotal', 'amount', 'totalprice'];
const COMMISSION_KEYS = [
  'commissionTotal',
  'commission',
  'comision',
  'sellerComission',
  'sellercomission',
];
const FREIGHT_KEYS = ['freightTotal', 'freight', 'flete'];
const COST_KEYS = ['cost', 'itemCost', 'costPrice', 'purchaseCost', 'purchasecost'];

const LINE_LIST_PATHS = [
  ['items'],
  ['sales_details'],
  ['salesDetails'],
  ['details'],
  ['orderItems'],
  ['products'],
  ['lines'],
];

// A member that exists counts even when it is "": the row then names a product it lacks.
function lineProduct(line: LooseRecord): LooseRecord {
  for (const key of PRODUCT_KEYS) {
    const value = readMember(line, key);
    if (value !== undefined && value !== null) return toRecord(value);
  }
  return line;
}

function lineName(product: LooseRecord, position: number): string {
  const text = scalarToText(firstValue(product, NAME_KEYS));
  return text ?? `Producto ${position}`;
}

function amountOf(line: LooseRecord, keys: readonly string[], scale: number): number {
  return safeNumber(firstValue(line, keys), 0) / scale;
}

/** One detail row or order line; `position` counts from 1 and names a nameless product. */
export function readSaleLine(element: unknown, position: number, scale: number): SaleLine {
  const line = toRecord(element);
  const quantity = safeNumber(firstValue(line, QUANTITY_KEYS), 1);
  const unitPriceRead = amountOf(line, UNIT_PRICE_KEYS, scale);
  const totalValue = firstValue(line, TOTAL_KEYS);
  // NaN marks a value that does not read; the product of price and quantity is in pesos already.
  const totalRead = isPresent(totalValue) ? safeNumber(totalValue, Number.NaN) : Number.NaN;
  const total = Number.isNaN(totalRead)
    ? finiteOrZero(unitPriceRead * quantity)
    : totalRead / scale;
  const unitPrice =
    unitPriceRead !== 0 ? unitPriceRead : quantity === 0 ? 0 : finiteOrZero(total / quantity);
  return {
    name: lineName(lineProduct(line), position),
    tierLabel: scalarToText(firstValue(line, TIER_LABEL_KEYS)) ?? '',
    quantity,
    unitPrice,
    total,
    commission: amountOf(line, COMMISSION_KEYS, scale),
    freight: amountOf(line, FREIGHT_KEYS, scale),
    cost: amountOf(line, COST_KEYS, scale),
    raw: line,
  };
}

/** The source's first list of lines; lines whose name is blank are left out. */
export function readSaleLines(source: LooseRecord, scale: number): SaleLine[] {
  const elements = firstNestedArray(source, LINE_LIST_PATHS);
  const lines: SaleLine[] = [];
  elements.forEach((element, index) => {
    const line = readSaleLine(element, index + 1, scale);
    if (line.name !== '') lines.push(line);
  });
  return lines;
}
