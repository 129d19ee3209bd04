import { openAuthSessionAsync } from 'expo-web-browser';

import { REDIRECT_URI } from './authSessionRedirect';

export { APP_SCHEME, REDIRECT_URI, WEB_REDIRECT_PATH, isRedirectTo } from './authSessionRedirect';

export type AuthSessionResult =
  { type: 'success'; url: string } | { type: string; url?: undefined };

export type AuthSessionAdapter = {
  /**
   * Opens the in-app browser at `url` until it reaches `redirectUri`; "success" with the full
   * redirect URL, any other type when the user left first.
   */
  open(url: string, redirectUri: string): Promise<AuthSessionResult>;
  /** Where the provider sends the browser back to this app. */
  redirectUri(): string;
};

export const authSession: AuthSessionAdapter = {
  async open(url, redirectUri) {
    // Asks for a session that shares no cookies with the device's browser where the platform
    // offers one; the fresh login prompt of the request covers the browsers that do not.
    const result = await openAuthSessionAsync(url, redirectUri, {
      preferEphemeralSession: true,
      showInRecents: false,
    });
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
  redirectUri: () => REDIRECT_URI,
};
