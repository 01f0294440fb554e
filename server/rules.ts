import type Database from 'better-sqlite3';

import type { Caller } from './access';
import { toDbDateTime } from './dates';
import { HttpError } from './errors';
import { FIELD_MESSAGES } from './fieldLabels';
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
    'Solo la tienda puede cambiar el estado de entrega. Guardá la venta como pendiente.',
  saleNoLongerPending:
    'La venta ya no está pendiente: solo la tienda puede cambiarla. Si hace falta un cambio, avisale a la tienda.',
  badState: 'El estado de entrega no es válido. Guardá la venta como pendiente.',
  badQuantity:
    'La cantidad tiene que ser un número entero, de 1 en adelante. Corregila y volvé a guardar.',
} as const;

export const negativeAmountMessage = FIELD_MESSAGES.negative;

// Money columns hold prices, costs and commissions: none of them is ever below zero.
function checkAmounts(def: TableDef, values: Record<string, SqlValue>) {
  for (const [name, value] of Object.entries(values)) {
    if (def.columns[name]?.kind === 'cents' && typeof value === 'number' && value < 0) {
      throw new HttpError(400, negativeAmountMessage(name));
    }
  }
}

// A state left empty by an older write reads as pending, as the app shows it.
const isPendingState = (state: SqlValue | undefined) =>
  state === PENDING_STATE || state === null || state === undefined;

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
  if (current !== undefined && !isPendingState(current)) {
    throw new HttpError(403, RULE_MESSAGES.saleNoLongerPending);
  }
}

/** Once a sale is delivered, cancelled or on its way, only an admin changes it or its lines. */
function assertSaleStillPending(db: Database.Database, caller: Caller, saleId: SqlValue) {
  if (caller.isAdmin) return;
  const row = db.prepare('SELECT "deliverystate" FROM "sales" WHERE "id" = ?').get(saleId) as
    { deliverystate: SqlValue } | undefined;
  if (row !== undefined && !isPendingState(row.deliverystate)) {
    throw new HttpError(403, RULE_MESSAGES.saleNoLongerPending);
  }
}

/** Whole units only: a line of half a product cannot be delivered. */
export const isWholeQuantity = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

function checkZone(db: Database.Database, zone: SqlValue | undefined) {
  if (!missing(zone) && !exists(db, 'zones', zone as SqlValue)) {
    throw new HttpError(
      400,
      'La zona elegida ya no está en la lista. Elegí otra y volvé a guardar.',
    );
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
  if (!creating) assertSaleStillPending(db, caller, existing.id as SqlValue);
  if (creating && missing(values.idseller)) values.idseller = caller.id;
  if (!missing(values.idseller) && !caller.isAdmin && values.idseller !== caller.id) {
    throw new HttpError(
      403,
      'Solo podés cargar ventas a tu nombre. Cerrá sesión y entrá con tu cuenta.',
    );
  }
  if (!missing(values.idseller) && !exists(db, 'users', values.idseller as SqlValue)) {
    throw new HttpError(400, 'No encontramos a esa vendedora. Cerrá sesión y volvé a entrar.');
  }
  if (creating && missing(values.idclient)) {
    throw new HttpError(400, 'Falta el cliente de la venta. Elegilo y volvé a guardar.');
  }
  if (!missing(values.idclient) && !exists(db, 'client', values.idclient as SqlValue)) {
    throw new HttpError(
      400,
      'No encontramos a ese cliente: puede que lo hayan borrado. Elegilo de nuevo y volvé a guardar.',
    );
  }
  checkZone(db, values.zone);
  const state = values.deliverystate;
  // An empty state is no state at all: it would leave the sale outside every list and rule.
  const valid = Number.isInteger(state) && Number(state) >= 1 && Number(state) <= 5;
  if (state !== undefined && !valid) throw new HttpError(400, RULE_MESSAGES.badState);
  checkSellerState(caller, state, existing?.deliverystate as SqlValue | undefined);
  if (creating && (missing(values.saledate) || values.saledate === '')) {
    values.saledate = toDbDateTime(now);
  }
}

function checkDetail(
  db: Database.Database,
  caller: Caller,
  values: Record<string, SqlValue>,
  existing: Row | undefined,
) {
  const creating = existing === undefined;
  if (!creating) assertSaleStillPending(db, caller, existing.idSales as SqlValue);
  if (creating && missing(values.idSales))
    throw new HttpError(
      400,
      'Falta la venta de este producto. Volvé a abrir el pedido y guardalo de nuevo.',
    );
  if (creating && missing(values.idProduct)) {
    throw new HttpError(400, 'Falta el producto de una línea. Elegilo y volvé a guardar.');
  }
  if (!missing(values.idSales) && !ownSale(db, caller, values.idSales as SqlValue)) {
    throw new HttpError(
      400,
      'No encontramos esa venta: puede que la hayan borrado. Actualizá tus ventas y probá de nuevo.',
    );
  }
  if (!missing(values.idSales)) assertSaleStillPending(db, caller, values.idSales as SqlValue);
  if (!missing(values.idProduct) && !exists(db, 'products', values.idProduct as SqlValue)) {
    throw new HttpError(
      400,
      'Un producto del pedido ya no está en el catálogo. Quitalo y volvé a confirmar.',
    );
  }
  if (values.quantity !== undefined && !isWholeQuantity(values.quantity)) {
    throw new HttpError(400, RULE_MESSAGES.badQuantity);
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
      checkDetail(db, caller, values, existing);
      break;
    case 'client':
      checkZone(db, values.zone);
      break;
  }
}

/** Refuses a seller's delete of a sale, or of its line, that is no longer pending. */
export function checkRowDelete(
  db: Database.Database,
  def: TableDef,
  caller: Caller,
  row: Row,
): void {
  if (def.table === 'sales') assertSaleStillPending(db, caller, row.id as SqlValue);
  if (def.table === 'sales_details') assertSaleStillPending(db, caller, row.idSales as SqlValue);
}

/** Deletes a row and what hangs on it; refuses when others still point at it. */
export function deleteWithDependents(db: Database.Database, def: TableDef, row: Row): void {
  const id = row.id as number;
  db.transaction(() => {
    if (def.table === 'client') {
      const used = db.prepare('SELECT 1 FROM "sales" WHERE "idclient" = ? LIMIT 1').get(id);
      if (used)
        throw new HttpError(409, 'Este cliente tiene ventas guardadas y no se puede borrar.');
    }
    if (def.table === 'sales')
      db.prepare('DELETE FROM "sales_details" WHERE "idSales" = ?').run(id);
    deleteRow(db, def, id);
  })();
}
