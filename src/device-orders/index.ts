// The orders of this device: the submission of an order, the outbox that sends what could not
// go (its queue and sender), the saved order form, the device's copies of sale bodies, and the
// wipe of a seller's data.
export {
  NO_CATALOG_MESSAGE,
  OrderSendError,
  SUBMISSION_FAILED_MESSAGE,
  editReferenceOf,
  prepareConfirmation,
  runningSubmissionOf,
  sendOrder,
  submissionKeyOf,
  successNoticeOf,
  type SendRequest,
  type SentOrder,
} from './confirmOrder';
export {
  buildSavedOrderForm,
  hasFormContent,
  readSavedOrderForm,
  type RestoredOrderForm,
} from './savedForm';
export { dropSentFromOutbox, findQueuedOrder, queueOrder } from './outbox';
export { DISCARD_ORDER_QUESTION, ReplaceOrderQuestion } from './ReplaceOrderQuestion';
export {
  changeOutbox,
  onOutboxChange,
  readSellerOutbox,
  removeQueuedOrder,
  retryQueuedOrder,
} from './outbox';
export { useOutboxSender } from './useOutboxSender';
export { deviceSaleBodies } from './deviceSaleBodies';
export { forgetSellerData, hasFormInProgress, unsentOrderCount } from './forgetSellerData';
