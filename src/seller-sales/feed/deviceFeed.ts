// The part of her feed the phone itself holds: read from the store, never from the network,
// so it shows whether or not the back end answers.
import { readOutbox, readStoredOrders, type Order, type OutboxEntry } from '../../domain';
import { loadLocalOrders, loadOutbox } from '../../storage';

export type DeviceFeedPart = {
  /** Every order the device stored (all sellers'; the feed keeps hers). */
  localOrders: readonly Order[];
  /** Her orders waiting to go out, as the queue holds them. */
  queued: readonly OutboxEntry[];
};

export const NO_DEVICE_PART: DeviceFeedPart = { localOrders: [], queued: [] };

export type DeviceFeedSources = {
  /** What the store holds: read here, since it may be of an older shape. */
  loadLocalOrders: () => Promise<unknown>;
  /** The seller's queue of orders waiting for a signal, as stored. */
  loadQueuedOrders?: (sellerId: string) => Promise<unknown>;
};

const deviceSources: DeviceFeedSources = {
  loadLocalOrders: () => loadLocalOrders(),
  loadQueuedOrders: (sellerId) => loadOutbox(sellerId),
};

async function queuedOrdersOf(
  sellerId: number,
  sources: DeviceFeedSources,
): Promise<OutboxEntry[]> {
  if (sellerId === 0 || !sources.loadQueuedOrders) return [];
  const seller = String(sellerId);
  return readOutbox(await sources.loadQueuedOrders(seller), seller);
}

/** The device's orders and this seller's queue (none without a seller). */
export async function loadDeviceFeedPart(
  sellerId: number,
  sources: DeviceFeedSources = deviceSources,
): Promise<DeviceFeedPart> {
  const [stored, queued] = await Promise.all([
    sources.loadLocalOrders(),
    queuedOrdersOf(sellerId, sources),
  ]);
  return { localOrders: readStoredOrders(stored), queued };
}
