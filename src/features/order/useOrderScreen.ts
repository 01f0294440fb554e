import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { failureKindOf } from '../../api';
import { loadFailureMessage, useToday } from '../../shared';
import { clearOrderDraft, loadLocalOrders, loadOrderDraft, saveOrderDraft } from '../../storage';

import { additionalAmountOf, findChosenZone, isDepositOrder } from './client/clientZone';
import {
  buildOrderTotals,
  createOrderId,
  filterProductsForSeller,
  normalizeOrderDraft,
  safeNumber,
  type Identifier,
  type Order,
  type OutboxEntry,
  type Sale,
  type User,
  validateClientDraft,
  buildDeliveryDateOptions,
  pickedClientChanged,
} from '../../domain';
import {
  NO_CATALOG_MESSAGE,
  OrderSendError,
  SUBMISSION_FAILED_MESSAGE,
  editReferenceOf,
  prepareConfirmation,
  runningSubmissionOf,
  sendOrder,
  submissionKeyOf,
  successNoticeOf,
  type SentOrder,
  buildSavedOrderForm,
  hasFormContent,
  readSavedOrderForm,
  type RestoredOrderForm,
  dropSentFromOutbox,
  findQueuedOrder,
  queueOrder,
} from '../../device-orders';
import { orderKeys } from './orderKeys';
import { appClientSources, loadSellerClients } from './client/sellerClientsLoad';
import { initialOrderFormState, orderFormReducer, type OrderFormState } from './orderFormState';
import { filterOrderProducts } from './products/productSearch';
import { queuedOrderForm } from './queuedOrderForm';
import { withStoredCharge } from './review/storedCharge';
import { useOrderCatalog, useZoneLocalities } from './useOrderCatalog';

/** How long the form waits after the last change before it is saved. */
export const SAVE_DELAY_MS = 250;
export const QUEUED_NOTICE = 'Se va a enviar solo cuando vuelva la señal.';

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
  /** Her sales feed, for "Mis clientes"; the shell hands it over. Without it there is no list. */
  loadSellerSales?: (token: string, user: Pick<User, 'id'>) => Promise<readonly Sale[]>;
}

function sellerIdOf(user: OrderScreenInputs['user']): Identifier | null {
  const id = user ? safeNumber(user.id, 0) : 0;
  return id === 0 ? null : id;
}

/** An order the shell handed over: to edit it, or to start a new one like it. */
type HandOver =
  | { kind: 'edit'; order: Order; reference: Identifier | null }
  | { kind: 'repeat'; order: Order }
  | { kind: 'queued'; entry: OutboxEntry };

// An order still in her queue is edited as queued: a new one keeps its id (and so its keys),
// an edit keeps the sale it saves back to.
async function readyHandOver(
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

/** What the screen asks before the form in progress is replaced or thrown away. */
export type FormQuestion = { kind: 'replace'; handOver: HandOver } | { kind: 'discard' };

function hasStateContent(state: OrderFormState): boolean {
  return hasFormContent(state.lines, state.client, state.keptSaleId, state.orderUnderEdit);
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
  loadSellerSales,
}: OrderScreenInputs) {
  const [state, dispatch] = useReducer(orderFormReducer, undefined, initialOrderFormState);
  const {
    catalog,
    zones,
    loading: catalogLoading,
    failure: catalogFailure,
    retry: retryCatalog,
    refreshCatalog,
    freshness: catalogFreshness,
    zonesLoading,
    zonesFailure,
    retryZones,
  } = useOrderCatalog(token);
  // The choices follow the day: after midnight "Hoy" is the new day, with the screen still open.
  const today = useToday();
  const deliveryOptions = useMemo(() => buildDeliveryDateOptions(today), [today]);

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
  const {
    localities,
    loading: localitiesLoading,
    failure: localitiesFailure,
    retry: retryLocalities,
  } = useZoneLocalities(token, chosenZone);

  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const owner = sellerIdOf(user);
  const [question, setQuestion] = useState<FormQuestion | null>(null);
  // Read once: telling the shell it was taken clears the prop, and that must not undo it.
  const pendingRepeat = useRef<HandOver | null>(
    repeatOrder ? { kind: 'repeat', order: normalizeOrderDraft(repeatOrder) } : null,
  );
  const consumeRepeatOrder = useEffectEvent(() => onRepeatOrderConsumed?.());
  const consumeEditingOrder = useEffectEvent(() => onEditingOrderConsumed());

  function applyHandOver(handOver: HandOver) {
    if (handOver.kind === 'edit') {
      dispatch({ type: 'takeOver', order: handOver.order, reference: handOver.reference });
    } else if (handOver.kind === 'queued') {
      dispatch({ type: 'takeOverQueued', form: queuedOrderForm(handOver.entry) });
    } else {
      dispatch({
        type: 'repeat',
        order: handOver.order,
        catalog: catalogLoading ? [] : sellerCatalog,
      });
    }
  }

  // Shows the outcome of a submission on this screen, whether it started here or before the
  // tab was left and opened again.
  async function followSubmission(
    run: Promise<SentOrder>,
    keptBefore: Identifier | null,
    queueWhenOffline?: (failure: OrderSendError) => Promise<Order | null>,
  ) {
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
      const failure =
        error instanceof OrderSendError
          ? error
          : new OrderSendError(SUBMISSION_FAILED_MESSAGE, keptBefore);
      // No signal: the order waits on the device, even when the tab was left meanwhile.
      const queued =
        queueWhenOffline && failureKindOf(failure) === 'offline'
          ? await queueWhenOffline(failure)
          : null;
      if (!mounted.current) return;
      if (queued) {
        dispatch({
          type: 'submitSucceeded',
          order: queued,
          notice: QUEUED_NOTICE,
          updated: false,
          queued: true,
        });
        return;
      }
      dispatch({ type: 'submitFailed', error: failure.message, keptSaleId: failure.keptSaleId });
    } finally {
      sending.current = false;
    }
  }

  // A form whose submission still runs (the tab was left during it) waits for its outcome
  // rather than offering the order to be confirmed again.
  const followRunningSubmission = useEffectEvent((form: RestoredOrderForm) => {
    const running = runningSubmissionOf(
      submissionKeyOf(form.orderKey, form.editing?.reference ?? null),
    );
    if (!running || sending.current) return;
    dispatch({ type: 'submitStarted', lines: form.lines, orderKey: form.orderKey });
    void followSubmission(running, form.keptSaleId);
  });

  // Reads the seller's saved form; an order handed over replaces it only once she says so.
  const readRun = useRef(0);
  const readForm = useEffectEvent(async (handOver: HandOver | null, run: number) => {
    const value = await loadOrderDraft(owner);
    const ready = await readyHandOver(handOver, owner);
    if (!mounted.current || run !== readRun.current) return;
    const form = readSavedOrderForm(value, owner);
    if (!ready) {
      dispatch(form ? { type: 'restore', form } : { type: 'formRead' });
      if (form) followRunningSubmission(form);
      return;
    }
    if (form && hasFormContent(form.lines, form.client, form.keptSaleId, form.editing)) {
      // The form in progress stays until the seller says to replace it.
      dispatch({ type: 'restore', form });
      followRunningSubmission(form);
      setQuestion({ kind: 'replace', handOver: ready });
    } else {
      applyHandOver(ready);
    }
  });

  useEffect(() => {
    let handOver: HandOver | null = null;
    if (editingOrder) {
      const order = normalizeOrderDraft(editingOrder);
      handOver = { kind: 'edit', order, reference: editReferenceOf(editingOrder, order) };
      consumeEditingOrder();
    } else if (pendingRepeat.current) {
      handOver = pendingRepeat.current;
      pendingRepeat.current = null;
      consumeRepeatOrder();
    }
    // The shell letting go of a handed order runs this again: the form is read already.
    if (!handOver && readRun.current > 0) return;
    readRun.current += 1;
    void readForm(handOver, readRun.current);
  }, [editingOrder]);

  // Tie the lines to the seller's current catalog whenever it changes, and the lines of an
  // order taken over while the catalog was already there.
  useEffect(() => {
    if (!state.formRead || catalogLoading) return;
    dispatch({ type: 'rematch', catalog: sellerCatalog });
  }, [state.formRead, catalogLoading, sellerCatalog, state.orderUnderEdit]);

  // Save the form a moment after the last change, under the seller's own key; never before it
  // was read, on the success view, or while a confirmation runs (it deletes the form when it
  // succeeds). An edit is saved too, with its order, so that it survives leaving the tab.
  const { formRead, step, lines, client, orderUnderEdit, editReference, keptSaleId, orderKey } =
    state;
  const { submitting, pickedClient } = state;
  // The save still waiting when the tab is left runs at once: a change made just before
  // leaving is not lost.
  const pendingSave = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!formRead || step === 4 || submitting || owner === null) {
      pendingSave.current = null;
      return;
    }
    const save = () => {
      pendingSave.current = null;
      const editing = orderUnderEdit ? { order: orderUnderEdit, reference: editReference } : null;
      if (hasFormContent(lines, client, keptSaleId, editing)) {
        const extras = { sellerId: owner, editing, pickedClient };
        void saveOrderDraft(
          buildSavedOrderForm(step, lines, client, new Date(), keptSaleId, orderKey, extras),
          owner,
        );
      } else {
        void clearOrderDraft(owner);
      }
    };
    pendingSave.current = save;
    const timer = setTimeout(save, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [
    formRead,
    step,
    lines,
    client,
    orderUnderEdit,
    editReference,
    keptSaleId,
    orderKey,
    submitting,
    owner,
    pickedClient,
  ]);
  useEffect(() => () => pendingSave.current?.(), []);

  function continueFromClient() {
    const validation = validateClientDraft(state.client, deposit, new Date());
    dispatch({ type: 'setError', text: validation.message });
    if (validation.valid) dispatch({ type: 'showStep', step: 3 });
  }

  function resetOrder() {
    // A discard while a confirmation runs would leave its answer to an empty form.
    if (sending.current) return;
    void clearOrderDraft(owner);
    dispatch({ type: 'reset' });
    onEditingOrderConsumed();
  }

  /** "Descartar pedido": asks first when the form holds anything. */
  function discardOrder() {
    if (sending.current) return;
    if (hasStateContent(state)) setQuestion({ kind: 'discard' });
    else resetOrder();
  }

  function answerQuestion(yes: boolean) {
    const asked = question;
    setQuestion(null);
    if (!yes || !asked) return;
    if (asked.kind === 'discard') resetOrder();
    // A confirmation that runs keeps its form: its answer must find it.
    else if (!sending.current) applyHandOver(asked.handOver);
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
      pickedClient: state.pickedClient,
    });
    if (plan.kind === 'stop') {
      dispatch({ type: 'confirmStopped', step: plan.step, error: plan.message });
      return;
    }
    dispatch({ type: 'submitStarted', lines: plan.lines, orderKey: newOrderKey });
    const orderUnderEdit = state.orderUnderEdit;
    const editReference = state.editReference;
    const queueWhenOffline = async (failure: OrderSendError): Promise<Order | null> => {
      if (sellerId === null || owner === null || !token) return null;
      if (orderUnderEdit && editReference === null) return null;
      await queueOrder(
        String(sellerId),
        {
          order: plan.order,
          kind: orderUnderEdit ? 'update' : 'create',
          reference: orderUnderEdit ? editReference : null,
          keptSaleId: failure.keptSaleId,
        },
        new Date(),
      );
      // The queue holds the order now; the form is free for the next one.
      await clearOrderDraft(owner);
      return plan.order;
    };
    const sent = sendOrder({
      token,
      order: plan.order,
      orderUnderEdit: state.orderUnderEdit,
      editReference: state.editReference,
      sellerId,
      keptSaleId: state.keptSaleId,
      client: state.client,
      pickedClient: state.pickedClient,
      updateKnownClient:
        state.pickedClient !== null && pickedClientChanged(state.pickedClient.fields, state.client),
    }).then(async (done) => {
      // Her queue may hold an older copy of this very order (she edited it from there).
      if (sellerId !== null) await dropSentFromOutbox(String(sellerId), plan.order.id);
      return done;
    });
    await followSubmission(sent, state.keptSaleId, queueWhenOffline);
  }

  // "Mis clientes" for a new order only: an edit keeps the client of its sale.
  const sellerNumber = sellerIdOf(user);
  const userId = user?.id;
  const editing = state.orderUnderEdit !== null;
  const fetchClients = useCallback(() => {
    if (!token || !loadSellerSales || userId === undefined || sellerNumber === null) {
      return Promise.resolve([]);
    }
    const sources = appClientSources(token, () => loadSellerSales(token, { id: userId }));
    return loadSellerClients(sources, safeNumber(sellerNumber, 0));
  }, [token, loadSellerSales, userId, sellerNumber]);
  const offerClients = Boolean(token && loadSellerSales && sellerNumber !== null && !editing);
  const picked = state.pickedClient;
  const pickedName = picked
    ? [picked.fields.firstname, picked.fields.lastname].filter((part) => part !== '').join(' ') ||
      'Cliente'
    : null;

  return {
    state,
    dispatch,
    loadClients: offerClients ? fetchClients : null,
    clientsKey: orderKeys.sellerClients(token ?? '', sellerNumber),
    pickedName,
    catalogLoading,
    catalogFailureText:
      catalogFailure === null ? null : loadFailureMessage(catalogFailure, NO_CATALOG_MESSAGE),
    retryCatalog,
    catalogFreshness,
    shownProducts,
    zones,
    zonesLoading,
    zonesFailure,
    retryZones,
    chosenZone,
    localities,
    localitiesLoading,
    localitiesFailure,
    retryLocalities,
    deliveryOptions,
    deposit,
    additionalAmount,
    totals,
    continueFromClient,
    resetOrder,
    discardOrder,
    confirmOrder,
    question,
    answerQuestion,
    openSalesTab: () => onOpenTab('sales'),
  };
}

export type OrderScreenModel = ReturnType<typeof useOrderScreen>;
