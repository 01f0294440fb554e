import {
  isRecord,
  scalarToText,
  trimBlanks,
  type Identifier,
  type LooseRecord,
  type Order,
} from '../../../domain';

function sameId(value: unknown, id: Identifier | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  const text = scalarToText(value);
  return text !== undefined && trimBlanks(text) !== '' && trimBlanks(text) === String(id).trim();
}

function storedOrderOf(
  order: Order,
  reference: Identifier | null,
  localOrders: readonly unknown[],
): LooseRecord | undefined {
  const entries = Array.isArray(localOrders) ? localOrders.filter(isRecord) : [];
  return (
    entries.find((entry) => sameId(entry.serverId, reference ?? order.serverId)) ??
    entries.find((entry) => sameId(entry.id, order.id))
  );
}

/**
 * The order to edit with the "Adicional por localidad" this device sent it with. The back
 * end's sale folds that charge into its delivery cost, so the stored order is the exact one.
 */
export function withStoredCharge(
  order: Order,
  reference: Identifier | null,
  localOrders: readonly unknown[],
): Order {
  const stored = storedOrderOf(order, reference, localOrders);
  const client = stored && isRecord(stored.client) ? stored.client : undefined;
  const charge = client ? scalarToText(client.additionalLocality) : undefined;
  if (charge === undefined || !/^\d+$/.test(trimBlanks(charge))) return order;
  return { ...order, client: { ...order.client, additionalLocality: trimBlanks(charge) } };
}
