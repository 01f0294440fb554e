import { normalizeLookupKey, normalizeLookupText } from './lookupText';
import type { LooseRecord } from './readers';

// Member names a product row may use, in the order they are tried.
export const PRODUCT_ID_KEYS = ['id', 'productId', 'idproduct', 'code', 'sku'] as const;
export const PRODUCT_NAME_KEYS = [
  'name',
  'productName',
  'title',
  'description',
  'producto',
  'nombre',
] as const;
export const PRODUCT_STOCK_KEYS = [
  'stock',
  'quantity',
  'available',
  'stockAvailable',
  'existence',
] as const;
export const PRODUCT_GRID_STOCK_KEYS = [
  'gridStock',
  'gridstock',
  'grid_stock',
  'stockRedes',
  'stock_redes',
  'networkStock',
] as const;
export const PRODUCT_STATUS_KEYS = ['status', 'estado', 'state'] as const;

export const PRODUCT_CATEGORY_KEYS = [
  'category',
  'categoria',
  'categoryName',
  'category_name',
  'categoryDescription',
  'category_description',
  'categoriaNombre',
  'categoria_nombre',
  'descripcionCategoria',
  'descripcion_categoria',
  'line',
  'linea',
  'group',
  'rubro',
  'negocio',
] as const;

export const PRODUCT_SUBCATEGORY_KEYS = [
  'subcategory',
  'subCategory',
  'subcategoria',
  'sub_categoria',
  'sub-category',
  'subcategoryName',
  'subCategoryName',
  'subcategory_name',
  'subcategoryDescription',
  'subcategory_description',
  'subcategoriaNombre',
  'subcategoria_nombre',
  'descripcionSubcategoria',
  'descripcion_subcategoria',
  'subline',
  'sublinea',
  'subgroup',
  'subGroup',
] as const;

/** Members that hold a product's unit cost, tried in this order before any deeper search. */
export const COST_KEYS = [
  'cost',
  'costo',
  'costPrice',
  'costprice',
  'cost_price',
  'purchasePrice',
  'purchaseprice',
  'purchase_price',
  'precioCosto',
  'precio_costo',
  'buyPrice',
  'buyprice',
  'gridCost',
  'gridcost',
  'unitCost',
  'unitcost',
] as const;

/** Name fragments that mark a member as a cost wherever it sits in a row. */
export const COST_HINTS = ['cost', 'costo', 'purchase', 'buy'] as const;

export const IS_CATEGORY_MEMBER = 1;
export const IS_SUBCATEGORY_MEMBER = 2;
export const HAS_COST_HINT = 4;

const LOOSE_CATEGORY_KEYS: ReadonlySet<string> = new Set(
  PRODUCT_CATEGORY_KEYS.map(normalizeLookupKey),
);
const LOOSE_SUBCATEGORY_KEYS: ReadonlySet<string> = new Set(
  PRODUCT_SUBCATEGORY_KEYS.map(normalizeLookupKey),
);

function classifyMember(name: string): number {
  const looseKey = normalizeLookupKey(name);
  const looseText = normalizeLookupText(name);
  let flags = 0;
  if (LOOSE_CATEGORY_KEYS.has(looseKey)) flags |= IS_CATEGORY_MEMBER;
  if (LOOSE_SUBCATEGORY_KEYS.has(looseKey)) flags |= IS_SUBCATEGORY_MEMBER;
  if (COST_HINTS.some((hint) => looseText.includes(hint))) flags |= HAS_COST_HINT;
  return flags;
}

// Every row of a catalog uses the same few dozen names, so each is loosened once. The cap
// keeps rows with ever-new names (maps keyed by ids) from growing the memo without end.
const MAX_REMEMBERED_NAMES = 4096;
const rememberedFlags = new Map<string, number>();

/** What a member name means to the product reader, as IS_* / HAS_* bits. */
export function productMemberFlags(name: string): number {
  const known = rememberedFlags.get(name);
  if (known !== undefined) return known;
  const flags = classifyMember(name);
  if (rememberedFlags.size < MAX_REMEMBERED_NAMES) rememberedFlags.set(name, flags);
  return flags;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** An own member's value (never one inherited from the prototype). */
export function ownMember(record: LooseRecord, key: string): unknown {
  return hasOwn.call(record, key) ? record[key] : undefined;
}

/** firstValue without its allocations: the first present candidate, in candidate order. */
export function firstOwnPresent(record: LooseRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownMember(record, key);
    if (value !== undefined && value !== null && value !== '') return value;
  }
  return undefined;
}
