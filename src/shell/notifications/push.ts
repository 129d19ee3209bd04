import { notifications } from '@/platform/notifications';

import { readKey, writeKey } from '../storage';

export const ALERTS_CHANNEL = 'alerts';
const PUSH_TOKEN_KEY = 'vexo.push.token';

let foregroundHandlerInstalled = false;

/** Push registration is not served yet: nothing is registered and no token is given. */
export async function registerForPush(_audience: string, _language: string): Promise<null> {
  return null;
}

/** Forgets the stored push token; never fails. */
export async function unregisterPush(): Promise<void> {
  try {
    if (await readKey(PUSH_TOKEN_KEY)) await writeKey(PUSH_TOKEN_KEY, null);
  } catch {
    // A token that cannot be deleted is no reason to stop a sign-out.
  }
}

/** Shows alerts that arrive while the app is open; installed at most once. */
export function configureForegroundHandler(): void {
  if (foregroundHandlerInstalled) return;
  try {
    notifications.setForegroundPresentation({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
    foregroundHandlerInstalled = true;
  } catch {
    // The platform then shows alerts its own way.
  }
}
