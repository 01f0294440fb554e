// The whole product table, page by page, with category names attached to every row.
import { normalizeProduct, toRecord, type LooseRecord, type Product } from '../domain';

import {
  CATEGORY_ID_KEYS,
  SUBCATEGORY_ID_KEYS,
  getCatalogTables,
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
  const rows = await downloadProductRows(token, progress?.onRows);
  progress?.stop();
  const lookups = await getProductCatalogLookups(token, rows, await progress?.tables).catch(
    () => NO_LOOKUPS,
  );
  return progress ? progress.finish(rows, lookups) : readProducts(rows, lookups);
}

export interface ProductDownloadOptions {
  /**
   * Called with the products read so far while later pages are still on their way, so a
   * large catalog shows its first cards at once. The result of the download is what counts.
   */
  onProgress?: (productsSoFar: Product[]) => void;
}

// Rows between two progress reports after the first one.
const PROGRESS_EVERY_ROWS = 1000;

function readProducts(rows: readonly unknown[], lookups: ProductCatalogLookups): Product[] {
  return rows.map((row) => normalizeProduct(withCatalogNames(row, lookups)));
}

function sameLookup(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, name] of a) if (b.get(id) !== name) return false;
  return true;
}

function sameLookups(a: ProductCatalogLookups, b: ProductCatalogLookups): boolean {
  return (
    sameLookup(a.categoriesById, b.categoriesById) &&
    sameLookup(a.subcategoriesById, b.subcategoriesById)
  );
}

function progressReporter(token: Token, onProgress: (products: Product[]) => void) {
  let stopped = false;
  // Names for the early cards: the two whole tables, asked for beside the first page. The
  // final lookup is built from them and every row.
  const tables = getCatalogTables(token);
  const names = tables
    .then((read) => getProductCatalogLookups(token, [], read))
    .catch(() => NO_LOOKUPS);
  // Each row is read once: a report reads only the rows that came since the last one.
  const read: Product[] = [];
  let reported: number | undefined;
  let reports: Promise<void> = Promise.resolve();
  return {
    tables: tables.catch(() => undefined),
    onRows(rowsSoFar: readonly unknown[]) {
      if (reported !== undefined && rowsSoFar.length - reported < PROGRESS_EVERY_ROWS) return;
      reported = rowsSoFar.length;
      const snapshot = rowsSoFar.slice();
      reports = reports.then(async () => {
        const known = await names;
        if (stopped) return;
        for (let index = read.length; index < snapshot.length; index += 1) {
          read.push(normalizeProduct(withCatalogNames(snapshot[index], known)));
        }
        onProgress(read.slice());
      });
    },
    stop() {
      stopped = true;
    },
    /** The result: the rows already read are kept when the final names are the early ones. */
    async finish(rows: readonly unknown[], lookups: ProductCatalogLookups): Promise<Product[]> {
      await reports;
      if (!sameLookups(lookups, await names)) return readProducts(rows, lookups);
      return read.concat(readProducts(rows.slice(read.length), lookups));
    },
  };
}
