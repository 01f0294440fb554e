import type Database from 'better-sqlite3';

// The tables the API may touch. Every table and column name that reaches SQL comes from
// here, never from a request: a request name is only ever used to look an entry up.

export type ColumnKind =
  | 'id' // the primary key
  | 'integer'
  | 'text'
  | 'cents' // money kept in cents; the app writes it in pesos
  | 'datetime'; // kept as "YYYY-MM-DD HH:MM:SS" local time

export interface ColumnDef {
  kind: ColumnKind;
  /** A body may set it on create and update. */
  writable?: boolean;
  /** Never answered, filtered or sorted on (password material). */
  secret?: boolean;
  /** SQL default for the DDL. */
  defaultSql?: string;
  unique?: boolean;
  /** Holds the id of another row: only a positive whole number (or null) is written. */
  reference?: boolean;
}

export type WriteRule = 'owner' | 'admin' | 'none';

export interface TableDef {
  /** Name in the URL. */
  resource: string;
  /** Name in SQLite. */
  table: string;
  columns: Readonly<Record<string, ColumnDef>>;
  /** Who may create, update and delete rows through the generic routes. */
  write: WriteRule;
  /** Columns that fill in when a row is created and updated. */
  stamps?: { created?: string; updated?: string };
  /** Other query names a filter column goes by (clients spell them in several ways). */
  filterAliases?: Readonly<Record<string, string>>;
}

const w = (kind: ColumnKind, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  kind,
  writable: true,
  ...extra,
});
const ref = (): ColumnDef => w('integer', { reference: true });
const ro = (kind: ColumnKind, extra: Partial<ColumnDef> = {}): ColumnDef => ({ kind, ...extra });

export const TABLES: readonly TableDef[] = [
  {
    resource: 'users',
    table: 'users',
    write: 'none',
    columns: {
      id: ro('id'),
      email: ro('text', { unique: true }),
      firstname: ro('text'),
      lastname: ro('text'),
      password_hash: ro('text', { secret: true }),
      password_salt: ro('text', { secret: true }),
      idprofile: ro('integer', { defaultSql: '2' }),
      code: ro('text'),
      active: ro('integer', { defaultSql: '1' }),
      deleted: ro('integer', { defaultSql: '0' }),
      // Older accounts whose admin view does not embed the price lists: the app then
      // reads them from the link table.
      lists_in_admin_view: ro('integer', { defaultSql: '1', secret: true }),
      created_at: ro('datetime'),
      updated_at: ro('datetime'),
    },
    stamps: { created: 'created_at', updated: 'updated_at' },
  },
  {
    resource: 'categories',
    table: 'categories',
    write: 'admin',
    columns: {
      id: ro('id'),
      nombre: w('text'),
      descripcion: w('text'),
      activo: w('integer', { defaultSql: '1' }),
    },
  },
  {
    resource: 'subcategories',
    table: 'subcategories',
    write: 'admin',
    columns: {
      id: ro('id'),
      idCategory: ref(),
      name: w('text'),
      activo: w('integer', { defaultSql: '1' }),
    },
  },
  {
    resource: 'products',
    table: 'products',
    write: 'admin',
    columns: {
      id: ro('id'),
      code: w('text'),
      name: w('text'),
      idCategoria: ref(),
      id_subcategoria: ref(),
      estado: w('text', { defaultSql: "'activo'" }),
      stock: w('integer', { defaultSql: '0' }),
      gridStock: w('integer', { defaultSql: '0' }),
      cost: w('integer', { defaultSql: '0' }),
      retailprice: w('integer', { defaultSql: '0' }),
      retailsellercommission: w('integer', { defaultSql: '0' }),
      shippingUnitCost: w('integer', { defaultSql: '0' }),
      wholesalersprice: w('integer', { defaultSql: '0' }),
      wholesalercommission: w('integer', { defaultSql: '0' }),
      shippingUnitCost2: w('integer', { defaultSql: '0' }),
      wholesalersprice2: w('integer', { defaultSql: '0' }),
      wholesalercommission2: w('integer', { defaultSql: '0' }),
      shippingUnitCost3: w('integer', { defaultSql: '0' }),
      gridPrice: w('integer', { defaultSql: '0' }),
      gridSellerCommission: w('integer', { defaultSql: '0' }),
      shippingUnitCostGrid: w('integer', { defaultSql: '0' }),
      updated_at: ro('datetime'),
    },
    stamps: { updated: 'updated_at' },
  },
  {
    resource: 'zones',
    table: 'zones',
    write: 'admin',
    columns: {
      id: ro('id'),
      name: w('text'),
      descripcion: w('text'),
    },
  },
  {
    resource: 'localidades',
    table: 'localities',
    write: 'admin',
    columns: {
      id: ro('id'),
      idzone: ref(),
      name: w('text'),
      cp: w('text'),
    },
  },
  {
    resource: 'client',
    table: 'client',
    write: 'owner',
    columns: {
      id: ro('id'),
      firstname: w('text'),
      lastname: w('text'),
      dni: w('text'),
      phone: w('text'),
      zone: ref(),
      locality: w('text'),
      address: w('text'),
      beetwenstreets: w('text'),
      comments: w('text'),
      typeclient: w('integer', { defaultSql: '1' }),
      deliveryhour: w('text'),
      created_at: ro('datetime'),
      updated_at: ro('datetime'),
    },
    stamps: { created: 'created_at', updated: 'updated_at' },
  },
  {
    resource: 'sales',
    table: 'sales',
    write: 'owner',
    columns: {
      id: ro('id'),
      idclient: ref(),
      idseller: ref(),
      idcollaborator: ref(),
      totalprice: w('cents', { defaultSql: '0' }),
      totalcost: w('cents', { defaultSql: '0' }),
      sellercomission: w('cents', { defaultSql: '0' }),
      colaboradorcomission: w('cents', { defaultSql: '0' }),
      saledate: w('datetime'),
      zone: ref(),
      comments: w('text'),
      deliverystate: w('integer', { defaultSql: '1' }),
      saletype: w('integer', { defaultSql: '1' }),
      deliverycost: w('cents', { defaultSql: '0' }),
      deliverydate: w('datetime'),
      location: w('text'),
      created_at: ro('datetime'),
      updated_at: ro('datetime'),
    },
    stamps: { created: 'created_at', updated: 'updated_at' },
  },
  {
    resource: 'sales_details',
    table: 'sales_details',
    write: 'owner',
    columns: {
      id: ro('id'),
      idSales: ref(),
      idProduct: ref(),
      quantity: w('integer', { defaultSql: '1' }),
      price: w('cents', { defaultSql: '0' }),
      sellerComission: w('cents', { defaultSql: '0' }),
      collaboratorComission: w('cents', { defaultSql: '0' }),
      cost: w('cents', { defaultSql: '0' }),
      saletype: w('integer', { defaultSql: '1' }),
    },
  },
  {
    resource: 'users_x_list_price',
    table: 'users_x_list_price',
    write: 'admin',
    filterAliases: {
      userId: 'iduser',
      idUser: 'iduser',
      id_user: 'iduser',
      user_id: 'iduser',
      user: 'iduser',
    },
    columns: {
      id: ro('id'),
      iduser: ref(),
      idListPrice: ref(),
    },
  },
];

const BY_RESOURCE = new Map(TABLES.map((t) => [t.resource, t]));
const BY_TABLE = new Map(TABLES.map((t) => [t.table, t]));

export function tableForResource(resource: string): TableDef | undefined {
  return BY_RESOURCE.get(resource);
}

/** Raw table lookup for the test routes (SQLite names, sessions included). */
export function isKnownTable(table: string): boolean {
  return BY_TABLE.has(table) || table === 'sessions';
}

export function tableDef(table: string): TableDef {
  const def = BY_TABLE.get(table);
  if (!def) throw new Error(`Tabla desconocida: ${table}`);
  return def;
}

/** Columns that may be filtered, sorted and answered. */
export function publicColumns(def: TableDef): string[] {
  return Object.entries(def.columns)
    .filter(([, col]) => !col.secret)
    .map(([name]) => name);
}

/** The column a query name filters on, or undefined when the name is not a filter. */
export function filterColumn(def: TableDef, name: string): string | undefined {
  const aliases = def.filterAliases;
  const column = aliases && Object.hasOwn(aliases, name) ? aliases[name] : name;
  const col = def.columns[column];
  return Object.hasOwn(def.columns, column) && col && !col.secret ? column : undefined;
}

export function writableColumns(def: TableDef): string[] {
  return Object.entries(def.columns)
    .filter(([, col]) => col.writable)
    .map(([name]) => name);
}

const quote = (name: string) => `"${name}"`;

function columnDdl(name: string, col: ColumnDef): string {
  if (col.kind === 'id') return `${quote(name)} INTEGER PRIMARY KEY AUTOINCREMENT`;
  const type = col.kind === 'text' || col.kind === 'datetime' ? 'TEXT' : 'INTEGER';
  const parts = [quote(name), type];
  if (col.unique) parts.push('UNIQUE');
  if (col.defaultSql !== undefined) parts.push(`DEFAULT ${col.defaultSql}`);
  return parts.join(' ');
}

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS "sales_seller" ON "sales" ("idseller")',
  'CREATE INDEX IF NOT EXISTS "details_sale" ON "sales_details" ("idSales")',
  'CREATE INDEX IF NOT EXISTS "localities_zone" ON "localities" ("idzone")',
  'CREATE INDEX IF NOT EXISTS "links_user" ON "users_x_list_price" ("iduser")',
];

export function createSchema(db: Database.Database): void {
  const statements = TABLES.map(
    (t) =>
      `CREATE TABLE IF NOT EXISTS ${quote(t.table)} (${Object.entries(t.columns)
        .map(([name, col]) => columnDdl(name, col))
        .join(', ')})`,
  );
  statements.push(
    'CREATE TABLE IF NOT EXISTS "sessions" ("token_hash" TEXT PRIMARY KEY, "user_id" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "expires_at" INTEGER NOT NULL)',
    ...INDEXES,
  );
  db.exec(statements.join(';\n'));
}

/** Empties every table and restarts the id counters. */
export function clearAllTables(db: Database.Database): void {
  const names = [...TABLES.map((t) => t.table), 'sessions'];
  db.transaction(() => {
    for (const name of names) db.prepare(`DELETE FROM ${quote(name)}`).run();
    const hasSequence = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
      .get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function isDatabaseEmpty(db: Database.Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM "users"').get() as { n: number };
  return row.n === 0;
}

export { quote as quoteIdentifier };
