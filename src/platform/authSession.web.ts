import type { AuthSessionAdapter, AuthSessionResult } from './authSession';

export { APP_SCHEME, REDIRECT_URI } from './authSessionRedirect';

const POLL_MS = 200;
const FEATURES = 'popup=yes,width=500,height=650';

/** Whether the popup's address is the redirect itself, not merely text that starts like it. */
function reached(href: string, redirectUri: string): boolean {
  if (!href.startsWith(redirectUri)) return false;
  const next = href.charAt(redirectUri.length);
  return next === '' || next === '?' || next === '#';
}

// A popup window: while it shows the provider its address cannot be read (another origin); once
// the provider sends it back to this app's own origin the address is readable and holds the code.
export const authSession: AuthSessionAdapter = {
  open(url, redirectUri) {
    const popup = window.open(url, 'tessaline-sign-in', FEATURES);
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked by the browser.'));
    return new Promise<AuthSessionResult>((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve({ type: 'dismiss' });
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return;
        }
        if (!reached(href, redirectUri)) return;
        clearInterval(timer);
        popup.close();
        resolve({ type: 'success', url: href });
      }, POLL_MS);
    });
  },
  // The web build is served from its own origin; the provider registers this address for it.
  redirectUri: () => `${window.location.origin}/oauth/callback`,
};
