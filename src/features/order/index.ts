export { OrderScreen, type OrderScreenProps } from './OrderScreen';
export { isDepositZoneName } from './depositZone';
export {
  buildOrderProductMatchKey,
  reconcileOrderItems,
  resolveOrderItemTier,
} from './reconcileOrderItems';
export { addLineToOrder, makeOrderLine } from './orderLines';
export { validateClientDraft, findMissingClientFields } from './clientValidation';
export { buildDeliveryDateOptions, type DeliveryDateOption } from './deliveryDates';
export { type SavedOrderForm } from './savedForm';
export { buildEditableOrderDraft } from './buildEditableOrderDraft';
export { buildOrderShareText, snapshotSellerName } from './orderShareText';
export { ShareOrderButton, type ShareOrderButtonProps } from './ShareOrderButton';
export {
  changeOutbox,
  drainOutbox,
  outboxSender,
  queueOrder,
  readSellerOutbox,
  removeQueuedOrder,
  retryQueuedOrder,
  type DrainReport,
} from './outbox';
export { onOutboxChange } from './outbox';
export { ReplaceOrderQuestion } from './ReplaceOrderQuestion';
export { useOutboxSender } from './useOutboxSender';
export { deviceSaleBodies } from './saleBodyMemory';
export { forgetSellerData, hasFormInProgress, unsentOrderCount } from './forgetSellerData';
export { orderKeys } from './orderKeys';
export { useOrderListsAtHand } from './orderListsAtHand';
