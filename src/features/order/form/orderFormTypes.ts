import {
  blankOrderClient,
  type Identifier,
  type Order,
  type OrderClient,
  type OrderItem,
  type Product,
} from '../../../domain';
import { type PickedClient } from '../../../domain/orderEntry';
import type { RestoredOrderForm } from '../../../device-orders';
import type { ClientTextField } from '../client/clientEdits';
import type { SellerClient } from '../client/sellerClients';

export type OrderStep = 1 | 2 | 3 | 4;
export type OrderSheet = 'zone' | 'locality' | 'deliveryDate' | 'clients';

const DEFAULT_SUCCESS_NOTICE = 'Pedido cargado';

export interface OrderFormState {
  step: OrderStep;
  searchText: string;
  lines: OrderItem[];
  client: OrderClient;
  pickerProduct: Product | null;
  pickerTier: number;
  pickerQuantity: number;
  /** The line the picker changes in place; null while it adds a new one. */
  pickerLine: number | null;
  openSheet: OrderSheet | null;
  submitting: boolean;
  completedOrder: Order | null;
  /** Whether the completed order was saved back to its sale rather than created. */
  completedUpdated: boolean;
  /** The completed order waits on the device for a signal. */
  completedQueued: boolean;
  orderUnderEdit: Order | null;
  /** The sale the order under edit is saved back to; none when the handed order named none. */
  editReference: Identifier | null;
  successNotice: string;
  errorText: string | null;
  /** Counts the errors shown, so that the same message shown again still counts as new. */
  errorSerial: number;
  formRead: boolean;
  /** The sale a failed submission of this form already created on the back end. */
  keptSaleId: Identifier | null;
  /**
   * The new order's id and idempotency key, from its first confirmation until it succeeds or
   * the form is reset: a retry must be recognisable as the same order.
   */
  orderKey: string | null;
  /** The client picked from her list: the submission reuses her row instead of searching. */
  pickedClient: PickedClient | null;
}

export type OrderFormAction =
  | { type: 'showStep'; step: OrderStep }
  | { type: 'setSearch'; text: string }
  | { type: 'openPicker'; product: Product }
  | { type: 'openLineInPicker'; index: number }
  | { type: 'closePicker' }
  | { type: 'choosePickerTier'; index: number }
  | { type: 'decreasePickerQuantity' }
  | { type: 'increasePickerQuantity' }
  | { type: 'setPickerQuantity'; quantity: number }
  | { type: 'removePickerLine' }
  | { type: 'addPickerToOrder' }
  | { type: 'removeLine'; index: number }
  | { type: 'editClient'; field: ClientTextField; text: string }
  | { type: 'openSheet'; sheet: OrderSheet }
  | { type: 'closeSheet' }
  | { type: 'chooseZone'; name: string }
  | { type: 'chooseLocality'; name: string }
  | { type: 'chooseDeliveryDate'; value: string }
  | { type: 'pickClient'; client: SellerClient }
  | { type: 'unpickClient' }
  | { type: 'setError'; text: string | null }
  | { type: 'formRead' }
  | { type: 'restore'; form: RestoredOrderForm }
  | { type: 'takeOver'; order: Order; reference: Identifier | null }
  | { type: 'takeOverQueued'; form: RestoredOrderForm }
  | { type: 'repeat'; order: Order; catalog: readonly Product[] }
  | { type: 'rematch'; catalog: readonly Product[] }
  | { type: 'reset' }
  | { type: 'confirmStopped'; step: OrderStep; error: string }
  | { type: 'submitStarted'; lines: OrderItem[]; orderKey: string | null }
  | { type: 'submitFailed'; error: string; keptSaleId: Identifier | null }
  | { type: 'submitSucceeded'; order: Order; notice: string; updated: boolean; queued?: boolean };

type OrderFormActionType = OrderFormAction['type'];

/** One handler per action type: what that action makes of the state. */
export type OrderFormHandlers = {
  [T in OrderFormActionType]: (
    state: OrderFormState,
    action: Extract<OrderFormAction, { type: T }>,
  ) => OrderFormState;
};

export function initialOrderFormState(): OrderFormState {
  return {
    step: 1,
    searchText: '',
    lines: [],
    client: blankOrderClient(),
    pickerProduct: null,
    pickerTier: 0,
    pickerQuantity: 1,
    pickerLine: null,
    openSheet: null,
    submitting: false,
    completedOrder: null,
    completedUpdated: false,
    completedQueued: false,
    orderUnderEdit: null,
    editReference: null,
    successNotice: DEFAULT_SUCCESS_NOTICE,
    errorText: null,
    errorSerial: 0,
    formRead: false,
    keptSaleId: null,
    orderKey: null,
    pickedClient: null,
  };
}

/** The error serial after `error` is shown: only a message counts as a new one. */
export const nextSerial = (state: OrderFormState, error: string | null) =>
  error ? state.errorSerial + 1 : state.errorSerial;

// What a restore, a take-over and a reset all clear: nothing half-done survives them.
export const PASSING_STATE = {
  searchText: '',
  pickerProduct: null,
  pickerTier: 0,
  pickerQuantity: 1,
  pickerLine: null,
  openSheet: null,
  completedOrder: null,
  completedUpdated: false,
  completedQueued: false,
  errorText: null,
  successNotice: DEFAULT_SUCCESS_NOTICE,
  pickedClient: null,
} as const;
