import { router } from 'expo-router';

import { getSession, signOut } from '../session';

/** After a refused bearer token: sign out as expired, then back to where this kind signs in. */
export async function handleUnauthorized(): Promise<void> {
  // Read before sign-out empties it.
  const { kind } = getSession();
  try {
    await signOut({ expired: true });
  } catch {
    // A token that cannot be deleted must not keep the user on a screen that no longer works.
  }
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace(kind === 'staff' ? '/(staff)/sign-in' : '/');
  } catch {
    // No navigator yet (a 401 during start-up): the first route is the login screen anyway.
  }
}
