import {
  normalizeOrderDraft,
  type Identifier,
  type Order,
  type OutboxEntry,
  type Product,
} from '../../../domain';
import { editReferenceOf, findQueuedOrder } from '../../../device-orders';
import { loadLocalOrders } from '../../../storage';
import type { OrderFormAction } from '../orderFormState';
import { queuedOrderForm } from '../queuedOrderForm';
import { withStoredCharge } from '../review/storedCharge';

/** An order the shell handed over: to edit it, or to start a new one like it. */
export type HandOver =
  | { kind: 'edit'; order: Order; reference: Identifier | null }
  | { kind: 'repeat'; order: Order }
  | { kind: 'queued'; entry: OutboxEntry };

/** A sale's order handed over for editing, read as the form reads orders. */
export function editHandOverOf(handed: unknown): HandOver {
  const order = normalizeOrderDraft(handed);
  return { kind: 'edit', order, reference: editReferenceOf(handed, order) };
}

export function repeatHandOverOf(handed: unknown): HandOver | null {
  return handed ? { kind: 'repeat', order: normalizeOrderDraft(handed) } : null;
}

// An order still in her queue is edited as queued: a new one keeps its id (and so its keys),
// an edit keeps the sale it saves back to.
export async function readyHandOver(
  handOver: HandOver | null,
  owner: Identifier | null,
): Promise<HandOver | null> {
  if (handOver?.kind !== 'edit') return handOver;
  const queued = owner === null ? null : await findQueuedOrder(String(owner), handOver.order.id);
  if (queued?.kind === 'create') return { kind: 'queued', entry: queued };
  if (queued?.kind === 'update') {
    return { kind: 'edit', order: queued.order, reference: queued.reference };
  }
  const localOrders = await loadLocalOrders();
  return {
    ...handOver,
    order: withStoredCharge(handOver.order, handOver.reference, localOrders),
  };
}

/** The form's action that takes the order over; a repeat matches its lines to `catalog`. */
export function handOverAction(handOver: HandOver, catalog: readonly Product[]): OrderFormAction {
  if (handOver.kind === 'edit') {
    return { type: 'takeOver', order: handOver.order, reference: handOver.reference };
  }
  if (handOver.kind === 'queued') {
    return { type: 'takeOverQueued', form: queuedOrderForm(handOver.entry) };
  }
  return { type: 'repeat', order: handOver.order, catalog };
}
