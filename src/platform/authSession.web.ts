import type { AuthSessionAdapter, AuthSessionResult } from './authSession';
import { WEB_REDIRECT_PATH, isRedirectTo } from './authSessionRedirect';

export { APP_SCHEME, REDIRECT_URI, WEB_REDIRECT_PATH, isRedirectTo } from './authSessionRedirect';

const POLL_MS = 200;
const FEATURES = 'popup=yes,width=500,height=650';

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
        if (!isRedirectTo(href, redirectUri)) return;
        clearInterval(timer);
        popup.close();
        resolve({ type: 'success', url: href });
      }, POLL_MS);
    });
  },
  // The web build is served from its own origin; the provider registers this address for it.
  redirectUri: () => `${window.location.origin}${WEB_REDIRECT_PATH}`,
};
