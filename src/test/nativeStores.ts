// Expo's secure store and key-value store over maps, for the storage tests under Node:
//   jest.mock('expo-secure-store', () => jest.requireActual('../test/nativeStores').secureStoreModule);
//   jest.mock('expo-sqlite/kv-store', () => jest.requireActual('../test/nativeStores').kvStoreModule);
// The maps are the stores' contents, for the tests to read and to clear between tests.

/** The device store refuses values over this many UTF-8 bytes; the session store must split them. */
export const SECURE_STORE_LIMIT = 2048;

export const secureData = new Map<string, string>();
export const kvData = new Map<string, string>();

export const secureStoreModule = {
  getItemAsync: async (key: string) => secureData.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (Buffer.byteLength(value, 'utf8') > SECURE_STORE_LIMIT) throw new Error('value too large');
    secureData.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureData.delete(key);
  },
};

export const kvStoreModule = {
  __esModule: true,
  default: {
    getItemAsync: async (key: string) => kvData.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      kvData.set(key, value);
    },
    removeItemAsync: async (key: string) => {
      kvData.delete(key);
    },
  },
};
