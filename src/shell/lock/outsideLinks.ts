import { router } from 'expo-router';

import { REDIRECT_URI, isRedirectTo } from '@/platform/authSession';

import { toHref } from '../links';

import { needsUnlock, openWhenUnlocked } from './lockState';

/**
 * Where a link from outside the app goes. At a cold start it opens as asked: the lock screen is
 * shown over it before any staff screen (the idle lock locks a session nobody has unlocked yet).
 * While the app runs locked it waits for the unlock instead of opening over the lock screen.
 *
 * The sign-in browser's return address is no screen: the sign-in reads it from the browser session
 * on its own. A warm return leaves the navigator where it is; a cold one (the app was closed while
 * the browser was open) starts at the login screen.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (isRedirectTo(path, REDIRECT_URI)) return initial ? '/' : null;
  if (initial || !needsUnlock()) return path;
  openWhenUnlocked(() => router.push(toHref(path)));
  return null;
}
