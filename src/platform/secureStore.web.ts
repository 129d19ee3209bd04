import type { SecureStoreAdapter, SecureStoreOptions } from './secureStore';

export type { SecureStoreAdapter, SecureStoreOptions } from './secureStore';

// The web build is a development and test target only: items live in this tab's sessionStorage
// and are gone when it closes. There is no protection class to honour here.
const slot = (key: string, options?: SecureStoreOptions) =>
  `${options?.keychainService ?? 'default'}/${key}`;

export const secureStore: SecureStoreAdapter = {
  getItem: async (key, options) => globalThis.sessionStorage.getItem(slot(key, options)),
  setItem: async (key, value, options) => {
    globalThis.sessionStorage.setItem(slot(key, options), value);
  },
  deleteItem: async (key, options) => {
    globalThis.sessionStorage.removeItem(slot(key, options));
  },
  isAvailable: async () => typeof globalThis.sessionStorage !== 'undefined',
  offersDeviceOnlyClass: false,
};
