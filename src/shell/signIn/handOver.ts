import type { ImperativeRouter } from 'expo-router';

import { setToken } from '@/foundation/api';

import { lockHref } from '../links';
import { allowPinSetup } from '../lock/lockState';
import { staffHome } from '../menus';
import { loadOfflineRuntime } from '../offlineRuntime';
import { setStaffSession, type StaffRole } from '../session';

import { DEMO_LABELS } from './labels';

export type HeldSignIn = Readonly<{ token: string; sub: string; offlineToken: string | null }>;

/**
 * Keeps a finished sign-in for `role`: the gateway token first (its failure stops everything
 * else), then the offline token, then the session with the English desk label as its name.
 */
export async function keepSignIn(held: HeldSignIn, role: StaffRole): Promise<void> {
  await setToken(held.token);
  // Like a storage failure, a runtime that cannot be fetched leaves the phone without its
  // offline device, not the person signed out.
  const runtime = await loadOfflineRuntime().catch(() => null);
  await runtime?.setOfflineToken(held.offlineToken);
  setStaffSession(role, DEMO_LABELS[role], held.sub);
}

/** The lock screen asking for a new PIN, then opening the desk's home. */
const pinSetupRoute = (role: StaffRole) => lockHref(staffHome(role), true);

/**
 * Opens the PIN set-up after this app's own sign-in: only a sign-in grants it, so the address
 * alone can never choose a new PIN for someone else's session.
 */
export function openPinSetup(router: Pick<ImperativeRouter, 'replace'>, role: StaffRole): void {
  allowPinSetup();
  router.replace(pinSetupRoute(role));
}
