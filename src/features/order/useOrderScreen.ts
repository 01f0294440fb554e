/*
 * Wires the order tab together: one reducer holds the form, and the hooks called here read that
 * state and dispatch into it. The order of the calls follows their inputs: the catalog's zones
 * feed the charges, catalog and charges feed the submission, the questions need its isSubmitting,
 * and the hand-over needs askToReplace from the questions. The results are merged into one flat
 * model for the screen.
 */
import { useMemo, useReducer } from 'react';

import { type Identifier, type User } from '../../domain';
import { buildDeliveryDateOptions, validateClientDraft } from '../../domain/orderEntry';
import { useToday } from '../../shared';
import { useClientPicker } from './client/useClientPicker';
import { initialOrderFormState, orderFormReducer } from './orderFormState';
import { handOverAction, type HandOver } from './screen/handOver';
import { useFormQuestions } from './screen/useFormQuestions';
import { useOrderHandOver } from './screen/useOrderHandOver';
import { useOrderSubmission } from './screen/useOrderSubmission';
import { useSavedFormWriter } from './screen/useSavedFormWriter';
import { useOrderCharges, useSellerOrderCatalog } from './screen/useSellerOrderCatalog';

export interface OrderScreenInputs {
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
  // A missing user or id falls back to 0, and 0 becomes null, so the hooks below test one value
  // for "no seller". With null, useSavedFormWriter neither saves nor clears a draft.
  const id = user?.id ?? 0;
  return id === 0 ? null : id;
}

/** The order tab's state, what it loads and saves, and the operations its controls run. */
export function useOrderScreen(inputs: OrderScreenInputs) {
  const { user } = inputs;
  const [state, dispatch] = useReducer(orderFormReducer, undefined, initialOrderFormState);
  const catalog = useSellerOrderCatalog(user?.listPriceIds, state, dispatch);
  const charges = useOrderCharges(catalog.zones, state.client, state.lines);
  // The choices follow the day: after midnight "Hoy" is the new day, with the screen still open.
  const today = useToday();
  const deliveryOptions = useMemo(() => buildDeliveryDateOptions(today), [today]);
  const owner = sellerIdOf(user);

  const submission = useOrderSubmission({
    sellerId: owner,
    state,
    dispatch,
    deposit: charges.deposit,
    additionalAmount: charges.additionalAmount,
    sellerCatalog: catalog.sellerCatalog,
    refreshCatalog: catalog.refreshCatalog,
  });
  // While the catalog is still loading its products may be only the pages read so far, so an empty
  // list is passed instead. The rematch in useSellerOrderCatalog ties the lines to the full
  // catalog once loading ends.
  const applyHandOver = (handOver: HandOver) =>
    dispatch(handOverAction(handOver, catalog.catalogLoading ? [] : catalog.sellerCatalog));
  const questions = useFormQuestions({
    owner,
    state,
    dispatch,
    isSubmitting: submission.isSubmitting,
    applyHandOver,
    onEditingOrderConsumed: inputs.onEditingOrderConsumed,
  });
  useOrderHandOver({
    ...inputs,
    owner,
    dispatch,
    applyHandOver,
    askToReplace: questions.askToReplace,
    followRunningSubmission: submission.followRunningSubmission,
  });
  useSavedFormWriter(state, owner);
  const clients = useClientPicker({
    user: user ?? null,
    sellerId: owner,
    editing: state.orderUnderEdit !== null,
    picked: state.pickedClient,
  });

  function continueFromClient() {
    // The time is taken at the press, not from the day held in today. The message is dispatched
    // for a valid draft too, so the text of an earlier refusal is replaced before step 3 opens.
    const validation = validateClientDraft(state.client, charges.deposit, new Date());
    dispatch({ type: 'setError', text: validation.message });
    if (validation.valid) dispatch({ type: 'showStep', step: 3 });
  }

  // The spreads share one namespace: if two of these hooks returned the same key, the later one
  // would win without an error.
  return {
    state,
    dispatch,
    ...catalog,
    ...charges,
    ...clients,
    deliveryOptions,
    continueFromClient,
    resetOrder: questions.resetOrder,
    discardOrder: questions.discardOrder,
    answerQuestion: questions.answerQuestion,
    question: questions.question,
    confirmOrder: submission.confirmOrder,
    openSalesTab: () => inputs.onOpenTab('sales'),
  };
}

export type OrderScreenModel = ReturnType<typeof useOrderScreen>;
