import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type Dispatch } from 'react';

import type { SessionApi } from '../../../api';

import { createOrderId, type Identifier, type Order, type Product } from '../../../domain';
import { pickedClientChanged } from '../../../domain/orderEntry';
import {
  OrderSendError,
  SUBMISSION_FAILED_MESSAGE,
  prepareConfirmation,
  runningSubmissionOf,
  submissionKeyOf,
  successNoticeOf,
  type RestoredOrderForm,
} from '../../../device-orders';
import { useApi } from '../../../shared';
import type { OrderFormAction, OrderFormState } from '../orderFormState';
import {
  ORDER_SUBMISSION_KEY,
  offlineQueueOf,
  runSubmissionJob,
  type SubmissionJob,
  type SubmissionOutcome,
} from './orderSubmission';

const QUEUED_NOTICE = 'Se va a enviar automáticamente cuando vuelva la conexión.';

export interface SubmissionInputs {
  /** The signed-in seller's id; null when none can be told. */
  sellerId: Identifier | null;
  state: OrderFormState;
  dispatch: Dispatch<OrderFormAction>;
  deposit: boolean;
  additionalAmount: number;
  sellerCatalog: readonly Product[];
  /** Stock changed after a sale: the catalog is asked again. */
  refreshCatalog: () => void;
}

// What the screen shows of an outcome; only while it is shown (useMutation's own rule).
function outcomeAction(outcome: SubmissionOutcome): OrderFormAction {
  if (outcome.kind === 'queued') {
    return {
      type: 'submitSucceeded',
      order: outcome.order,
      notice: QUEUED_NOTICE,
      updated: false,
      queued: true,
    };
  }
  const { sent } = outcome;
  return {
    type: 'submitSucceeded',
    order: sent.order,
    notice: successNoticeOf(sent.reference, sent.updated),
    updated: sent.updated,
  };
}

function failureAction(error: unknown, keptBefore: Identifier | null): OrderFormAction {
  const failure =
    error instanceof OrderSendError
      ? error
      : new OrderSendError(SUBMISSION_FAILED_MESSAGE, keptBefore);
  return { type: 'submitFailed', error: failure.message, keptSaleId: failure.keptSaleId };
}

/**
 * The confirmation of the order on the form, through one mutation per order (its key is the
 * mutation's scope, so two submissions of one order never run together). A submission runs
 * on when the tab is left; the tab opened again follows it instead of sending it again.
 */
export function useOrderSubmission(inputs: SubmissionInputs) {
  const { state, dispatch } = inputs;
  const client = useQueryClient();
  const api = useApi();
  // The key a new order takes at its first confirmation, made ahead so that the scope of
  // that first try already names it.
  const [freshKey, setFreshKey] = useState(createOrderId);
  const orderKey = state.orderUnderEdit ? null : (state.orderKey ?? freshKey);
  const scopeId = submissionKeyOf(orderKey, state.editReference);
  const submission = useMutation({
    mutationKey: ORDER_SUBMISSION_KEY,
    mutationFn: runSubmissionJob,
    // A request with no signal fails at once and the order is queued: never paused unseen.
    networkMode: 'always',
    ...(scopeId === null ? {} : { scope: { id: scopeId } }),
  });

  // Read from the cache, not from a render: a second tap in the same frame sees the first.
  const isSubmitting = () =>
    state.submitting || client.isMutating({ mutationKey: ORDER_SUBMISSION_KEY }) > 0;

  function start(job: SubmissionJob, keptBefore: Identifier | null) {
    submission.mutate(job, {
      onSuccess: (outcome) => {
        // Stock changed; the success view does not wait for the new catalog.
        if (outcome.kind === 'sent') inputs.refreshCatalog();
        dispatch(outcomeAction(outcome));
      },
      onError: (error) => dispatch(failureAction(error, keptBefore)),
    });
  }

  // A followed submission starts after the render that shows its form, so that its scope
  // is that form's order.
  const followNext = useRef<SubmissionJob | null>(null);
  useEffect(() => {
    const job = followNext.current;
    if (job?.kind !== 'follow') return;
    followNext.current = null;
    start(job, job.keptBefore);
  });

  /** A restored form whose submission still runs waits for its outcome. */
  function followRunningSubmission(form: RestoredOrderForm) {
    const key = submissionKeyOf(form.orderKey, form.editing?.reference ?? null);
    const running = runningSubmissionOf(key);
    // The earlier screen's mutation still counts in the cache: only this screen's own state
    // tells whether it follows one already.
    if (!running || state.submitting) return;
    dispatch({ type: 'submitStarted', lines: form.lines, orderKey: form.orderKey });
    const orderId = form.editing?.order.id ?? form.orderKey;
    followNext.current = {
      kind: 'follow',
      run: running,
      keptBefore: form.keptSaleId,
      queuedAs:
        inputs.sellerId === null || !orderId ? null : { sellerId: inputs.sellerId, orderId },
    };
  }

  function confirmOrder() {
    if (isSubmitting()) return;
    const plan = prepareConfirmation({
      lines: state.lines,
      client: state.client,
      deposit: inputs.deposit,
      additionalAmount: inputs.additionalAmount,
      sellerCatalog: inputs.sellerCatalog,
      orderUnderEdit: state.orderUnderEdit,
      sellerId: inputs.sellerId,
      now: new Date(),
      orderKey,
      pickedClient: state.pickedClient,
    });
    if (plan.kind === 'stop') {
      dispatch({ type: 'confirmStopped', step: plan.step, error: plan.message });
      return;
    }
    // One key per order: made at its first confirmation, kept by every retry.
    if (orderKey === freshKey) setFreshKey(createOrderId());
    dispatch({ type: 'submitStarted', lines: plan.lines, orderKey });
    start(sendJobOf(inputs, api, plan.order), state.keptSaleId);
  }

  return { confirmOrder, followRunningSubmission, isSubmitting };
}

function sendJobOf(inputs: SubmissionInputs, api: SessionApi | null, order: Order): SubmissionJob {
  const { state, sellerId } = inputs;
  const underEdit = state.orderUnderEdit !== null;
  return {
    kind: 'send',
    request: {
      api,
      order,
      orderUnderEdit: state.orderUnderEdit,
      editReference: state.editReference,
      sellerId,
      keptSaleId: state.keptSaleId,
      client: state.client,
      pickedClient: state.pickedClient,
      updateKnownClient:
        state.pickedClient !== null && pickedClientChanged(state.pickedClient.fields, state.client),
    },
    offline: offlineQueueOf(api !== null, sellerId, { underEdit, reference: state.editReference }),
  };
}
