import { useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';

import {
  buildOrderTotals,
  createOrderId,
  filterProductsForSeller,
  normalizeOrderDraft,
  safeNumber,
  type Identifier,
  type Order,
  type User,
} from '../../domain';
import { loadFailureMessage } from '../../shared';
import { clearOrderDraft, loadOrderDraft, saveOrderDraft } from '../../storage';

import { additionalAmountOf, findChosenZone, isDepositOrder } from './clientZone';
import { validateClientDraft } from './clientValidation';
import {
  NO_CATALOG_MESSAGE,
  OrderSendError,
  SUBMISSION_FAILED_MESSAGE,
  editReferenceOf,
  prepareConfirmation,
  runningSubmissionOf,
  sendOrder,
  successNoticeOf,
  type SentOrder,
} from './confirmOrder';
import { buildDeliveryDateOptions } from './deliveryDates';
import { initialOrderFormState, orderFormReducer } from './orderFormState';
import { filterOrderProducts } from './productSearch';
import {
  buildSavedOrderForm,
  hasFormContent,
  readSavedOrderForm,
  type RestoredOrderForm,
} from './savedForm';
import { useOrderCatalog, useZoneLocalities } from './useOrderCatalog';

/** How long the form waits after the last change before it is saved. */
export const SAVE_DELAY_MS = 250;

export interface OrderScreenInputs {
  token: string | null | undefined;
  /** Its id and price lists are read; its name signs a shared order. */
  user: (Pick<User, 'id' | 'listPriceIds'> & Partial<Pick<User, 'fullName'>>) | null | undefined;
  onOpenTab: (key: 'sales') => void;
  editingOrder: unknown;
  onEditingOrderConsumed: () => void;
  /** A sale's order handed over to start a new one like it; taken when the tab opens. */
  repeatOrder?: unknown;
  onRepeatOrderConsumed?: () => void;
}

function sellerIdOf(user: OrderScreenInputs['user']): Identifier | null {
  const id = user ? safeNumber(user.id, 0) : 0;
  return id === 0 ? null : id;
}

/** The order tab's state, what it loads and saves, and the operations its controls run. */
export function useOrderScreen({
  token,
  user,
  onOpenTab,
  editingOrder,
  onEditingOrderConsumed,
  repeatOrder,
  onRepeatOrderConsumed,
}: OrderScreenInputs) {
  const [state, dispatch] = useReducer(orderFormReducer, undefined, initialOrderFormState);
  const {
    catalog,
    zones,
    loading: catalogLoading,
    failure: catalogFailure,
    retry: retryCatalog,
    refreshCatalog,
  } = useOrderCatalog(token);
  // Computed once: the choices stay those of the day the screen was shown.
  const [deliveryOptions] = useState(() => buildDeliveryDateOptions(new Date()));

  const listPriceIds = user?.listPriceIds;
  const sellerCatalog = useMemo(
    () => filterProductsForSeller(catalog, listPriceIds),
    [catalog, listPriceIds],
  );
  const shownProducts = useMemo(
    () => filterOrderProducts(sellerCatalog, state.searchText),
    [sellerCatalog, state.searchText],
  );
  const chosenZone = useMemo(
    () => findChosenZone(zones, state.client.zone),
    [zones, state.client.zone],
  );
  const deposit = isDepositOrder(chosenZone, state.client);
  const additionalAmount = additionalAmountOf(state.client, deposit);
  const totals = useMemo(
    () => buildOrderTotals(state.lines, additionalAmount, { includeFreight: !deposit }),
    [state.lines, additionalAmount, deposit],
  );
  const { localities, loading: localitiesLoading } = useZoneLocalities(token, chosenZone);

  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read once: telling the shell it was taken clears the prop, and that must not undo it.
  const pendingRepeat = useRef<Order | null>(repeatOrder ? normalizeOrderDraft(repeatOrder) : null);
  const [repeatQuestion, setRepeatQuestion] = useState<Order | null>(null);
  const consumeRepeatOrder = useEffectEvent(() => onRepeatOrderConsumed?.());
  const takeRepeat = useEffectEvent((form: RestoredOrderForm | null) => {
    const order = pendingRepeat.current;
    if (!order) return false;
    pendingRepeat.current = null;
    consumeRepeatOrder();
    if (form && hasFormContent(form.lines, form.client, form.keptSaleId)) {
      // The form in progress stays until the seller says to replace it.
      dispatch({ type: 'restore', form });
      setRepeatQuestion(order);
    } else {
      dispatch({ type: 'repeat', order, catalog: catalogLoading ? [] : sellerCatalog });
    }
    return true;
  });

  // Shows the outcome of a submission on this screen, whether it started here or before the
  // tab was left and opened again.
  async function followSubmission(run: Promise<SentOrder>, keptBefore: Identifier | null) {
    sending.current = true;
    try {
      const sent = await run;
      if (!mounted.current) return;
      // Stock changed; the success view does not wait for the new catalog.
      refreshCatalog();
      dispatch({
        type: 'submitSucceeded',
        order: sent.order,
        notice: successNoticeOf(sent.reference, sent.updated),
        updated: sent.updated,
      });
    } catch (error) {
      if (!mounted.current) return;
      const failure =
        error instanceof OrderSendError
          ? error
          : new OrderSendError(SUBMISSION_FAILED_MESSAGE, keptBefore);
      dispatch({ type: 'submitFailed', error: failure.message, keptSaleId: failure.keptSaleId });
    } finally {
      sending.current = false;
    }
  }

  // A form whose submission still runs (the tab was left during it) waits for its outcome
  // rather than offering the order to be confirmed again.
  const followRunningSubmission = useEffectEvent((form: RestoredOrderForm) => {
    const running = runningSubmissionOf(form.orderKey);
    if (!running || sending.current) return;
    dispatch({ type: 'submitStarted', lines: form.lines, orderKey: form.orderKey });
    void followSubmission(running, form.keptSaleId);
  });

  // Restore the saved form, or take over an order handed over for editing or repeating.
  const consumeEditingOrder = useEffectEvent(() => onEditingOrderConsumed());
  useEffect(() => {
    if (editingOrder) {
      const order = normalizeOrderDraft(editingOrder);
      dispatch({ type: 'takeOver', order, reference: editReferenceOf(editingOrder, order) });
      // Deleted before the shell is told: telling it runs the restore again, and the store
      // answers that read after this deletion, so a form saved earlier never comes back.
      void clearOrderDraft();
      consumeEditingOrder();
      return;
    }
    let current = true;
    void loadOrderDraft().then((value) => {
      if (!current) return;
      const form = readSavedOrderForm(value);
      if (takeRepeat(form)) return;
      dispatch(form ? { type: 'restore', form } : { type: 'formRead' });
      if (form) followRunningSubmission(form);
    });
    return () => {
      current = false;
    };
  }, [editingOrder]);

  // Tie the lines to the seller's current catalog whenever it changes, and the lines of an
  // order taken over while the catalog was already there.
  useEffect(() => {
    if (!state.formRead || catalogLoading) return;
    dispatch({ type: 'rematch', catalog: sellerCatalog });
  }, [state.formRead, catalogLoading, sellerCatalog, state.orderUnderEdit]);

  // Save the form a moment after the last change; never before it was read, on the success
  // view, while editing, or while a confirmation runs (it deletes the form when it succeeds).
  const { formRead, step, lines, client, orderUnderEdit, keptSaleId, orderKey, submitting } = state;
  useEffect(() => {
    if (!formRead || step === 4 || orderUnderEdit || submitting) return;
    const timer = setTimeout(() => {
      if (hasFormContent(lines, client, keptSaleId)) {
        void saveOrderDraft(
          buildSavedOrderForm(step, lines, client, new Date(), keptSaleId, orderKey),
        );
      } else {
        void clearOrderDraft();
      }
    }, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [formRead, step, lines, client, orderUnderEdit, keptSaleId, orderKey, submitting]);

  function continueFromClient() {
    const validation = validateClientDraft(state.client, deposit, new Date());
    dispatch({ type: 'setError', text: validation.message });
    if (validation.valid) dispatch({ type: 'showStep', step: 3 });
  }

  function answerRepeatQuestion(replace: boolean) {
    const order = repeatQuestion;
    setRepeatQuestion(null);
    if (!replace || !order) return;
    dispatch({ type: 'repeat', order, catalog: catalogLoading ? [] : sellerCatalog });
  }

  function resetOrder() {
    // A discard while a confirmation runs would leave its answer to an empty form.
    if (sending.current) return;
    void clearOrderDraft();
    dispatch({ type: 'reset' });
    onEditingOrderConsumed();
  }

  async function confirmOrder() {
    if (sending.current) return;
    const sellerId = sellerIdOf(user);
    // One key per order: made at its first confirmation, kept by every retry.
    const newOrderKey = state.orderUnderEdit ? null : (state.orderKey ?? createOrderId());
    const plan = prepareConfirmation({
      lines: state.lines,
      client: state.client,
      deposit,
      additionalAmount,
      sellerCatalog,
      orderUnderEdit: state.orderUnderEdit,
      sellerId,
      now: new Date(),
      orderKey: newOrderKey,
    });
    if (plan.kind === 'stop') {
      dispatch({ type: 'confirmStopped', step: plan.step, error: plan.message });
      return;
    }
    dispatch({ type: 'submitStarted', lines: plan.lines, orderKey: newOrderKey });
    await followSubmission(
      sendOrder({
        token,
        order: plan.order,
        orderUnderEdit: state.orderUnderEdit,
        editReference: state.editReference,
        sellerId,
        keptSaleId: state.keptSaleId,
        client: state.client,
      }),
      state.keptSaleId,
    );
  }

  return {
    state,
    dispatch,
    catalogLoading,
    catalogFailureText:
      catalogFailure === null ? null : loadFailureMessage(catalogFailure, NO_CATALOG_MESSAGE),
    retryCatalog,
    shownProducts,
    zones,
    chosenZone,
    localities,
    localitiesLoading,
    deliveryOptions,
    deposit,
    additionalAmount,
    totals,
    continueFromClient,
    resetOrder,
    confirmOrder,
    repeatQuestionOpen: repeatQuestion !== null,
    answerRepeatQuestion,
    openSalesTab: () => onOpenTab('sales'),
  };
}

export type OrderScreenModel = ReturnType<typeof useOrderScreen>;
