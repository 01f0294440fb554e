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
async function downloadProductRows(
  token: Token,
  onPage?: (rowsSoFar: readonly unknown[], page: number) => void,
): Promise<unknown[]> {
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
    onPage?.(rows, page);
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
export async function getProducts(
  token: Token,
  options: ProductDownloadOptions = {},
): Promise<Product[]> {
  const progress = options.onProgress ? progressReporter(token, options.onProgress) : undefined;
  const rows = await downloadProductRows(token, progress?.onPage);
  progress?.stop();
  const lookups = await getProductCatalogLookups(token, rows).catch(() => NO_LOOKUPS);
  return rows.map((row) => normalizeProduct(withCatalogNames(row, lookups)));
}

export interface ProductDownloadOptions {
  /**
   * Called with the products read so far while later pages are still on their way, so a
   * large catalog shows its first cards at once. The result of the download is what counts.
   */
  onProgress?: (productsSoFar: Product[]) => void;
}

// Pages between two progress reports after the first one.
const PROGRESS_EVERY_PAGES = 10;

function progressReporter(token: Token, onProgress: (products: Product[]) => void) {
  let stopped = false;
  // Names for the early cards: the two whole tables, asked for beside the first page. The
  // final lookup, built from every row, is the one the result uses.
  const names = getProductCatalogLookups(token, []).catch(() => NO_LOOKUPS);
  let reports: Promise<void> = Promise.resolve();
  return {
    onPage(rowsSoFar: readonly unknown[], page: number) {
      if (page % PROGRESS_EVERY_PAGES !== 0) return;
      const snapshot = rowsSoFar.slice();
      reports = reports.then(async () => {
        const known = await names;
        if (stopped) return;
        onProgress(snapshot.map((row) => normalizeProduct(withCatalogNames(row, known))));
      });
    },
    stop() {
      stopped = true;
    },
  };
}
