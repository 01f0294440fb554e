import { readStoredOrder, type Order } from '../domain';

/** An order in the shape a device's store may hold it, read back as the app reads it. */
export function storedOrder(value: Record<string, unknown>): Order {
  const order = readStoredOrder(value);
  if (!order) throw new Error('not a stored order');
  return order;
}
