// A new order reaches the back end as a client row (found or created), a sale row and one
// sale detail row per line, written one request at a time.
import { extractIdentifier, safeNumber, type Order } from '../domain';

import { findExistingClient } from './clientSearch';
import { requestJson } from './http';
import {
  buildClientPayload,
  buildSalesDetailPayload,
  buildSalesPayload,
  lineProductId,
} from './orderPayloads';
import { clientText, orderLines } from './orderFields';
import {
  IDEMPOTENCY_HEADER,
  REPLAYED_HEADER,
  submissionRequestKey,
  usableKey,
} from './idempotency';
import { replaceDetailRows } from './orderUpdate';
import { updateResource, type Token } from './resources';
import { resolveZoneId } from './zoneIds';

export type OrderSubmission = {
  /** The client row that was found, or the answer of her creation. */
  clientResponse: unknown;
  saleResponse: unknown;
  /** In line order; empty when the order was saved onto a sale an earlier attempt wrote. */
  detailResponses: unknown[];
  clientId: number;
  saleId: number;
};

const NO_MESSAGE_FAILURE = 'No se pudo enviar el pedido al backend.';

function messageOf(cause: unknown): string {
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return NO_MESSAGE_FAILURE;
}

/**
 * A submission that failed after its sale row was created. The sale stays on the back end
 * with the detail rows written before the failure; a retry must save the order back to
 * `saleId` (through updateOrder) instead of creating a second sale.
 */
export class OrderSubmissionError extends Error {
  readonly saleId: number;
  readonly clientId: number;
  /** How many detail rows were written before the failure. */
  readonly detailsCreated: number;
  readonly cause: unknown;

  constructor(cause: unknown, saleId: number, clientId: number, detailsCreated: number) {
    super(messageOf(cause));
    Object.setPrototypeOf(this, OrderSubmissionError.prototype);
    this.name = 'OrderSubmissionError';
    this.saleId = saleId;
    this.clientId = clientId;
    this.detailsCreated = detailsCreated;
    this.cause = cause;
  }
}

function idNumber(answer: unknown): number {
  return safeNumber(extractIdentifier(answer), 0);
}

export type CreateOrderOptions = {
  /**
   * One key per order, the same on every retry of it. Each POST of the submission carries a
   * key derived from it, so a back end that honours `Idempotency-Key` answers a repeated
   * request with its first answer instead of writing the row again.
   */
  idempotencyKey?: string | null;
  /**
   * For an order whose `clientId` names her row (a client picked from her list): false when
   * the seller left the client's texts as picked, so the row is reused unwritten. Unsaid, the
   * row takes the order's texts: a change is never lost.
   */
  updateKnownClient?: boolean;
  /** Where the first sale body of each key is kept (setDefaultSaleBodyMemory's by default). */
  saleBodies?: SaleBodyMemory;
};

export { IDEMPOTENCY_HEADER, submissionRequestKey } from './idempotency';

// A back end refuses a key sent again with another body. The sale's key stays the same on
// every try of an order while the form may change between tries, so a retry sends the body
// first sent under the key (to get that sale back, or write it), then saves the order as it
// is now onto it.
export interface SaleBodyMemory {
  /** The body first sent under this sale key, if one was. */
  recall(key: string): Promise<unknown>;
  remember(key: string, body: unknown): Promise<void>;
}

const FIRST_SALE_BODIES_KEPT = 20;

/** Remembers the latest sale bodies in memory; the app hands in one that outlives a reload. */
export function createSaleBodyMemory(): SaleBodyMemory {
  const bodies = new Map<string, unknown>();
  return {
    recall: async (key) => bodies.get(key),
    remember: async (key, body) => {
      bodies.set(key, body);
      if (bodies.size > FIRST_SALE_BODIES_KEPT) {
        bodies.delete(bodies.keys().next().value as string);
      }
    },
  };
}

let defaultSaleBodies = createSaleBodyMemory();

/** The app hands in a memory on the device, so that a reload keeps the first bodies. */
export function setDefaultSaleBodyMemory(memory: SaleBodyMemory): void {
  defaultSaleBodies = memory;
}

async function firstSaleBody(
  memory: SaleBodyMemory,
  key: string | null,
  body: unknown,
): Promise<unknown> {
  if (key === null) return body;
  const recalled = await memory.recall(key);
  if (recalled !== undefined && recalled !== null) return recalled;
  await memory.remember(key, body);
  return body;
}

async function post(
  path: string,
  token: Token,
  body: unknown,
  key: string | null,
): Promise<{ answer: unknown; replayed: boolean }> {
  const headers = key === null ? undefined : { [IDEMPOTENCY_HEADER]: key };
  let replayed = false;
  const answer = await requestJson(path, {
    method: 'POST',
    token,
    body,
    headers,
    onSuccessHeaders: (answerHeaders) => {
      replayed = answerHeaders.get(REPLAYED_HEADER) === 'true';
    },
  });
  return { answer, replayed };
}

function knownClientId(order: Order): number {
  return safeNumber((order as { clientId?: unknown }).clientId, 0);
}

/**
 * The client row of the order: the one it names (written only when she changed it), else one
 * found by the search (reused unchanged), else a new one.
 */
async function resolveClient(
  token: Token,
  order: Order,
  clientBody: ReturnType<typeof buildClientPayload>,
  options: CreateOrderOptions,
  keyOf: (request: { client: unknown }) => string | null,
): Promise<unknown> {
  const known = knownClientId(order);
  if (known > 0) {
    if (options.updateKnownClient === false) return { id: known };
    return updateResource('client', token, known, clientBody);
  }
  return (
    (await findExistingClient(token, order)) ??
    (await post('/client', token, clientBody, keyOf({ client: clientBody }))).answer
  );
}

export async function createOrder(
  token: Token,
  sellerId: unknown,
  order: Order,
  options: CreateOrderOptions = {},
): Promise<OrderSubmission> {
  const orderKey = usableKey(options.idempotencyKey);
  const keyOf = (request: Parameters<typeof submissionRequestKey>[1]) =>
    orderKey === null ? null : submissionRequestKey(orderKey, request);

  const seller = safeNumber(sellerId, 0);
  if (seller === 0) throw new Error('No se pudo identificar al vendedor conectado.');
  const lines = orderLines(order);
  if (lines.length === 0) throw new Error('Agregá al menos un producto antes de confirmar.');
  const zoneId = resolveZoneId(clientText(order, 'zone'));
  if (zoneId === 0) throw new Error('La zona del cliente no es válida para enviar al backend.');
  // A line the back end cannot take would fail only after the sale exists: check them first.
  lines.forEach(lineProductId);

  const clientBody = buildClientPayload(order, zoneId);
  const clientResponse = await resolveClient(token, order, clientBody, options, keyOf);
  // A named row keeps its id whatever the answer of its write says.
  const clientId = knownClientId(order) || idNumber(clientResponse);
  if (clientId === 0) throw new Error('No se pudo obtener el ID del cliente creado.');

  const salesBody = buildSalesPayload(order, clientId, seller, zoneId);
  const saleKey = keyOf('sale');
  const sentBody = await firstSaleBody(options.saleBodies ?? defaultSaleBodies, saleKey, salesBody);
  const sale = await post('/sales', token, sentBody, saleKey);
  const saleResponse = sale.answer;
  const saleId = idNumber(saleResponse);
  if (saleId === 0) {
    throw new Error('No se pudo obtener el número de venta generado por el backend.');
  }

  if (sale.replayed || JSON.stringify(sentBody) !== JSON.stringify(salesBody)) {
    // An earlier attempt wrote this sale and its answer was lost, or the sale was written
    // from the form of an earlier attempt. The form may have changed since, and some detail
    // rows may exist: the sale takes the order as it is now, on the client of this attempt,
    // and its detail rows are written again.
    try {
      await updateResource('sales', token, saleId, salesBody);
      await replaceDetailRows(token, saleId, order);
    } catch (cause) {
      throw new OrderSubmissionError(cause, saleId, clientId, 0);
    }
    return { clientResponse, saleResponse, detailResponses: [], clientId, saleId };
  }

  const detailResponses: unknown[] = [];
  try {
    for (const [index, line] of lines.entries()) {
      const detail = await post(
        '/sales_details',
        token,
        buildSalesDetailPayload(line, saleId),
        keyOf({ detail: index }),
      );
      detailResponses.push(detail.answer);
    }
  } catch (cause) {
    throw new OrderSubmissionError(cause, saleId, clientId, detailResponses.length);
  }
  return { clientResponse, saleResponse, detailResponses, clientId, saleId };
}
