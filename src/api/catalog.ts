// The whole product table, page by page, with category names attached to every row.
import {
  extractIdentifier,
  normalizeProduct,
  toRecord,
  type LooseRecord,
  type Product,
} from '../domain';

import {
  CATEGORY_ID_KEYS,
  SUBCATEGORY_ID_KEYS,
  getCatalogRows,
  getProductCatalogLookups,
  type ProductCatalogLookups,
} from './catalogLookups';
import { firstLooseId } from './looseKeys';
import type { Token } from './resources';

export const PRODUCT_PAGE_SIZE = 100;

// Far beyond any shop's table (100,000 rows): only a back end that keeps inventing rows
// reaches it, and the download must end for the seller all the same.
export const MAX_PRODUCT_PAGES = 1000;

const NO_LOOKUPS: ProductCatalogLookups = {
  categoriesById: new Map(),
  subcategoriesById: new Map(),
};

// Prefixed so that an id text can never meet the JSON text of a row without one.
function rowKey(row: unknown): string {
  const id = extractIdentifier(row);
  return id === undefined ? `row:${JSON.stringify(row) ?? ''}` : `id:${String(id)}`;
}

/** Every row once, in the order sent; stops at an empty page or one that adds nothing. */
async function downloadProductRows(token: Token): Promise<unknown[]> {
  const rows: unknown[] = [];
  const seen = new Set<string>();
  let offset = 0;
  for (let page = 0; page < MAX_PRODUCT_PAGES; page += 1) {
    const pageRows = await getCatalogRows('products', token, [
      ['limit', PRODUCT_PAGE_SIZE],
      ['offset', offset],
      ['sort', 'id'],
      ['order', 'DESC'],
    ]);
    if (pageRows.length === 0) break;
    let added = 0;
    for (const row of pageRows) {
      const key = rowKey(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
      added += 1;
    }
    offset += pageRows.length;
    // A back end that ignores the offset sends the same page again: nothing new, stop.
    if (added === 0) break;
  }
  return rows;
}

function withCatalogNames(row: unknown, lookups: ProductCatalogLookups): LooseRecord {
  const record = toRecord(row);
  const categoryId = firstLooseId(record, CATEGORY_ID_KEYS);
  const subcategoryId = firstLooseId(record, SUBCATEGORY_ID_KEYS);
  const category = categoryId === '' ? undefined : lookups.categoriesById.get(categoryId);
  const subcategory =
    subcategoryId === '' ? undefined : lookups.subcategoriesById.get(subcategoryId);
  if (category === undefined && subcategory === undefined) return record;
  const completed: LooseRecord = { ...record };
  if (category !== undefined) {
    completed.category = category;
    completed.categoria = category;
  }
  if (subcategory !== undefined) {
    completed.subcategory = subcategory;
    completed.subcategoria = subcategory;
  }
  return completed;
}

/**
 * The whole catalog, in the order the back end sent it. Fails when a page request fails;
 * missing category tables only cost the names.
 */
export async function getProducts(token: Token): Promise<Product[]> {
  const rows = await downloadProductRows(token);
  const lookups = await getProductCatalogLookups(token, rows).catch(() => NO_LOOKUPS);
  return rows.map((row) => normalizeProduct(withCatalogNames(row, lookups)));
}
