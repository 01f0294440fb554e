import { nextSerial, type OrderFormHandlers } from './orderFormTypes';

/** Moving between steps, the message box, and a confirmation from its start to its outcome. */
export const submissionHandlers = {
  showStep: (state, action) => ({ ...state, step: action.step }),
  setError: (state, action) => ({
    ...state,
    errorText: action.text,
    errorSerial: nextSerial(state, action.text),
  }),
  confirmStopped: (state, action) => ({
    ...state,
    step: action.step,
    errorText: action.error,
    errorSerial: nextSerial(state, action.error),
  }),
  submitStarted: (state, action) => ({
    ...state,
    lines: action.lines,
    orderKey: action.orderKey,
    submitting: true,
  }),
  submitFailed: (state, action) => ({
    ...state,
    submitting: false,
    completedOrder: null,
    errorText: action.error,
    errorSerial: nextSerial(state, action.error),
    keptSaleId: action.keptSaleId,
    step: 3,
  }),
  submitSucceeded: (state, action) => ({
    ...state,
    submitting: false,
    errorText: null,
    keptSaleId: null,
    orderKey: null,
    successNotice: action.notice,
    completedOrder: action.order,
    completedUpdated: action.updated,
    completedQueued: action.queued === true,
    step: 4,
  }),
} satisfies Partial<OrderFormHandlers>;
