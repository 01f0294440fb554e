import { createOrderId } from './identifiers';
import { safeNumber } from './numbers';
import { readPriceTiers } from './priceTiers';
import { findProductCost } from './productCost';
import {
  IS_CATEGORY_MEMBER,
  IS_SUBCATEGORY_MEMBER,
  PRODUCT_GRID_STOCK_KEYS,
  PRODUCT_ID_KEYS,
  PRODUCT_NAME_KEYS,
  PRODUCT_STATUS_KEYS,
  PRODUCT_STOCK_KEYS,
  firstOwnPresent,
  productMemberFlags,
} from './productMemberNames';
import type { Product } from './productTypes';
import { isRecord, toRecord, type LooseRecord } from './readers';
import { scalarToText, trimBlanks } from './scalars';
import { readTextValue } from './textValue';

const NO_NAME = 'Producto sin nombre';
const NO_CATEGORY = 'Sin categoría';
const DEFAULT_STATUS = 'activo';

interface Classification {
  category: unknown;
  subcategory: unknown;
}

// One walk over the row finds both: the row's own member order decides, as for every
// loose lookup, and each name is loosened once for the whole catalog.
function findClassification(row: LooseRecord): Classification {
  let category: unknown;
  let subcategory: unknown;
  for (const name of Object.keys(row)) {
    const flags = productMemberFlags(name);
    if (flags === 0) continue;
    const value = row[name];
    if (value === undefined || value === null || value === '') continue;
    if (category === undefined && (flags & IS_CATEGORY_MEMBER) !== 0) category = value;
    if (subcategory === undefined && (flags & IS_SUBCATEGORY_MEMBER) !== 0) subcategory = value;
    if (category !== undefined && subcategory !== undefined) break;
  }
  return { category, subcategory };
}

// A label as the loose text readers give it: a scalar as text, a record by its label.
function labelText(value: unknown, fallback: string): string {
  if (value === undefined) return fallback;
  const text = scalarToText(value);
  if (text !== undefined) return text;
  return isRecord(value) ? trimBlanks(readTextValue(value)) : fallback;
}

// A name of blanks only would show as an empty card: it counts as no name.
function nameText(value: unknown): string {
  const text = scalarToText(value) ?? '';
  return text === '' ? NO_NAME : text;
}

function idText(value: unknown): string {
  if (value === undefined) return createOrderId();
  return scalarToText(value) ?? '';
}

/** A product row of any shape as the app's Product; never fails. */
export function normalizeProduct(row: unknown): Product {
  const record = toRecord(row);
  const stock = safeNumber(firstOwnPresent(record, PRODUCT_STOCK_KEYS), 0);
  const gridStock = safeNumber(firstOwnPresent(record, PRODUCT_GRID_STOCK_KEYS), 0);
  const { category, subcategory } = findClassification(record);
  const tiers = readPriceTiers(record, stock, gridStock);
  const first = tiers.length > 0 ? tiers[0] : undefined;

  return {
    id: idText(firstOwnPresent(record, PRODUCT_ID_KEYS)),
    name: nameText(firstOwnPresent(record, PRODUCT_NAME_KEYS)),
    category: labelText(category, NO_CATEGORY),
    subcategory: labelText(subcategory, ''),
    stock,
    gridStock,
    status: scalarToText(firstOwnPresent(record, PRODUCT_STATUS_KEYS)) ?? DEFAULT_STATUS,
    commission: first ? first.commission : 0,
    cost: findProductCost(record),
    shippingCost: first ? first.freight : 0,
    tiers,
    raw: record,
  };
}
