// The whole product table, page by page, with category names attached to every row.
import { normalizeProduct, toRecord, type LooseRecord, type Product } from '../domain';

import {
  CATEGORY_ID_KEYS,
  SUBCATEGORY_ID_KEYS,
  getProductCatalogLookups,
  type ProductCatalogLookups,
} from './catalogLookups';
import { firstLooseId } from './looseKeys';
import { downloadProductRows } from './productPages';
import type { Token } from './resources';

export { MAX_PRODUCT_PAGES, PRODUCT_PAGE_SIZE } from './productPages';

const NO_LOOKUPS: ProductCatalogLookups = {
  categoriesById: new Map(),
  subcategoriesById: new Map(),
};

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

// Rows between two progress reports after the first one: each report reads every row so far.
const PROGRESS_EVERY_ROWS = 1000;

function progressReporter(token: Token, onProgress: (products: Product[]) => void) {
  let stopped = false;
  // Names for the early cards: the two whole tables, asked for beside the first page. The
  // final lookup, built from every row, is the one the result uses.
  const names = getProductCatalogLookups(token, []).catch(() => NO_LOOKUPS);
  let reports: Promise<void> = Promise.resolve();
  let reported: number | undefined;
  return {
    onPage(rowsSoFar: readonly unknown[]) {
      if (reported !== undefined && rowsSoFar.length - reported < PROGRESS_EVERY_ROWS) return;
      reported = rowsSoFar.length;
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
