import { blankOrderClient } from '../../../domain';
import { reconcileOrderItems } from '../../../domain/orderEntry';
import type { RestoredOrderForm } from '../../../device-orders';
import {
  initialOrderFormState,
  PASSING_STATE,
  type OrderFormHandlers,
  type OrderFormState,
} from './orderFormTypes';

// A saved or queued form as the form's state: its own lines, client, keys and edit.
function fromSavedForm(state: OrderFormState, form: RestoredOrderForm): OrderFormState {
  return {
    ...state,
    ...PASSING_STATE,
    step: form.step,
    lines: form.lines,
    client: form.client,
    keptSaleId: form.keptSaleId,
    orderKey: form.orderKey,
    pickedClient: form.pickedClient ?? null,
    orderUnderEdit: form.editing?.order ?? null,
    editReference: form.editing?.reference ?? null,
    formRead: true,
  };
}

/** What fills or empties the whole form: the saved form, a hand-over, a reset. */
export const lifecycleHandlers = {
  formRead: (state) => (state.formRead ? state : { ...state, formRead: true }),
  restore: (state, action) =>
    // An order taken over for editing is never replaced by a form saved before it.
    state.orderUnderEdit ? { ...state, formRead: true } : fromSavedForm(state, action.form),
  takeOver: (state, action) => ({
    ...state,
    ...PASSING_STATE,
    step: 1,
    lines: action.order.items,
    client: { ...blankOrderClient(), ...action.order.client },
    orderUnderEdit: action.order,
    editReference: action.reference,
    keptSaleId: null,
    orderKey: null,
    formRead: true,
  }),
  // A queued new order: its own id and kept sale, whatever the form held before.
  takeOverQueued: (state, action) => fromSavedForm(state, { ...action.form, editing: null }),
  // A new order from an old one: its lines and client, a delivery date still to choose, and
  // nothing that ties it to the old sale.
  repeat: (state, action) => ({
    ...state,
    ...PASSING_STATE,
    step: 1,
    lines:
      action.catalog.length > 0
        ? reconcileOrderItems(action.order.items, action.catalog)
        : action.order.items,
    client: { ...blankOrderClient(), ...action.order.client, deliveryDate: '' },
    orderUnderEdit: null,
    editReference: null,
    keptSaleId: null,
    orderKey: null,
    formRead: true,
  }),
  rematch: (state, action) =>
    // Without a catalog there is nothing to match against: the lines wait for one.
    state.lines.length === 0 || action.catalog.length === 0
      ? state
      : { ...state, lines: reconcileOrderItems(state.lines, action.catalog) },
  reset: (state) => ({
    ...initialOrderFormState(),
    formRead: state.formRead,
    submitting: state.submitting,
  }),
} satisfies Partial<OrderFormHandlers>;
