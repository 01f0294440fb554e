import type Database from 'better-sqlite3';

import type { Caller } from './access';
import { toDbDateTime } from './dates';
import { HttpError } from './errors';
import type { SqlValue } from './query';
import type { Row } from './present';
import type { TableDef } from './schema';
import { deleteRow, exists } from './store';

// What each table demands of a row before it is written, so that no sale points at a
// client, product or seller that is not there.

const missing = (value: SqlValue | undefined) => value === undefined || value === null;

/** The delivery state a sale starts in, the only one a seller may write. */
export const PENDING_STATE = 1;

export const RULE_MESSAGES = {
  stateNotForSellers:
    'Solo la administración puede cambiar el estado de entrega de una venta: la venta queda pendiente.',
  saleNoLongerPending:
    'La venta ya no está pendiente: solo la administración puede cambiar su estado de entrega.',
} as const;

export const negativeAmountMessage = (name: string) => `El campo "${name}" no puede ser negativo.`;

// Money columns hold prices, costs and commissions: none of them is ever below zero.
function checkAmounts(def: TableDef, values: Record<string, SqlValue>) {
  for (const [name, value] of Object.entries(values)) {
    if (def.columns[name]?.kind === 'cents' && typeof value === 'number' && value < 0) {
      throw new HttpError(400, negativeAmountMessage(name));
    }
  }
}

/**
 * A seller's write may keep a sale pending but never move it to another delivery state;
 * `current` is the state stored now (undefined for a new sale).
 */
export function checkSellerState(
  caller: Caller,
  requested: SqlValue | undefined,
  current?: SqlValue,
) {
  if (caller.isAdmin || missing(requested)) return;
  if (requested !== PENDING_STATE) throw new HttpError(403, RULE_MESSAGES.stateNotForSellers);
  if (current !== undefined && current !== PENDING_STATE) {
    throw new HttpError(403, RULE_MESSAGES.saleNoLongerPending);
  }
}

function checkZone(db: Database.Database, zone: SqlValue | undefined) {
  if (!missing(zone) && !exists(db, 'zones', zone as SqlValue)) {
    throw new HttpError(400, 'La zona indicada no existe.');
  }
}

function ownSale(db: Database.Database, caller: Caller, saleId: SqlValue): boolean {
  const row = db.prepare('SELECT "idseller" FROM "sales" WHERE "id" = ?').get(saleId) as
    { idseller: number | null } | undefined;
  return row !== undefined && (caller.isAdmin || row.idseller === caller.id);
}

function checkSale(
  db: Database.Database,
  caller: Caller,
  values: Record<string, SqlValue>,
  existing: Row | undefined,
  now: Date,
) {
  const creating = existing === undefined;
  if (creating && missing(values.idseller)) values.idseller = caller.id;
  if (!missing(values.idseller) && !caller.isAdmin && values.idseller !== caller.id) {
    throw new HttpError(403, 'No podés registrar ventas a nombre de otra vendedora.');
  }
  if (!missing(values.idseller) && !exists(db, 'users', values.idseller as SqlValue)) {
    throw new HttpError(400, 'La vendedora indicada no existe.');
  }
  if (creating && missing(values.idclient)) {
    throw new HttpError(400, 'Falta el cliente de la venta.');
  }
  if (!missing(values.idclient) && !exists(db, 'client', values.idclient as SqlValue)) {
    throw new HttpError(400, 'El cliente indicado no existe.');
  }
  checkZone(db, values.zone);
  const state = values.deliverystate;
  if (!missing(state) && !(Number.isInteger(state) && Number(state) >= 1 && Number(state) <= 5)) {
    throw new HttpError(400, 'El estado de entrega no es válido.');
  }
  checkSellerState(caller, state, existing?.deliverystate as SqlValue | undefined);
  if (creating && (missing(values.saledate) || values.saledate === '')) {
    values.saledate = toDbDateTime(now);
  }
}

function checkDetail(
  db: Database.Database,
  caller: Caller,
  values: Record<string, SqlValue>,
  creating: boolean,
) {
  if (creating && missing(values.idSales)) throw new HttpError(400, 'Falta la venta del detalle.');
  if (creating && missing(values.idProduct)) {
    throw new HttpError(400, 'Falta el producto del detalle.');
  }
  if (!missing(values.idSales) && !ownSale(db, caller, values.idSales as SqlValue)) {
    throw new HttpError(400, 'La venta indicada no existe.');
  }
  if (!missing(values.idProduct) && !exists(db, 'products', values.idProduct as SqlValue)) {
    throw new HttpError(400, 'El producto indicado no existe.');
  }
  if (
    values.quantity !== undefined &&
    !(typeof values.quantity === 'number' && values.quantity > 0)
  ) {
    throw new HttpError(400, 'La cantidad debe ser mayor que cero.');
  }
}

/**
 * Checks (and completes) the values of a create or, given the stored row, an update; throws
 * a 4xx HttpError.
 */
export function checkRowWrite(
  db: Database.Database,
  def: TableDef,
  caller: Caller,
  values: Record<string, SqlValue>,
  now: Date,
  existing?: Row,
): void {
  switch (def.table) {
    case 'sales':
      checkAmounts(def, values);
      checkSale(db, caller, values, existing, now);
      break;
    case 'sales_details':
      checkAmounts(def, values);
      checkDetail(db, caller, values, existing === undefined);
      break;
    case 'client':
      checkZone(db, values.zone);
      break;
  }
}

/** Deletes a row and what hangs on it; refuses when others still point at it. */
export function deleteWithDependents(db: Database.Database, def: TableDef, row: Row): void {
  const id = row.id as number;
  db.transaction(() => {
    if (def.table === 'client') {
      const used = db.prepare('SELECT 1 FROM "sales" WHERE "idclient" = ? LIMIT 1').get(id);
      if (used)
        throw new HttpError(409, 'El cliente tiene ventas registradas y no se puede eliminar.');
    }
    if (def.table === 'sales')
      db.prepare('DELETE FROM "sales_details" WHERE "idSales" = ?').run(id);
    deleteRow(db, def, id);
  })();
}
