import * as SecureStore from 'expo-secure-store';

export type SecureStoreOptions = {
  /** The key-store service the item belongs to (the platform's default when absent). */
  keychainService?: string;
  /** Readable only while the device is unlocked, and only on this device. */
  unlockedThisDeviceOnly?: boolean;
};

export type SecureStoreAdapter = {
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
};

function nativeOptions(options?: SecureStoreOptions): SecureStore.SecureStoreOptions | undefined {
  if (!options) return undefined;
  return {
    ...(options.keychainService ? { keychainService: options.keychainService } : {}),
    ...(options.unlockedThisDeviceOnly
      ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
      : {}),
  };
}

export const secureStore: SecureStoreAdapter = {
  getItem: (key, options) => SecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) => SecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => SecureStore.deleteItemAsync(key, nativeOptions(options)),
};
