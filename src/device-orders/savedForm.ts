import {
  isRecord,
  normalizeOrderDraft,
  safeNumber,
  scalarToText,
  trimBlanks,
  type Identifier,
  type Order,
  type OrderClient,
  type OrderItem,
  readStoredClient,
  readStoredLine,
} from '../domain';
import { readPickedClient, type PickedClient } from '../domain/orderEntry';

/** The order in progress as the device keeps it between tab changes and restarts. */
export type SavedOrderForm = {
  step: number;
  selectedItems: OrderItem[];
  client: OrderClient;
  updatedAt: string;
  /** The seller whose form it is: it is restored for her alone. */
  sellerId?: Identifier;
  /** The sale a failed submission already created for this form, to be completed on retry. */
  saleId?: Identifier;
  /** The order's key once a submission was tried: every retry sends the same one. */
  orderKey?: string;
  /** The client she picked from her list, while the form still holds her. */
  pickedClient?: PickedClient;
  /** A submitted order being edited, and the sale it is saved back to. */
  editing?: SavedEdit;
};

export type SavedEdit = { order: Order; reference: Identifier | null };

export interface RestoredOrderForm {
  step: 1 | 2 | 3;
  lines: OrderItem[];
  client: OrderClient;
  keptSaleId: Identifier | null;
  orderKey: string | null;
  pickedClient?: PickedClient | null;
  editing: SavedEdit | null;
}

export type SavedFormExtras = {
  sellerId?: Identifier | null;
  editing?: SavedEdit | null;
  pickedClient?: PickedClient | null;
};

export function buildSavedOrderForm(
  step: number,
  lines: readonly OrderItem[],
  client: OrderClient,
  now: Date,
  keptSaleId: Identifier | null = null,
  orderKey: string | null = null,
  { sellerId = null, editing = null, pickedClient = null }: SavedFormExtras = {},
): SavedOrderForm {
  const form: SavedOrderForm = {
    step,
    selectedItems: [...lines],
    client,
    updatedAt: now.toISOString(),
  };
  if (sellerId !== null) form.sellerId = sellerId;
  if (keptSaleId !== null) form.saleId = keptSaleId;
  if (orderKey !== null) form.orderKey = orderKey;
  if (pickedClient !== null) form.pickedClient = pickedClient;
  if (editing !== null) form.editing = editing;
  return form;
}

/** Whether the form holds anything worth keeping; an empty one is deleted instead. */
export function hasFormContent(
  lines: readonly OrderItem[],
  client: OrderClient,
  keptSaleId: Identifier | null = null,
  editing: SavedEdit | Order | null = null,
): boolean {
  // An edit is kept even with every line removed: it still names its sale.
  if (lines.length > 0 || keptSaleId !== null || editing !== null) return true;
  const texts = Object.entries(client).filter(([field]) => field !== 'additionalLocality');
  if (texts.some(([, text]) => typeof text === 'string' && trimBlanks(text) !== '')) return true;
  return safeNumber(client.additionalLocality, 0) > 0;
}

function readStep(value: unknown): 1 | 2 | 3 {
  const step = safeNumber(value, 1);
  return step === 2 || step === 3 ? step : 1;
}

function readSaleId(value: unknown): Identifier | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') return trimBlanks(value) === '' ? null : value;
  return null;
}

function readOrderKey(value: unknown): string | null {
  return typeof value === 'string' && trimBlanks(value) !== '' ? value : null;
}

function pickedMember(picked: PickedClient | null): { pickedClient?: PickedClient } {
  return picked ? { pickedClient: picked } : {};
}

function readEdit(value: unknown): SavedEdit | null {
  if (!isRecord(value) || !isRecord(value.order)) return null;
  return { order: normalizeOrderDraft(value.order), reference: readSaleId(value.reference) };
}

function sameSeller(stored: unknown, sellerId: Identifier | null): boolean {
  const text = scalarToText(stored);
  return sellerId !== null && text !== undefined && trimBlanks(text) === String(sellerId);
}

/**
 * The saved form as the screen restores it for this seller; none when nothing readable was
 * saved, or when it is not hers (a form that names no seller belongs to nobody).
 */
export function readSavedOrderForm(
  value: unknown,
  sellerId: Identifier | null,
): RestoredOrderForm | null {
  if (!isRecord(value) || !sameSeller(value.sellerId, sellerId)) return null;
  const items = value.selectedItems;
  const lines = Array.isArray(items)
    ? items.map(readStoredLine).filter((line): line is OrderItem => line !== null)
    : [];
  return {
    step: readStep(value.step),
    lines,
    client: readStoredClient(value.client),
    keptSaleId: readSaleId(value.saleId),
    orderKey: readOrderKey(value.orderKey),
    ...pickedMember(readPickedClient(value.pickedClient)),
    editing: readEdit(value.editing),
  };
}
