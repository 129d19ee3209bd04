import { router } from 'expo-router';

import { APP_SCHEME, REDIRECT_URI, isRedirectTo } from '@/platform/authSession';

import { toHref } from '../links';
import { isStaffRoute } from '../staffRoutes';

import { needsUnlock, openWhenUnlocked } from './lockState';

const LOGIN = '/';
const GROUP = '/(staff)';

/**
 * The app address an outside link asks for, when it is one a link may open: a staff screen
 * ("/triage", "/vitals/42") or the login screen. Every other address, the kiosk and the lock
 * among them, is none: their opening changes what the phone holds.
 */
export function linkTarget(link: string): string | null {
  let path: string;
  if (link.startsWith('/')) {
    path = link;
  } else {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    if (url.protocol !== `${APP_SCHEME}:` || url.hash !== '') return null;
    // "tessaline://triage" names the screen as the host; "tessaline:///triage" in the path.
    path = `/${url.host}${url.pathname}`.replace(/^\/\//, '/') + url.search;
  }
  if (path === LOGIN) return LOGIN;
  const inGroup = path.startsWith(`${GROUP}/`) ? path : `${GROUP}${path}`;
  return isStaffRoute(inGroup) ? inGroup.slice(GROUP.length) : null;
}

/**
 * Where a link from outside the app goes. Only a staff screen or the login screen: anything else
 * starts at the login screen, or leaves a running app where it is. At a cold start a staff
 * screen opens as asked: the lock screen is shown over it before any staff screen (the idle lock
 * locks a session nobody has unlocked yet). While the app runs locked it waits for the unlock
 * instead of opening over the lock screen.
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
  const target = isRedirectTo(path, REDIRECT_URI) ? null : linkTarget(path);
  if (target === null) return initial ? LOGIN : null;
  if (initial || !needsUnlock()) return target;
  openWhenUnlocked(() => router.push(toHref(target)));
  return null;
}
