// "Cerrar sesión y borrar datos del teléfono": what this device keeps of one seller goes —
// her saved forms, her orders in the local list, her queue, the sale bodies kept for her
// retries, what the screens kept to open without a signal and the sale states she last saw.
// Other sellers' data on the same phone stays as it is.
import { isRecord, type OutboxEntry } from '../domain';
import {
  clearOrderDraft,
  forgetSeenSales,
  getJson,
  keptStore,
  loadLocalOrders,
  loadOrderDraft,
  saveLocalOrders,
  setJson,
} from '../storage';

import { changeOutbox, readSellerOutbox } from './outbox';
import { SALE_BODIES_KEY } from './deviceSaleBodies';
import { hasFormContent, readSavedOrderForm } from './savedForm';

const idText = (value: unknown): string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : null;

/** How many of her orders have not gone out yet: deleting them loses them. */
export async function unsentOrderCount(sellerId: string): Promise<number> {
  return (await readSellerOutbox(sellerId)).length;
}

/** Whether she has an order in progress in the form, not yet confirmed. */
export async function hasFormInProgress(sellerId: string): Promise<boolean> {
  try {
    const form = readSavedOrderForm(await loadOrderDraft(sellerId), sellerId);
    return form !== null && hasFormContent(form.lines, form.client, form.keptSaleId, form.editing);
  } catch {
    // A form the store cannot read is no form the deletion could reach either.
    return false;
  }
}

export async function forgetSellerData(sellerId: string): Promise<void> {
  // What the screens kept for her (catalog, sales, zones) goes whatever else fails.
  await keptStore.forget(sellerId);
  await forgetSeenSales(sellerId);
  // Through the queue's own turn: a try still running cannot write her orders back after this.
  const queue: OutboxEntry[] = [];
  await changeOutbox(sellerId, (entries) => {
    queue.push(...entries);
    return [];
  });
  const localOrders = await loadLocalOrders();
  const hers = (order: unknown) => isRecord(order) && idText(order.sellerId) === sellerId;
  const orderIds = new Set<string>(queue.map((entry) => entry.id));
  for (const order of localOrders) {
    const id = isRecord(order) ? idText(order.id) : null;
    if (hers(order) && id !== null) orderIds.add(id);
  }
  if (localOrders.some(hers)) await saveLocalOrders(localOrders.filter((order) => !hers(order)));

  await clearOrderDraft(sellerId);
  // The form earlier versions kept under one key for everybody, when it was hers.
  const shared = await loadOrderDraft();
  if (shared !== null && idText(shared.sellerId) === sellerId) await clearOrderDraft();

  const bodies = await getJson(SALE_BODIES_KEY);
  if (Array.isArray(bodies)) {
    // A body names its seller; one of her orders names it by its key.
    const kept = bodies.filter((pair: unknown) => {
      if (!Array.isArray(pair)) return true;
      const key = typeof pair[0] === 'string' ? pair[0] : '';
      const body: unknown = pair[1];
      const seller = isRecord(body) ? idText(body.idseller) : null;
      return seller !== sellerId && !orderIds.has(key.split(':')[0]);
    });
    if (kept.length !== bodies.length) await setJson(SALE_BODIES_KEY, kept);
  }
}
