import type { SessionApi } from '../api';
import { clearOrderDraft, saveOrderDraft, upsertLocalOrder, type DraftOwner } from '../storage';

import {
  buildOrderTotals,
  createOrderId,
  extractIdentifier,
  firstValue,
  formatOrderNumber,
  safeNumber,
  scalarToText,
  toRecord,
  trimBlanks,
  type Identifier,
  type Order,
  type OrderClient,
  type OrderItem,
  type Product,
} from '../domain';
import { validateClientDraft, reconcileOrderItems, PickedClient } from '../domain/orderEntry';
import { buildSavedOrderForm, type SavedOrderForm } from './savedForm';

export const NO_LINES_MESSAGE = 'Agregá al menos un producto.';
export const NO_CATALOG_MESSAGE =
  'No se pudo cargar el catálogo. Revisá tu conexión e intentá de nuevo.';
export const NO_TOKEN_MESSAGE = 'Sin token';
export const NO_EDIT_REFERENCE_MESSAGE = 'No se pudo identificar el pedido a editar.';
export const NO_SELLER_MESSAGE =
  'No se pudo identificar al vendedor conectado. Volvé a iniciar sesión.';
export const SUBMISSION_FAILED_MESSAGE = 'No se pudo enviar el pedido al backend.';
export const NEW_ORDER_STATUS = 'pendiente de confirmación';

export interface ConfirmationInput {
  lines: readonly OrderItem[];
  client: OrderClient;
  deposit: boolean;
  additionalAmount: number;
  /** The seller's catalog: what she can sell now, at today's prices. */
  sellerCatalog: readonly Product[];
  orderUnderEdit: Order | null;
  sellerId: Identifier | null;
  now: Date;
  /** The id of a new order: the form's key, kept across retries (a fresh one when absent). */
  orderKey?: string | null;
  /** A client picked from her list: a new order names her row. */
  pickedClient?: PickedClient | null;
}

export type ConfirmationPlan =
  | { kind: 'stop'; step: 1 | 2; message: string }
  | { kind: 'send'; lines: OrderItem[]; order: Order };

/** The order a confirmation sends, built from the form and (when editing) the order under edit. */
export function buildConfirmedOrder(
  lines: OrderItem[],
  input: Omit<ConfirmationInput, 'lines' | 'sellerCatalog'>,
): Order {
  const totals = buildOrderTotals(lines, input.additionalAmount, {
    includeFreight: !input.deposit,
  });
  const client = { ...input.client };
  const edited = input.orderUnderEdit;
  // Members in the order record's own order; ids only where they have a value.
  if (edited) {
    return {
      id: edited.id,
      createdAt: edited.createdAt,
      items: lines,
      ...(edited.clientId === undefined ? {} : { clientId: edited.clientId }),
      ...(edited.sellerId === undefined ? {} : { sellerId: edited.sellerId }),
      ...(edited.collaboratorId === undefined ? {} : { collaboratorId: edited.collaboratorId }),
      client,
      totals,
      status: edited.status,
      syncStatus: 'synced',
      ...(edited.serverId === undefined ? {} : { serverId: edited.serverId }),
    };
  }
  const pickedId = input.pickedClient?.clientId ?? null;
  return {
    id: input.orderKey ?? createOrderId(),
    createdAt: input.now.toISOString(),
    items: lines,
    ...(pickedId === null ? {} : { clientId: pickedId }),
    // The sales feed shows a device order only to the seller who took it.
    ...(input.sellerId === null ? {} : { sellerId: String(input.sellerId) }),
    client,
    totals,
    status: NEW_ORDER_STATUS,
    syncStatus: 'synced',
  };
}

/**
 * The checks before anything is sent: the client step, then the lines against the seller's
 * catalog. Lines are never sent unmatched: without a catalog the confirmation stops.
 */
export function prepareConfirmation(input: ConfirmationInput): ConfirmationPlan {
  const validation = validateClientDraft(input.client, input.deposit, input.now);
  if (!validation.valid) return { kind: 'stop', step: 2, message: validation.message };
  if (input.lines.length === 0) return { kind: 'stop', step: 1, message: NO_LINES_MESSAGE };
  if (input.sellerCatalog.length === 0) {
    return { kind: 'stop', step: 1, message: NO_CATALOG_MESSAGE };
  }
  const lines = reconcileOrderItems(input.lines, input.sellerCatalog);
  if (lines.length === 0) return { kind: 'stop', step: 1, message: NO_LINES_MESSAGE };
  return { kind: 'send', lines, order: buildConfirmedOrder(lines, input) };
}

/**
 * The sale an edit is saved back to: the order's `serverId`, else its `id`. An id that the
 * reader had to make up because the handed record named none is no reference: it addresses
 * no sale, so the confirmation stops instead of sending it.
 */
export function editReferenceOf(handed: unknown, order: Order): Identifier | null {
  if (order.serverId !== undefined) return order.serverId;
  const ownId = firstValue(toRecord(handed), ['id', 'orderId']);
  return scalarToText(ownId) === undefined ? null : order.id;
}

/** The session's client as an order's submission asks it. */
export type OrderApi = Pick<SessionApi, 'createOrder' | 'updateOrder'>;

export interface OrderServices {
  /** `idempotencyKey` is the same for every try of one order. */
  createOrder: (
    api: OrderApi,
    sellerId: unknown,
    order: Order,
    idempotencyKey: string,
    options?: { updateKnownClient?: boolean },
  ) => Promise<unknown>;
  /** `idempotencyKey` is the same for every try of one order: a client it creates is written once. */
  updateOrder: (
    api: OrderApi,
    reference: Identifier,
    order: Order,
    idempotencyKey: string,
  ) => Promise<unknown>;
  upsertLocalOrder: (order: Order) => Promise<unknown>;
  /** `owner`: the signed-in seller, whose saved form it is. */
  clearOrderDraft: (owner: DraftOwner) => Promise<void>;
  saveOrderDraft: (form: SavedOrderForm, owner: DraftOwner) => Promise<void>;
}

export const defaultOrderServices: OrderServices = {
  createOrder: (api, sellerId, order, idempotencyKey, options) =>
    api.createOrder(sellerId, order, options ? { idempotencyKey, ...options } : { idempotencyKey }),
  updateOrder: (api, reference, order, idempotencyKey) =>
    api.updateOrder(reference, order, { idempotencyKey }),
  upsertLocalOrder: (order) => upsertLocalOrder(order),
  clearOrderDraft: (owner) => clearOrderDraft(owner),
  saveOrderDraft: (form, owner) => saveOrderDraft(form, owner),
};

export interface SendRequest {
  /** The signed-in session's client; none when her session holds no token. */
  api: OrderApi | null;
  order: Order;
  orderUnderEdit: Order | null;
  /** The sale the order under edit is saved back to (`editReferenceOf`). */
  editReference: Identifier | null;
  sellerId: Identifier | null;
  /** The sale a failed submission of this form created: the order is saved back to it. */
  keptSaleId: Identifier | null;
  /** The client texts as on the form, for the saved form kept after a failure. */
  client: OrderClient;
  /** The client picked from her list, kept with the saved form. */
  pickedClient?: PickedClient | null;
  /** She changed the picked client's texts: her row takes them. */
  updateKnownClient?: boolean;
}

export interface SentOrder {
  order: Order;
  reference: Identifier;
  updated: boolean;
}

/** A failed submission: its message for the seller and the sale the back end already holds. */
export class OrderSendError extends Error {
  readonly keptSaleId: Identifier | null;
  /** The request's own failure: tells a lost signal from a refusal. */
  readonly cause: unknown;

  constructor(message: string, keptSaleId: Identifier | null, cause?: unknown) {
    super(message);
    Object.setPrototypeOf(this, OrderSendError.prototype);
    this.name = 'OrderSendError';
    this.keptSaleId = keptSaleId;
    this.cause = cause;
  }
}

function isBlankReference(value: unknown): boolean {
  return trimBlanks(scalarToText(value) ?? '') === '';
}

function failureMessage(cause: unknown): string {
  if (cause instanceof Error && trimBlanks(cause.message) !== '') return cause.message;
  return SUBMISSION_FAILED_MESSAGE;
}

// The api's OrderSubmissionError names the sale it created before failing.
function createdSaleIdOf(cause: unknown): Identifier | null {
  if (typeof cause !== 'object' || cause === null) return null;
  const saleId: unknown = (cause as { saleId?: unknown }).saleId;
  if (typeof saleId === 'number') return Number.isFinite(saleId) && saleId !== 0 ? saleId : null;
  if (typeof saleId === 'string') return isBlankReference(saleId) ? null : saleId;
  return null;
}

async function submit(request: SendRequest, services: OrderServices): Promise<SentOrder> {
  const { api, order, orderUnderEdit, editReference: reference, keptSaleId } = request;
  if (!api) throw new Error(NO_TOKEN_MESSAGE);

  if (orderUnderEdit) {
    if (reference === null || isBlankReference(reference)) {
      throw new Error(NO_EDIT_REFERENCE_MESSAGE);
    }
    // The order's id goes with it on every try (the queue keeps it): its key.
    const answer = await services.updateOrder(api, reference, order, order.id);
    return { order, reference: extractIdentifier(answer) ?? reference, updated: true };
  }

  const seller = safeNumber(request.sellerId, 0);
  if (seller === 0) throw new Error(NO_SELLER_MESSAGE);
  if (keptSaleId !== null) {
    // The sale exists already, possibly with some of its lines: rewrite it, never add another.
    // Under the submission's own key, a client its first try created is found again.
    await services.updateOrder(api, keptSaleId, order, order.id);
    return { order, reference: keptSaleId, updated: false };
  }
  // The key reaches the device before the first request: an answer lost with the app (a
  // reload, a crash) must not leave a form that would send the order under a new key.
  await services.saveOrderDraft(
    buildSavedOrderForm(3, order.items, request.client, new Date(), null, order.id, {
      sellerId: request.sellerId,
      pickedClient: request.pickedClient ?? null,
    }),
    request.sellerId,
  );
  // Only an order naming a picked client has a row to write or to leave as it is.
  const submission = request.pickedClient
    ? await services.createOrder(api, seller, order, order.id, {
        updateKnownClient: request.updateKnownClient === true,
      })
    : await services.createOrder(api, seller, order, order.id);
  return { order, reference: extractIdentifier(submission) ?? order.id, updated: false };
}

/**
 * Sends a confirmed order, stores it first in the local list and deletes the saved form.
 * Runs to its end when the screen is left. A failure is an OrderSendError; when the back end
 * already created the sale, the saved form keeps its id at once, so a retry completes it.
 */
export function sendOrder(
  request: SendRequest,
  services: OrderServices = defaultOrderServices,
): Promise<SentOrder> {
  const run = sendOrderNow(request, services);
  const key = submissionKeyOf(
    request.orderUnderEdit ? null : request.order.id,
    request.editReference,
  );
  if (key !== null) {
    runningSubmissions.set(key, run);
    const done = () => {
      if (runningSubmissions.get(key) === run) runningSubmissions.delete(key);
    };
    run.then(done, done);
  }
  return run;
}

// Submissions still running, by order key. A confirmation runs on when the order tab is left;
// the tab opened again follows it instead of offering the same order to be sent twice.
const runningSubmissions = new Map<string, Promise<SentOrder>>();

/** What a running submission is found by: a new order's key, else the sale an edit saves to. */
export function submissionKeyOf(orderKey: unknown, editReference: unknown): string | null {
  if (typeof orderKey === 'string' && orderKey !== '') return orderKey;
  const reference = scalarToText(editReference);
  return reference === undefined || trimBlanks(reference) === '' ? null : `edit:${reference}`;
}

/** The submission with this key (`submissionKeyOf`) that is still running, if any. */
export function runningSubmissionOf(key: string | null): Promise<SentOrder> | undefined {
  return key === null ? undefined : runningSubmissions.get(key);
}

async function sendOrderNow(request: SendRequest, services: OrderServices): Promise<SentOrder> {
  let sent: SentOrder;
  try {
    sent = await submit(request, services);
  } catch (cause) {
    const created = request.orderUnderEdit ? null : createdSaleIdOf(cause);
    const kept = created ?? request.keptSaleId;
    if (created !== null) {
      const form = buildSavedOrderForm(
        3,
        request.order.items,
        request.client,
        new Date(),
        kept,
        request.order.id,
        { sellerId: request.sellerId, pickedClient: request.pickedClient ?? null },
      );
      await services.saveOrderDraft(form, request.sellerId);
    }
    throw new OrderSendError(failureMessage(cause), request.orderUnderEdit ? null : kept, cause);
  }
  const stored: Order = { ...sent.order, serverId: sent.reference, syncStatus: 'synced' };
  await services.upsertLocalOrder(stored);
  await services.clearOrderDraft(request.sellerId);
  return { ...sent, order: stored };
}

/** The notice under the success view. */
export function successNoticeOf(reference: Identifier, updated: boolean): string {
  const number = formatOrderNumber(reference);
  return `Pedido ${number} ${updated ? 'actualizado' : 'creado'} en el backend con éxito.`;
}
