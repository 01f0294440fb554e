// The second door of domain: the rules of taking and editing an order, which only the signed-in
// tabs use. Kept apart from index.ts so the web app's first file (sign-in) does not carry them.

export {
  PICKED_CLIENT_FIELDS,
  applyPickedClient,
  blankClientFields,
  pickedClientChanged,
  readPickedClient,
  usableClientId,
  type ClientFields,
  type PickedClient,
} from './pickedClient';
export { reconcileOrderItems } from './reconcileOrderItems';
export { addLineToOrder, makeOrderLine, removeLineAt, replaceLineAt } from './orderLines';
export {
  findClientFieldErrors,
  validateClientDraft,
  type ClientFieldErrors,
} from './clientValidation';
export { buildDeliveryDateOptions, type DeliveryDateOption } from './deliveryDates';
export { buildEditableOrderDraft } from './buildEditableOrderDraft';
export { buildOrderShareText, snapshotSellerName } from './orderShareText';
export { buildPhoneLinks } from './phoneLinks';
