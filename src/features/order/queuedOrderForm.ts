// A new order still in the queue, opened in the form: it stays the same order (its id is
// the key of every request), so confirming it again replaces it in the queue or sends it.
import { blankOrderClient, type OutboxEntry } from '../../domain';
import {
  type ClientFields,
  PICKED_CLIENT_FIELDS,
  type PickedClient,
} from '../../domain/orderEntry';

import { type RestoredOrderForm } from '../../device-orders';

function pickedClientOfOrder(entry: OutboxEntry): PickedClient | null {
  const clientId = entry.order.clientId;
  if (clientId === undefined || clientId === null || clientId === '') return null;
  const client = { ...blankOrderClient(), ...entry.order.client };
  const fields = {} as ClientFields;
  for (const field of PICKED_CLIENT_FIELDS) fields[field] = client[field];
  return { clientId, fields };
}

export function queuedOrderForm(entry: OutboxEntry): RestoredOrderForm {
  return {
    step: 1,
    lines: entry.order.items,
    client: { ...blankOrderClient(), ...entry.order.client },
    keptSaleId: entry.keptSaleId,
    orderKey: entry.id,
    pickedClient: pickedClientOfOrder(entry),
    editing: null,
  };
}
