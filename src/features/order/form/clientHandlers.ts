import { applyPickedClient, PICKED_CLIENT_FIELDS } from '../../../domain/orderEntry';
import { chooseClientZone, editClientText } from '../client/clientEdits';
import { pickedClientOf } from '../client/sellerClients';
import type { OrderFormHandlers, OrderFormState } from './orderFormTypes';

// A choice made in a sheet closes it and clears the message it may have answered.
const chosen = (state: OrderFormState, client: OrderFormState['client']): OrderFormState => ({
  ...state,
  client,
  errorText: null,
  openSheet: null,
});

/** Step 2: the client's texts, the sheets that choose zone, locality and date, her list. */
export const clientHandlers = {
  editClient: (state, action) => ({
    ...state,
    client: editClientText(state.client, action.field, action.text),
  }),
  openSheet: (state, action) => ({ ...state, openSheet: action.sheet }),
  closeSheet: (state) => ({ ...state, openSheet: null }),
  chooseZone: (state, action) => chosen(state, chooseClientZone(state.client, action.name)),
  chooseLocality: (state, action) => chosen(state, { ...state.client, locality: action.name }),
  chooseDeliveryDate: (state, action) =>
    chosen(state, { ...state.client, deliveryDate: action.value }),
  pickClient: (state, action) => ({
    ...chosen(state, applyPickedClient(state.client, action.client.fields)),
    pickedClient: pickedClientOf(action.client),
  }),
  unpickClient: (state) => {
    // "Quitar" means another client: her texts go with her.
    const client = { ...state.client };
    for (const field of PICKED_CLIENT_FIELDS) client[field] = '';
    return { ...state, client, pickedClient: null };
  },
} satisfies Partial<OrderFormHandlers>;
