import type Database from 'better-sqlite3';

import { toDbDateTime } from './dates';
import { buildListQuery, buildRowQuery, type Condition, type SqlValue } from './query';
import type { Row } from './present';
import { quoteIdentifier as q, type TableDef } from './schema';

// The generic row operations. Column names come from the table definition (the caller
// has already filtered them through it); values are always bound.

export interface Page {
  rows: Row[];
  total: number;
  limit: number;
  offset: number;
}

export function listRows(
  db: Database.Database,
  def: TableDef,
  query: Readonly<Record<string, unknown>>,
  scope: Condition | null,
): Page {
  const built = buildListQuery(def, query, scope);
  const rows = db.prepare(built.sql).all(...built.params) as Row[];
  const { n } = db.prepare(built.countSql).get(...built.countParams) as { n: number };
  return { rows, total: n, limit: built.limit, offset: built.offset };
}

export function getRow(
  db: Database.Database,
  def: TableDef,
  id: number,
  scope: Condition | null,
): Row | undefined {
  const built = buildRowQuery(def, id, scope);
  return db.prepare(built.sql).get(...built.params) as Row | undefined;
}

function withStamps(
  def: TableDef,
  values: Record<string, SqlValue>,
  creating: boolean,
  now: string,
) {
  const out = { ...values };
  if (creating && def.stamps?.created) out[def.stamps.created] = now;
  if (def.stamps?.updated) out[def.stamps.updated] = now;
  return out;
}

export function insertRow(
  db: Database.Database,
  def: TableDef,
  values: Record<string, SqlValue>,
  now: Date,
): number {
  const stamped = withStamps(def, values, true, toDbDateTime(now));
  const names = Object.keys(stamped);
  const sql = `INSERT INTO ${q(def.table)} (${names.map(q).join(', ')}) VALUES (${names
    .map(() => '?')
    .join(', ')})`;
  const result = db.prepare(sql).run(...names.map((name) => stamped[name]));
  return Number(result.lastInsertRowid);
}

export function updateRow(
  db: Database.Database,
  def: TableDef,
  id: number,
  values: Record<string, SqlValue>,
  now: Date,
): void {
  const stamped = withStamps(def, values, false, toDbDateTime(now));
  const names = Object.keys(stamped);
  const sql = `UPDATE ${q(def.table)} SET ${names.map((name) => `${q(name)} = ?`).join(', ')} WHERE "id" = ?`;
  db.prepare(sql).run(...names.map((name) => stamped[name]), id);
}

export function deleteRow(db: Database.Database, def: TableDef, id: number): void {
  db.prepare(`DELETE FROM ${q(def.table)} WHERE "id" = ?`).run(id);
}

export function exists(db: Database.Database, table: string, id: SqlValue): boolean {
  // `table` is one of the fixed names passed by the rules, never request input.
  return db.prepare(`SELECT 1 FROM ${q(table)} WHERE "id" = ?`).get(id) !== undefined;
}
