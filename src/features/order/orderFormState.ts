/*
 * Merges four groups of action handlers into one table and exposes a reducer that looks up the
 * handler for an action's type, alongside re-exports of the form's types, starting state and
 * picker helpers.
 */
import { clientHandlers } from './form/clientHandlers';
import { lifecycleHandlers } from './form/lifecycleHandlers';
import type { OrderFormAction, OrderFormHandlers, OrderFormState } from './form/orderFormTypes';
import { productHandlers } from './form/pickerHandlers';
import { submissionHandlers } from './form/submissionHandlers';

export {
  initialOrderFormState,
  type OrderFormAction,
  type OrderFormState,
  type OrderSheet,
  type OrderStep,
} from './form/orderFormTypes';
export {
  clampPickerQuantity,
  pickerQuantityLimit,
  pickerStockLimit,
  pickerTierOf,
} from './form/pickerHandlers';

// Typed as the full table: an action type without its handler does not compile.
const HANDLERS: OrderFormHandlers = {
  ...productHandlers,
  ...clientHandlers,
  ...lifecycleHandlers,
  ...submissionHandlers,
};

type AnyHandler = (state: OrderFormState, action: OrderFormAction) => OrderFormState;

export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  // Each handler takes only its own action, so TypeScript cannot call the looked-up union; the key
  // comes from that same action.
  return (HANDLERS[action.type] as AnyHandler)(state, action);
}
