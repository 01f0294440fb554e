import { failureKindOf } from '../../../api';
import type { Identifier, Order } from '../../../domain';
import {
  OrderSendError,
  SUBMISSION_FAILED_MESSAGE,
  dropSentFromOutbox,
  findQueuedOrder,
  queueOrder,
  sendOrder,
  type SendRequest,
  type SentOrder,
} from '../../../device-orders';
import { clearOrderDraft } from '../../../storage';

/** The key of every order submission the order tab runs (`isMutating` counts them). */
export const ORDER_SUBMISSION_KEY = ['orderSubmission'] as const;

/** Where an order that finds no signal waits: her queue, under the sale an edit saves to. */
export interface OfflineQueue {
  sellerId: Identifier;
  kind: 'create' | 'update';
  reference: Identifier | null;
}

export type SubmissionJob =
  /** A confirmation: the order sent, or queued when there is no signal and `offline` says where. */
  | { kind: 'send'; request: SendRequest; offline: OfflineQueue | null }
  /**
   * A submission started before the tab was left, followed to its end; `queuedAs` names the
   * seller and order to look for in her queue when it fails with no signal.
   */
  | {
      kind: 'follow';
      run: Promise<SentOrder>;
      keptBefore: Identifier | null;
      queuedAs: { sellerId: Identifier; orderId: string } | null;
    };

export type SubmissionOutcome =
  { kind: 'sent'; sent: SentOrder } | { kind: 'queued'; order: Order };

async function sendAndDropQueuedCopy(request: SendRequest): Promise<SentOrder> {
  const sent = await sendOrder(request);
  // Her queue may hold an older copy of this very order (she edited it from there).
  if (request.sellerId !== null) {
    await dropSentFromOutbox(String(request.sellerId), request.order.id);
  }
  return sent;
}

async function queueOffline(order: Order, offline: OfflineQueue, failure: OrderSendError) {
  await queueOrder(
    String(offline.sellerId),
    { order, kind: offline.kind, reference: offline.reference, keptSaleId: failure.keptSaleId },
    new Date(),
  );
  // The queue holds the order now; the form is free for the next one.
  await clearOrderDraft(offline.sellerId);
}

const asSendError = (error: unknown, keptBefore: Identifier | null) =>
  error instanceof OrderSendError
    ? error
    : new OrderSendError(SUBMISSION_FAILED_MESSAGE, keptBefore);

async function followSubmission(job: Extract<SubmissionJob, { kind: 'follow' }>) {
  try {
    return { kind: 'sent', sent: await job.run } as const;
  } catch (error) {
    const failure = asSendError(error, job.keptBefore);
    // The screen that started it queued the order (its scope ran first): shown as queued,
    // not as a failure, so the form does not come back beside the queued copy.
    if (job.queuedAs && failureKindOf(failure) === 'offline') {
      const { sellerId, orderId } = job.queuedAs;
      const queued = await findQueuedOrder(String(sellerId), orderId);
      if (queued) return { kind: 'queued', order: queued.order } as const;
    }
    throw failure;
  }
}

/**
 * Runs one job to its end, whether or not the screen is still there: a failure without
 * signal queues the order (the tab may have been left meanwhile). Other failures reject
 * with an OrderSendError.
 */
export async function runSubmissionJob(job: SubmissionJob): Promise<SubmissionOutcome> {
  if (job.kind === 'follow') return followSubmission(job);
  try {
    return { kind: 'sent', sent: await sendAndDropQueuedCopy(job.request) };
  } catch (error) {
    const failure = asSendError(error, job.request.keptSaleId);
    if (!job.offline || failureKindOf(failure) !== 'offline') throw failure;
    await queueOffline(job.request.order, job.offline, failure);
    return { kind: 'queued', order: job.request.order };
  }
}

/** Where the order goes without signal, or null when it cannot wait on the device. */
export function offlineQueueOf(
  signedIn: boolean,
  sellerId: Identifier | null,
  edit: { underEdit: boolean; reference: Identifier | null },
): OfflineQueue | null {
  if (sellerId === null || !signedIn) return null;
  if (edit.underEdit && edit.reference === null) return null;
  return {
    sellerId,
    kind: edit.underEdit ? 'update' : 'create',
    reference: edit.underEdit ? edit.reference : null,
  };
}
