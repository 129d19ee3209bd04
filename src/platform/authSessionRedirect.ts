// Shared by every variant of the auth-session adapter (and its fake), which re-export it: import it
// from '@/platform/authSession'.

// Must match `scheme` in app.config.ts, or the sign-in browser cannot return to the app.
export const APP_SCHEME = 'tessaline';
export const REDIRECT_URI = `${APP_SCHEME}://oauth/callback`;
/** Where the provider sends the web build's sign-in window back to, on the app's own origin. */
export const WEB_REDIRECT_PATH = '/oauth/callback';

/** Whether `href` is `redirect` itself, with or without its answer, not merely text that starts like it. */
export function isRedirectTo(href: string, redirect: string): boolean {
  if (!href.startsWith(redirect)) return false;
  const next = href.charAt(redirect.length);
  return next === '' || next === '?' || next === '#';
}
