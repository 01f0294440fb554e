/*
 * Serves list, read, create, update and delete for whichever table the URL names, plus a zone list
 * and the update of a whole order. The generic routes first resolve the resource to a table
 * definition, then apply the caller's read scope or write permission, and only then return or
 * change rows; refusals are thrown as HttpError along the way. Creates and updates run the row
 * rules and the write in one transaction, so a rule that throws leaves nothing behind.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { assertCanWrite, readScope } from '../access';
import { callerOf, type ServerContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { keepAnswer } from '../idempotency';
import { applyOrderUpdate } from '../orderUpdate';
import {
  createdAnswer,
  listAnswer,
  presentRow,
  presentSale,
  presentZone,
  singleAnswer,
  type Row,
} from '../present';
import { parseRowId } from '../query';
import { checkRowDelete, checkRowWrite, checkSellerState, deleteWithDependents } from '../rules';
import { filterColumn, tableForResource, type TableDef } from '../schema';
import { getRow, insertRow, listRows, updateRow } from '../store';
import { readColumnValues } from '../writes';

// The generic table routes, the zone list and the whole-order update.

/** The order endpoint's resource name as the app sends it (one encoded segment). */
const ORDERS_RESOURCE = 'admin/orders';

type ResourceParams = { resource: string };
type RowParams = { resource: string; id: string };

function resolveTable(resource: string): TableDef {
  const def = tableForResource(resource);
  if (!def) throw new HttpError(404, MESSAGES.notFound);
  return def;
}

function resolveId(text: string): number {
  const id = parseRowId(text);
  if (id === null) throw new HttpError(404, MESSAGES.rowNotFound);
  return id;
}

/**
 * The caller's read scope goes into the query, so a row outside it gets the same 404 as one that
 * does not exist.
 */
function existingRow(ctx: ServerContext, def: TableDef, request: FastifyRequest, id: number): Row {
  const row = getRow(ctx.db, def, id, readScope(def, callerOf(request)));
  if (!row) throw new HttpError(404, MESSAGES.rowNotFound);
  return row;
}

function updateOrder(ctx: ServerContext, request: FastifyRequest<{ Params: { id: string } }>) {
  if (!ctx.switches.ordersEndpoint) throw new HttpError(404, MESSAGES.notFound);
  const def = resolveTable('sales');
  const id = parseRowId(request.params.id);
  const sale = id === null ? undefined : getRow(ctx.db, def, id, readScope(def, callerOf(request)));
  if (!sale)
    throw new HttpError(
      404,
      'No encontramos este pedido: puede que lo hayan borrado. Actualizá tus ventas y probá de nuevo.',
    );
  // The callback weighs the state a seller asks for against the one read above: with 3 stored,
  // asking for 1 is refused because the sale is no longer pending, and asking for 4 because
  // sellers may not set it. Admins pass either way.
  applyOrderUpdate(
    ctx.db,
    { id: sale.id as number, idclient: (sale.idclient as number | null) ?? null },
    request.body,
    ctx.now(),
    (state) => checkSellerState(callerOf(request), state, sale.deliverystate as number),
  );
  const updated = getRow(ctx.db, def, sale.id as number, null) as Row;
  return { message: 'Pedido actualizado', data: presentSale(updated) };
}

/** The query less its seller filter, for the test switch that ignores it. */
function withoutSellerFilter(def: TableDef, query: Record<string, unknown>) {
  // Parameters are matched by the column they filter, not by their spelling, so every name that
  // filterColumn maps to idseller is dropped.
  return Object.fromEntries(
    Object.entries(query).filter(([name]) => filterColumn(def, name) !== 'idseller'),
  );
}

export function registerResourceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/zonas', async () => {
    const def = resolveTable('zones');
    const page = listRows(ctx.db, def, { limit: '100', sort: 'id' }, null);
    return { data: page.rows.map(presentZone) };
  });

  app.put<{ Params: { id: string } }>('/admin/orders/:id', async (request) =>
    updateOrder(ctx, request),
  );

  app.get<{ Params: ResourceParams }>('/:resource', async (request) => {
    const def = resolveTable(request.params.resource);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const scope = readScope(def, callerOf(request));
    // With the switch on, sales lose the caller's scope as well as the seller filter.
    const page =
      def.table === 'sales' && ctx.switches.salesIgnoreSeller
        ? listRows(ctx.db, def, withoutSellerFilter(def, query), null)
        : listRows(ctx.db, def, query, scope);
    return listAnswer(def.resource, page.rows, page);
  });

  app.get<{ Params: RowParams }>('/:resource/:id', async (request) => {
    const def = resolveTable(request.params.resource);
    const row = existingRow(ctx, def, request, resolveId(request.params.id));
    return singleAnswer(def.resource, row);
  });

  app.post<{ Params: ResourceParams }>('/:resource', async (request, reply: FastifyReply) => {
    const def = resolveTable(request.params.resource);
    const caller = callerOf(request);
    assertCanWrite(def, caller);
    const values = readColumnValues(def, request.body);
    // checkRowWrite may fill in values, such as a missing idseller or saledate on a sale, so it
    // has to run before insertRow. The checks, the row and the kept answer share one time.
    const answer = ctx.db.transaction(() => {
      const now = ctx.now();
      checkRowWrite(ctx.db, def, caller, values, now);
      const created = createdAnswer(def.resource, insertRow(ctx.db, def, values, now));
      // The row and the answer a retry gets back are kept together or not at all.
      keepAnswer(ctx.db, request, 201, created, now);
      return created;
    })();
    reply.code(201);
    return answer;
  });

  app.put<{ Params: RowParams }>('/:resource/:id', async (request) => {
    // A slash encoded as %2F does not split the path, so admin%2Forders/7 lands here with resource
    // 'admin/orders', while admin/orders/7 matches the literal route.
    if (request.params.resource === ORDERS_RESOURCE) return updateOrder(ctx, request);
    const def = resolveTable(request.params.resource);
    const caller = callerOf(request);
    assertCanWrite(def, caller);
    const id = resolveId(request.params.id);
    existingRow(ctx, def, request, id);
    const values = readColumnValues(def, request.body);
    ctx.db.transaction(() => {
      // Passing the stored row marks this as an update; without it checkRowWrite would treat the
      // values as a new row and demand, say, a sale's idclient.
      const now = ctx.now();
      // Read again inside the transaction: the checks see the row this write changes.
      checkRowWrite(ctx.db, def, caller, values, now, getRow(ctx.db, def, id, null));
      updateRow(ctx.db, def, id, values, now);
    })();
    const updated = getRow(ctx.db, def, id, null) as Row;
    return { message: 'Registro actualizado', data: presentRow(def.resource, updated) };
  });

  app.delete<{ Params: RowParams }>('/:resource/:id', async (request) => {
    const def = resolveTable(request.params.resource);
    const caller = callerOf(request);
    assertCanWrite(def, caller);
    const row = existingRow(ctx, def, request, resolveId(request.params.id));
    checkRowDelete(ctx.db, def, caller, row);
    // Removes a sale's lines along with the sale, and answers 409 for a client that still has
    // sales, in a transaction of its own.
    deleteWithDependents(ctx.db, def, row);
    // The 1 stands for the named row only, not for lines deleted with a sale.
    return { message: 'Registro eliminado', affectedRows: 1 };
  });
}
