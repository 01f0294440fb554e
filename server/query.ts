import {
  filterColumn,
  publicColumns,
  quoteIdentifier as q,
  tableDef,
  type TableDef,
} from './schema';

// Builds the SELECTs of the generic table routes. Request names are only looked up in the
// table's allow-list; request values only ever travel as bound parameters.

export const DEFAULT_LIMIT = 100;
/** The largest page served; the catalog asks for subcategories 1000 at a time. */
export const MAX_LIMIT = 1000;

const RESERVED = new Set(['limit', 'offset', 'sort', 'order', 'q']);

export type SqlValue = string | number | null;

/** A fixed SQL condition on the alias "t" with its bound values. */
export interface Condition {
  sql: string;
  params: SqlValue[];
}

export interface ListQuery {
  sql: string;
  params: SqlValue[];
  countSql: string;
  countParams: SqlValue[];
  limit: number;
  offset: number;
}

/** A row of another table as one JSON text, its public columns under their own names. */
function rowAsJson(table: string, alias: string): string {
  const names = publicColumns(tableDef(table));
  return `json_object(${names.map((name) => `'${name}', ${alias}.${q(name)}`).join(', ')})`;
}

/** Computed members some resources answer with (joins); fixed text, never from input. */
const EXTRA_SELECT: Readonly<Record<string, string>> = {
  sales: [
    `(SELECT trim(coalesce(c."firstname", '') || ' ' || coalesce(c."lastname", '')) FROM "client" c WHERE c."id" = t."idclient") AS "__clientName"`,
    `(SELECT ${rowAsJson('client', 'c')} FROM "client" c WHERE c."id" = t."idclient") AS "__client"`,
  ].join(', '),
  sales_details: [
    `(SELECT p."name" FROM "products" p WHERE p."id" = t."idProduct") AS "__productName"`,
    `(SELECT ${rowAsJson('products', 'p')} FROM "products" p WHERE p."id" = t."idProduct") AS "__product"`,
  ].join(', '),
  zones: `(SELECT COUNT(*) FROM "localities" l WHERE l."idzone" = t."id") AS "__localityCount"`,
};

/** Free-text search of a resource (`q`): the folded expressions compared with LIKE. */
const SEARCH: Readonly<Record<string, { like: string[]; exact: string[] }>> = {
  client: {
    like: [
      `fold(coalesce(t."firstname", '') || ' ' || coalesce(t."lastname", ''))`,
      `fold(coalesce(t."lastname", '') || ' ' || coalesce(t."firstname", ''))`,
      `fold(t."dni")`,
      `fold(t."phone")`,
    ],
    exact: [
      `fold(trim(coalesce(t."firstname", '') || ' ' || coalesce(t."lastname", '')))`,
      `fold(t."dni")`,
      `fold(t."phone")`,
    ],
  },
};

/** Lower-cased, accents removed, blanks collapsed: the form both sides of a search take. */
export function foldText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The sort form of a text, close to Spanish dictionary order: accents and case do not count,
 * but "ñ" is a letter of its own after "n".
 */
export function sortKey(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return foldText(String(value).replace(/ñ/gi, 'n~'));
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The first value of a query member (a repeated name gives a list). */
export function queryValue(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function readCount(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  return Math.min(Number(text), max);
}

export function selectList(def: TableDef): string {
  const columns = publicColumns(def).map((name) => `t.${q(name)}`);
  const extra = EXTRA_SELECT[def.resource];
  return extra ? [...columns, extra].join(', ') : columns.join(', ');
}

export function buildListQuery(
  def: TableDef,
  query: Readonly<Record<string, unknown>>,
  scope: Condition | null,
): ListQuery {
  const known = new Set(publicColumns(def));
  const where: string[] = [];
  const params: SqlValue[] = [];
  if (scope) {
    where.push(scope.sql);
    params.push(...scope.params);
  }
  for (const [name, raw] of Object.entries(query)) {
    if (RESERVED.has(name)) continue;
    const column = filterColumn(def, name);
    if (column === undefined) continue;
    const value = queryValue(raw);
    if (value === undefined || value === '') continue;
    where.push(`t.${q(column)} = ?`);
    params.push(value);
  }

  const order: string[] = [];
  const orderParams: SqlValue[] = [];
  const search = SEARCH[def.resource];
  const text = foldText(queryValue(query.q));
  if (search && text) {
    const pattern = `%${escapeLike(text)}%`;
    where.push(`(${search.like.map((expr) => `${expr} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    params.push(...search.like.map(() => pattern));
    // Exact matches first, so that a short page still holds the client being looked for.
    order.push(`(${search.exact.map((expr) => `${expr} = ?`).join(' OR ')}) DESC`);
    orderParams.push(...search.exact.map(() => text));
  }

  const sortName = queryValue(query.sort);
  const sort = sortName !== undefined && known.has(sortName) ? sortName : 'id';
  const direction = queryValue(query.order)?.trim().toUpperCase() === 'DESC' ? 'DESC' : 'ASC';
  // Texts sort as a reader expects: Béccar before Boulogne, whatever the case.
  const sortExpr = def.columns[sort].kind === 'text' ? `sortkey(t.${q(sort)})` : `t.${q(sort)}`;
  order.push(`${sortExpr} ${direction}`);
  if (sort !== 'id') order.push(`t."id" ${direction}`);

  const asked = readCount(queryValue(query.limit), DEFAULT_LIMIT, MAX_LIMIT);
  const limit = asked < 1 ? DEFAULT_LIMIT : asked;
  const offset = readCount(queryValue(query.offset), 0, Number.MAX_SAFE_INTEGER);
  const whereSql = where.length > 0 ? ` WHERE ${where.join(' AND ')}` : '';
  const from = ` FROM ${q(def.table)} t${whereSql}`;

  return {
    sql: `SELECT ${selectList(def)}${from} ORDER BY ${order.join(', ')} LIMIT ? OFFSET ?`,
    params: [...params, ...orderParams, limit, offset],
    countSql: `SELECT COUNT(*) AS n${from}`,
    countParams: params,
    limit,
    offset,
  };
}

export function buildRowQuery(def: TableDef, id: number, scope: Condition | null): Condition {
  const where = [`t."id" = ?`];
  const params: SqlValue[] = [id];
  if (scope) {
    where.push(scope.sql);
    params.push(...scope.params);
  }
  return {
    sql: `SELECT ${selectList(def)} FROM ${q(def.table)} t WHERE ${where.join(' AND ')}`,
    params,
  };
}

/** A path id: a positive whole number, or null. */
export function parseRowId(text: string): number | null {
  if (!/^\s*\d{1,15}\s*$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}
