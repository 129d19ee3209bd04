// The application's offline runtime, made when this module is first loaded: it reloads the stored
// offline token and follows the app between the foreground and the background from then on.
import { OFFLINE, TESSALINE } from '@/foundation/config';
import { appState } from '@/platform/appState';
import { buildSettings } from '@/platform/buildSettings';
import { fileSystem } from '@/platform/fileSystem';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';

import {
  OFFLINE_TOKEN_KEY,
  OfflineRuntime,
  type HttpFunction,
  type OfflineRuntimeDeps,
} from './offlineRuntime';
import { phoneCryptoProviders } from './phone/phoneCrypto';
import { runtimeEndpoint } from './runtimeEndpoint';

export { OFFLINE_TOKEN_KEY, OfflineRuntime };
export type { OfflineSnapshot, OfflineStatus } from './offlineRuntime';

/** A random UUID from the platform's crypto package. */
export const newUuid = (): string => random.randomUUID();

/** The phone's services; a test or a development build may replace any of them. */
export function createOfflineRuntime(over: Partial<OfflineRuntimeDeps> = {}): OfflineRuntime {
  return new OfflineRuntime({
    endpoint: runtimeEndpoint(OFFLINE, TESSALINE, buildSettings.read()),
    issuer: TESSALINE.issuer,
    secureStore,
    files: fileSystem,
    http: ((url, init) => globalThis.fetch(url, init)) as HttpFunction,
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    clock: Date.now,
    cryptoScope: globalThis,
    cryptoProviders: phoneCryptoProviders,
    randomBytes: (length) => random.randomBytes(length),
    uuid: newUuid,
    ...over,
  });
}

export const offline = createOfflineRuntime();

/**
 * Keeps the offline token that sign-in hands over (none deletes the stored one), ignoring
 * storage failures, then starts a reload without waiting for it.
 */
export async function setOfflineToken(token: string | null | undefined): Promise<void> {
  const options = { unlockedThisDeviceOnly: true };
  try {
    if (token) await secureStore.setItem(OFFLINE_TOKEN_KEY, token, options);
    else await secureStore.deleteItem(OFFLINE_TOKEN_KEY, options);
  } catch {
    // The phone then simply works without its offline device.
  }
  void offline.reload().catch(() => undefined);
}

void offline.reload().catch(() => undefined);
appState.onChange((status) => {
  if (status === 'active') void offline.foreground().catch(() => undefined);
  else offline.background();
});
