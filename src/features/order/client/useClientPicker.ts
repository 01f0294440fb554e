import { safeNumber, type Identifier, type User } from '../../../domain';
import { type PickedClient } from '../../../domain/orderEntry';
import { useApi } from '../../../shared';

export interface ClientPickerInputs {
  user: Pick<User, 'id'> | null;
  sellerId: Identifier | null;
  /** An order under edit keeps the client of its sale: no list is offered. */
  editing: boolean;
  picked: PickedClient | null;
}

/** Whose clients "Mis clientes" lists. */
export type ClientsOwner = { user: Pick<User, 'id'>; sellerId: number };

/** The name shown for the client picked from her list. */
function pickedNameOf(picked: PickedClient | null): string | null {
  if (!picked) return null;
  const { firstname, lastname } = picked.fields;
  return [firstname, lastname].filter((part) => part !== '').join(' ') || 'Cliente';
}

/** "Mis clientes" for a new order: whose list it is (none when not offered), and who is picked. */
export function useClientPicker(inputs: ClientPickerInputs) {
  const { user, sellerId } = inputs;
  const api = useApi();
  const owner = safeNumber(sellerId, 0);
  const offered = api !== null && user !== null && owner !== 0 && !inputs.editing;
  const clientsOwner: ClientsOwner | null = offered ? { user, sellerId: owner } : null;
  return { clientsOwner, pickedName: pickedNameOf(inputs.picked) };
}
