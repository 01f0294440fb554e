// Sends a changed order: to the back end's order endpoint when it has one, else row by row
// on the client, sales and sales_details tables.
import {
  createOrderId,
  extractIdentifier,
  isPresent,
  safeNumber,
  toRecord,
  type Identifier,
  type Order,
} from '../domain';

import { ApiError } from './errors';
import { clientKeyHeaders, IDEMPOTENCY_HEADER, usableKey } from './idempotency';
import { findExistingClient } from './clientSearch';
import {
  buildClientPayload,
  buildSalesDetailPayload,
  buildSalesPayload,
  lineProductId,
} from './orderPayloads';
import { buildOrderUpdatePayload } from './orderUpdatePayload';
import { clientText, isBlankId, orderLines } from './orderFields';
import {
  createResource,
  deleteResource,
  getSaleById,
  updateResource,
  type RowId,
  type Token,
} from './resources';
import { detailRowBelongsToSale, listSaleDetailRows, rowHoldsDetail } from './saleDetailRows';
import {
  resolveSaleClientId,
  resolveSaleCollaboratorId,
  resolveSaleSellerId,
} from './saleIdentifiers';
import { resolveZoneId } from './zoneIds';

export const ORDER_UPDATE_RESOURCE = 'admin/orders';

export const DETAIL_LISTING_FAILURE =
  'No se pudieron leer los productos del pedido original. Intentá de nuevo.';

// Only "no such endpoint" and "not that method" mean the back end lacks the order endpoint.
function endpointMissing(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 405);
}

function asIdentifier(value: unknown): Identifier | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

// The order's own id wins when it has one; a blank seller or collaborator names nobody.
function orderOrSale(own: unknown, fromSale: Identifier | undefined): unknown {
  return isPresent(own) ? own : fromSale;
}

/**
 * Writes the form's client into her row (found, or created) and gives her id. A creation
 * carries the order's client key, the same a first submission of it sent: a POST whose
 * answer was lost is answered again with her row instead of writing a second one.
 */
async function saveClient(
  token: Token,
  order: Order,
  zoneId: number,
  knownId: unknown,
  orderKey: string | null,
): Promise<Identifier> {
  const body = buildClientPayload(order, zoneId);
  let clientId = asIdentifier(knownId);
  if (clientId !== undefined && !isBlankId(clientId)) {
    await updateResource('client', token, clientId, body);
    return clientId;
  }
  const foundId = extractIdentifier(await findExistingClient(token, order));
  if (foundId !== undefined && !isBlankId(foundId)) {
    await updateResource('client', token, foundId, body);
    return foundId;
  }
  const created = await createResource('client', token, body, clientKeyHeaders(orderKey, body));
  clientId = extractIdentifier(created);
  if (clientId === undefined || isBlankId(clientId)) {
    throw new Error('No se pudo obtener el ID del cliente al actualizar el pedido.');
  }
  return clientId;
}

async function listOldDetailRows(token: Token, reference: RowId): Promise<unknown[]> {
  try {
    return await listSaleDetailRows(token, reference);
  } catch (cause) {
    // Rows never listed are never deleted: new rows on top of them would double the order.
    throw new Error(DETAIL_LISTING_FAILURE, { cause });
  }
}

// A row already gone is what its deletion wanted.
async function deleteDetailRow(token: Token, id: Identifier): Promise<void> {
  try {
    await deleteResource('sales_details', token, id);
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 404)) throw error;
  }
}

/**
 * Writes one detail row per line of the order, then deletes the rows the sale had before:
 * cut at any request, the back end holds every line of the old order or of the new one, and
 * the next try (the queue's) lists and replaces them again. A listed row that already holds a
 * line (an earlier try wrote it and its answer was lost, or the old order had it) is kept for
 * it: tries cut again and again on a flapping signal do not pile up rows. Each write carries a
 * key of this run: a POST sent again by the network layer after its answer was lost (browsers
 * and phones' HTTP clients do) is answered once, not written twice.
 */
export async function replaceDetailRows(
  token: Token,
  reference: RowId,
  order: Order,
): Promise<void> {
  const spare = (await listOldDetailRows(token, reference)).filter((row) =>
    detailRowBelongsToSale(row, reference),
  );
  const run = createOrderId();
  const written = new Set<string>();
  for (const [index, line] of orderLines(order).entries()) {
    const body = buildSalesDetailPayload(line, reference);
    const held = spare.findIndex((row) => rowHoldsDetail(row, body));
    const keptId = held < 0 ? undefined : extractIdentifier(spare[held]);
    if (keptId !== undefined && !isBlankId(keptId)) {
      spare.splice(held, 1);
      continue;
    }
    const answer = await createResource('sales_details', token, body, {
      [IDEMPOTENCY_HEADER]: `${run}:detail:${index}`,
    });
    const id = extractIdentifier(answer);
    if (id !== undefined) written.add(String(id));
  }
  for (const row of spare) {
    const id = extractIdentifier(row);
    // A row this run wrote is never taken for an old one, whatever the listing held.
    if (id === undefined || isBlankId(id) || written.has(String(id))) continue;
    await deleteDetailRow(token, id);
  }
}

async function updateRowByRow(
  token: Token,
  reference: RowId,
  order: Order,
  orderKey: string | null,
): Promise<unknown> {
  const zoneId = resolveZoneId(clientText(order, 'zone'));
  if (zoneId === 0) throw new Error('La zona del cliente no es válida para actualizar el pedido.');
  // A line the back end cannot take would fail after the sale was written: check them first.
  orderLines(order).forEach(lineProductId);

  const stored = toRecord(await getSaleById(token, reference));
  const own = toRecord(order);
  // Only an absent client id falls back to the sale; an empty one goes to the search.
  const knownClientId =
    own.clientId === undefined || own.clientId === null
      ? resolveSaleClientId(stored)
      : own.clientId;
  const sellerId = orderOrSale(own.sellerId, resolveSaleSellerId(stored));
  const collaboratorId = orderOrSale(own.collaboratorId, resolveSaleCollaboratorId(stored));

  const clientId = await saveClient(token, order, zoneId, knownClientId, orderKey);
  const seller = safeNumber(sellerId, 0);
  if (seller === 0) {
    throw new Error('No se pudo identificar al vendedor asociado a la venta original.');
  }
  const answer = await updateResource(
    'sales',
    token,
    reference,
    buildSalesPayload(order, clientId, seller, zoneId, collaboratorId),
  );
  await replaceDetailRows(token, reference, order);
  return answer;
}

export type UpdateOrderOptions = {
  /**
   * The order's key, the same on every try of it (a new order's submission key, an edit's
   * own): a client the save-back creates is sent under the key derived from it.
   */
  idempotencyKey?: string | null;
};

/** Saves a changed order to its sale; gives the answer of the order endpoint or of the sale update. */
export async function updateOrder(
  token: Token,
  reference: RowId,
  order: Order,
  options: UpdateOrderOptions = {},
): Promise<unknown> {
  // A blank reference would address the tables themselves rather than one sale.
  if (isBlankId(reference)) throw new Error('No se pudo identificar el pedido a editar.');
  try {
    return await updateResource(
      ORDER_UPDATE_RESOURCE,
      token,
      reference,
      buildOrderUpdatePayload(order),
    );
  } catch (error) {
    if (!endpointMissing(error)) throw error;
  }
  return updateRowByRow(token, reference, order, usableKey(options.idempotencyKey));
}
