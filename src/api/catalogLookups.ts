// Product rows often carry only the ids of their category and subcategory; the category
// tables give the names.
import { toRecord } from '../domain';

import { firstLooseId, firstLooseText } from './looseKeys';
import type { Query } from './query';
import { getTableRows, type Token } from './resources';

/** Where a product row keeps its category's id. */
export const CATEGORY_ID_KEYS = [
  'idcategory',
  'idCategory',
  'idCategoria',
  'idcategories',
  'idCategories',
  'idCategorias',
  'categoryId',
  'categoriaId',
  'id_category',
  'id_categoria',
  'id_categories',
  'id_categorias',
  'category_id',
  'categoria_id',
] as const;

/** Where a product row keeps its subcategory's id. */
export const SUBCATEGORY_ID_KEYS = [
  'idsubcategory',
  'idSubcategory',
  'idSubCategory',
  'idsubcategoria',
  'idSubcategoria',
  'idsubcategories',
  'idSubcategories',
  'idSubCategories',
  'idsubcategorias',
  'idSubcategorias',
  'subcategoryId',
  'subCategoryId',
  'subcategoriaId',
  'id_subcategory',
  'id_subcategoria',
  'id_subcategories',
  'id_subcategorias',
  'subcategory_id',
  'sub_category_id',
  'subcategoria_id',
] as const;

/** Where a category row keeps its name. */
export const CATEGORY_NAME_KEYS = [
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
  'nombre',
  'name',
  'title',
  'description',
  'descripcion',
  'label',
  'rubro',
  'line',
  'linea',
] as const;

/** Where a subcategory row keeps its name. */
export const SUBCATEGORY_NAME_KEYS = [
  'subcategory',
  'subCategory',
  'subcategoria',
  'sub_categoria',
  'subcategoryName',
  'subCategoryName',
  'subcategory_name',
  'subcategoryDescription',
  'subcategory_description',
  'subcategoriaNombre',
  'subcategoria_nombre',
  'descripcionSubcategoria',
  'descripcion_subcategoria',
  'nombre',
  'name',
  'title',
  'description',
  'descripcion',
  'label',
  'subline',
  'sublinea',
  'subgroup',
] as const;

// A category table row is also known by its own id; a product row's own id is the product's.
const CATEGORY_ROW_ID_KEYS = [...CATEGORY_ID_KEYS, 'id'] as const;
const SUBCATEGORY_ROW_ID_KEYS = [...SUBCATEGORY_ID_KEYS, 'id'] as const;

/** Id text (the `firstLooseId` form) to name. */
export type CatalogLookup = ReadonlyMap<string, string>;

export type ProductCatalogLookups = {
  categoriesById: CatalogLookup;
  subcategoriesById: CatalogLookup;
};

/** The rows of a table, as `getTableRows` gives them. */
export function getCatalogRows(resource: string, token: Token, query: Query = []) {
  return getTableRows(resource, token, query);
}

/** Id to name over the rows; a later row with the same id wins. */
export function buildCatalogLookup(
  rows: readonly unknown[],
  idKeys: readonly string[],
  nameKeys: readonly string[],
): CatalogLookup {
  const lookup = new Map<string, string>();
  for (const value of rows) {
    const row = toRecord(value);
    const id = firstLooseId(row, idKeys);
    const name = firstLooseText(row, nameKeys);
    if (id !== '' && name !== '') lookup.set(id, name);
  }
  return lookup;
}

function distinctIds(rows: readonly unknown[], keys: readonly string[]): string[] {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = firstLooseId(toRecord(row), keys);
    if (id !== '') ids.add(id);
  }
  return Array.from(ids);
}

// A missing table only costs the names it would have given.
function rowsOrNone(resource: string, token: Token, query: Query): Promise<unknown[]> {
  return getCatalogRows(resource, token, query).catch((): unknown[] => []);
}

function needsPerCategoryRequests(
  categoryIds: readonly string[],
  subcategoryRows: readonly unknown[],
  subcategoryIds: readonly string[],
  subcategories: CatalogLookup,
): boolean {
  if (categoryIds.length === 0) return false;
  return subcategoryRows.length === 0 || subcategoryIds.some((id) => !subcategories.has(id));
}

/** The two whole category tables; a failed request gives an empty table. */
export type CatalogTables = { categoryRows: unknown[]; subcategoryRows: unknown[] };

export async function getCatalogTables(token: Token): Promise<CatalogTables> {
  const [categoryRows, subcategoryRows] = await Promise.all([
    rowsOrNone('categories', token, [
      ['limit', 500],
      ['offset', 0],
    ]),
    rowsOrNone('subcategories', token, [
      ['limit', 1000],
      ['offset', 0],
    ]),
  ]);
  return { categoryRows, subcategoryRows };
}

/**
 * The category and subcategory names for the product rows. Subcategories missing from the
 * whole table are asked for category by category. Failed requests count as empty tables.
 * Tables already read may be passed in; otherwise they are asked for.
 */
export async function getProductCatalogLookups(
  token: Token,
  rows: readonly unknown[],
  tables?: CatalogTables,
): Promise<ProductCatalogLookups> {
  const categoryIds = distinctIds(rows, CATEGORY_ID_KEYS);
  const subcategoryIds = distinctIds(rows, SUBCATEGORY_ID_KEYS);

  const { categoryRows, subcategoryRows } = tables ?? (await getCatalogTables(token));

  let subcategoriesById = buildCatalogLookup(
    subcategoryRows,
    SUBCATEGORY_ROW_ID_KEYS,
    SUBCATEGORY_NAME_KEYS,
  );
  if (needsPerCategoryRequests(categoryIds, subcategoryRows, subcategoryIds, subcategoriesById)) {
    const perCategory = await Promise.all(
      categoryIds.map((id) =>
        rowsOrNone('subcategories', token, [
          ['idCategory', id],
          ['limit', 500],
          ['offset', 0],
        ]),
      ),
    );
    subcategoriesById = buildCatalogLookup(
      subcategoryRows.concat(...perCategory),
      SUBCATEGORY_ROW_ID_KEYS,
      SUBCATEGORY_NAME_KEYS,
    );
  }

  const categoriesById = buildCatalogLookup(categoryRows, CATEGORY_ROW_ID_KEYS, CATEGORY_NAME_KEYS);
  return { categoriesById, subcategoriesById };
}
