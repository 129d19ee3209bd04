// The offline stack's secure items over the platform's secure key store: one key-store service,
// strict item names and a bound on what an item may hold.
import type { SecureStoreAdapter, SecureStoreOptions } from '@/platform/secureStore';

import { utf8Encode } from '../core/bytes';
import type { SecureStorage } from '../core/types';

export const SECURE_VALUE_MAX_BYTES = 2048;
export const DEVICE_SECURE_SERVICE = 'zarn.m38';

const ITEM_NAME = /^[A-Za-z0-9._-]{1,128}$/;

const fail = (code: string): never => {
  throw new Error(code);
};

/**
 * `platform` "android" asks for the service alone, without user authentication; any other asks
 * also for the class that keeps items on this device and readable only while it is unlocked.
 */
export function createSecureStorage(
  store: Partial<SecureStoreAdapter> | null | undefined,
  service: string = DEVICE_SECURE_SERVICE,
  platform: string = 'ios',
): SecureStorage {
  if (
    !store ||
    typeof store.getItem !== 'function' ||
    typeof store.setItem !== 'function' ||
    typeof store.deleteItem !== 'function'
  ) {
    return fail('secure_storage_unavailable');
  }
  const android = platform === 'android';
  if (!android && !store.offersDeviceOnlyClass) fail('secure_storage_no_device_only_class');
  const options: SecureStoreOptions = android
    ? { keychainService: service, requireAuthentication: false }
    : { keychainService: service, requireAuthentication: false, unlockedThisDeviceOnly: true };
  const { getItem, setItem, deleteItem, isAvailable } = store as SecureStoreAdapter;

  // Asked once; the answer, a failure included, stands for every later operation.
  let availability: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    availability ??=
      typeof isAvailable === 'function'
        ? Promise.resolve(isAvailable.call(store)).then((yes) => {
            if (!yes) fail('secure_storage_unavailable');
          })
        : Promise.resolve();
    return availability;
  };
  const checkName = (name: string) => {
    if (typeof name !== 'string' || !ITEM_NAME.test(name)) fail('secure_key_invalid');
  };

  return {
    async get(name) {
      await ready();
      checkName(name);
      return getItem.call(store, name, options);
    },
    async set(name, value) {
      await ready();
      if (typeof value !== 'string' || utf8Encode(value).length > SECURE_VALUE_MAX_BYTES) {
        fail('secure_value_too_large');
      }
      checkName(name);
      await setItem.call(store, name, value, options);
    },
    async delete(name) {
      await ready();
      checkName(name);
      await deleteItem.call(store, name, options);
    },
  };
}
