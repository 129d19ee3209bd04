// Stand-in for the offline runtime until the offline device lands: only the operations sign-in and
// sign-out call; it keeps the offline token and has no device to start, lock or end.
import { secureStore } from '@/platform/secureStore';

export const OFFLINE_TOKEN_KEY = 'tessaline.offline.token';

export type OfflineRuntime = {
  /** Ends the offline identity only; the stored offline token and the gate-scan slots stay. */
  expire(): Promise<void>;
  /** Logs the device out of the offline gateway, locks its store and deletes the offline token. */
  signOut(): Promise<void>;
};

export const offline: OfflineRuntime = {
  expire: async () => {},
  // Once sign-in keeps an offline token, an ordinary sign-out must not leave it behind.
  signOut: () => setOfflineToken(null),
};

/**
 * Keeps the offline token that sign-in hands over, or deletes the stored one for none. Storage
 * failures are ignored: the phone then simply works without its offline device.
 */
export async function setOfflineToken(token: string | null | undefined): Promise<void> {
  const options = { unlockedThisDeviceOnly: true };
  try {
    if (token) await secureStore.setItem(OFFLINE_TOKEN_KEY, token, options);
    else await secureStore.deleteItem(OFFLINE_TOKEN_KEY, options);
  } catch {
    // Nothing to report: offline use is optional.
  }
}
