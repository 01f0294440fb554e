import { platformBackends } from './backends';
import { createStorage } from './createStorage';

export { createStorage } from './createStorage';
export type { DraftOwner, Storage } from './createStorage';
export { ORDER_DRAFT_KEY, ORDERS_KEY, SESSION_KEY } from './keys';
export { createMemoryBackend } from './memoryBackend';
export type {
  LocalOrderLike,
  StorageBackend,
  StorageBackends,
  StoredRecord,
  StoredSessionLike,
} from './types';

// The app's one store over the platform's back ends (backends.native.ts on devices).
const storage = createStorage(platformBackends());

export const {
  getItem,
  setItem,
  removeItem,
  getJson,
  setJson,
  loadSession,
  saveSession,
  clearSession,
  loadLocalOrders,
  saveLocalOrders,
  appendLocalOrder,
  upsertLocalOrder,
  removeLocalOrder,
  loadOrderDraft,
  saveOrderDraft,
  clearOrderDraft,
} = storage;
