import { chooseClientZone, editClientText, type ClientTextField } from './client/clientEdits';
import {
  blankOrderClient,
  getProductPrimaryTier,
  getTierStock,
  type Identifier,
  type Order,
  type OrderClient,
  type OrderItem,
  type PriceTier,
  type Product,
  addLineToOrder,
  makeOrderLine,
  removeLineAt,
  reconcileOrderItems,
  PICKED_CLIENT_FIELDS,
  type PickedClient,
  applyPickedClient,
} from '../../domain';
import { type RestoredOrderForm } from '../../device-orders';
import { pickedClientOf, type SellerClient } from './client/sellerClients';

export type OrderStep = 1 | 2 | 3 | 4;
export type OrderSheet = 'zone' | 'locality' | 'deliveryDate' | 'clients';

export const DEFAULT_SUCCESS_NOTICE = 'Pedido cargado';

export interface OrderFormState {
  step: OrderStep;
  searchText: string;
  lines: OrderItem[];
  client: OrderClient;
  pickerProduct: Product | null;
  pickerTier: number;
  pickerQuantity: number;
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
  | { type: 'closePicker' }
  | { type: 'choosePickerTier'; index: number }
  | { type: 'decreasePickerQuantity' }
  | { type: 'increasePickerQuantity' }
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

export function initialOrderFormState(): OrderFormState {
  return {
    step: 1,
    searchText: '',
    lines: [],
    client: blankOrderClient(),
    pickerProduct: null,
    pickerTier: 0,
    pickerQuantity: 1,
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

const nextSerial = (state: OrderFormState, error: string | null) =>
  error ? state.errorSerial + 1 : state.errorSerial;

// What a restore, a take-over and a reset all clear: nothing half-done survives them.
const PASSING_STATE = {
  searchText: '',
  pickerProduct: null,
  pickerTier: 0,
  pickerQuantity: 1,
  openSheet: null,
  completedOrder: null,
  completedUpdated: false,
  completedQueued: false,
  errorText: null,
  successNotice: DEFAULT_SUCCESS_NOTICE,
  pickedClient: null,
} as const;

/** The tier the picker stands on; a product without that index falls back to its primary. */
export function pickerTierOf(product: Product, index: number): PriceTier {
  const tiers: unknown = product.tiers;
  const tier = Array.isArray(tiers) ? (tiers[index] as PriceTier | undefined) : undefined;
  return tier ?? getProductPrimaryTier(product);
}

/** The most units the picker offers: the stock of the product at the chosen tier. */
export function pickerStockLimit(product: Product, index: number): number {
  return getTierStock(product, pickerTierOf(product, index));
}

export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  switch (action.type) {
    case 'showStep':
      return { ...state, step: action.step };
    case 'setSearch':
      return { ...state, searchText: action.text };
    case 'openPicker':
      return { ...state, pickerProduct: action.product, pickerTier: 0, pickerQuantity: 1 };
    case 'closePicker':
      return { ...state, pickerProduct: null };
    case 'choosePickerTier':
      return { ...state, pickerTier: action.index };
    case 'decreasePickerQuantity':
      return { ...state, pickerQuantity: Math.max(1, state.pickerQuantity - 1) };
    case 'increasePickerQuantity': {
      const product = state.pickerProduct;
      if (!product || state.pickerQuantity >= pickerStockLimit(product, state.pickerTier)) {
        return state;
      }
      return { ...state, pickerQuantity: state.pickerQuantity + 1 };
    }
    case 'addPickerToOrder': {
      const product = state.pickerProduct;
      if (!product) return state;
      const line = makeOrderLine(
        product,
        pickerTierOf(product, state.pickerTier),
        state.pickerQuantity,
      );
      return { ...state, lines: addLineToOrder(state.lines, line), pickerProduct: null };
    }
    case 'removeLine':
      return { ...state, lines: removeLineAt(state.lines, action.index) };
    case 'editClient':
      return { ...state, client: editClientText(state.client, action.field, action.text) };
    case 'openSheet':
      return { ...state, openSheet: action.sheet };
    case 'closeSheet':
      return { ...state, openSheet: null };
    case 'chooseZone':
      return {
        ...state,
        client: chooseClientZone(state.client, action.name),
        errorText: null,
        openSheet: null,
      };
    case 'chooseLocality':
      return {
        ...state,
        client: { ...state.client, locality: action.name },
        errorText: null,
        openSheet: null,
      };
    case 'chooseDeliveryDate':
      return {
        ...state,
        client: { ...state.client, deliveryDate: action.value },
        errorText: null,
        openSheet: null,
      };
    case 'pickClient':
      return {
        ...state,
        client: applyPickedClient(state.client, action.client.fields),
        pickedClient: pickedClientOf(action.client),
        errorText: null,
        openSheet: null,
      };
    case 'unpickClient': {
      // "Quitar" means another client: her texts go with her.
      const client = { ...state.client };
      for (const field of PICKED_CLIENT_FIELDS) client[field] = '';
      return { ...state, client, pickedClient: null };
    }
    case 'setError':
      return { ...state, errorText: action.text, errorSerial: nextSerial(state, action.text) };
    case 'formRead':
      return state.formRead ? state : { ...state, formRead: true };
    case 'restore':
      // An order taken over for editing is never replaced by a form saved before it.
      if (state.orderUnderEdit) return { ...state, formRead: true };
      return {
        ...state,
        ...PASSING_STATE,
        step: action.form.step,
        lines: action.form.lines,
        client: action.form.client,
        keptSaleId: action.form.keptSaleId,
        orderKey: action.form.orderKey,
        pickedClient: action.form.pickedClient ?? null,
        orderUnderEdit: action.form.editing?.order ?? null,
        editReference: action.form.editing?.reference ?? null,
        formRead: true,
      };
    case 'takeOver':
      return {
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
      };
    case 'takeOverQueued':
      // A queued new order: its own id and kept sale, whatever the form held before.
      return {
        ...state,
        ...PASSING_STATE,
        step: action.form.step,
        lines: action.form.lines,
        client: action.form.client,
        keptSaleId: action.form.keptSaleId,
        orderKey: action.form.orderKey,
        pickedClient: action.form.pickedClient ?? null,
        orderUnderEdit: null,
        editReference: null,
        formRead: true,
      };
    case 'repeat':
      // A new order from an old one: its lines and client, a delivery date still to choose,
      // and nothing that ties it to the old sale.
      return {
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
      };
    case 'rematch':
      // Without a catalog there is nothing to match against: the lines wait for one.
      if (state.lines.length === 0 || action.catalog.length === 0) return state;
      return { ...state, lines: reconcileOrderItems(state.lines, action.catalog) };
    case 'reset':
      return {
        ...initialOrderFormState(),
        formRead: state.formRead,
        submitting: state.submitting,
      };
    case 'confirmStopped':
      return {
        ...state,
        step: action.step,
        errorText: action.error,
        errorSerial: nextSerial(state, action.error),
      };
    case 'submitStarted':
      return { ...state, lines: action.lines, orderKey: action.orderKey, submitting: true };
    case 'submitFailed':
      return {
        ...state,
        submitting: false,
        completedOrder: null,
        errorText: action.error,
        errorSerial: nextSerial(state, action.error),
        keptSaleId: action.keptSaleId,
        step: 3,
      };
    case 'submitSucceeded':
      return {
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
      };
  }
}
