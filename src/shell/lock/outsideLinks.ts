import { router } from 'expo-router';

import { toHref } from '../links';

import { needsUnlock, openWhenUnlocked } from './lockState';

/**
 * Where a link from outside the app goes. At a cold start it opens as asked: the lock screen is
 * shown over it before any staff screen (the idle lock locks a session nobody has unlocked yet).
 * While the app runs locked it waits for the unlock instead of opening over the lock screen.
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (initial || !needsUnlock()) return path;
  openWhenUnlocked(() => router.push(toHref(path)));
  return null;
}
