import {
  deleteItemAsync,
  getItemAsync,
  isAvailableAsync,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from 'expo-secure-store';
import type { SecureStoreOptions as NativeOptions } from 'expo-secure-store';

export type SecureStoreOptions = {
  /** The key-store service the item belongs to (the platform's default when absent). */
  keychainService?: string;
  /** Readable only while the device is unlocked, and only on this device. */
  unlockedThisDeviceOnly?: boolean;
  /** Whether reading the item asks the user to authenticate (the platform's default: no). */
  requireAuthentication?: boolean;
};

export type SecureStoreAdapter = {
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
  /** Whether the platform's secure key store can be used on this device. */
  isAvailable?(): Promise<boolean>;
  /** Whether items can be made readable only while unlocked, and only on this device. */
  offersDeviceOnlyClass?: boolean;
};

function nativeOptions(options?: SecureStoreOptions): NativeOptions | undefined {
  if (!options) return undefined;
  return {
    ...(options.keychainService ? { keychainService: options.keychainService } : {}),
    ...(options.unlockedThisDeviceOnly
      ? { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY }
      : {}),
    ...(options.requireAuthentication !== undefined
      ? { requireAuthentication: options.requireAuthentication }
      : {}),
  };
}

export const secureStore: SecureStoreAdapter = {
  getItem: (key, options) => getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => deleteItemAsync(key, nativeOptions(options)),
  isAvailable: () => isAvailableAsync(),
  offersDeviceOnlyClass: WHEN_UNLOCKED_THIS_DEVICE_ONLY !== undefined,
};
