import type { AuthSessionAdapter, AuthSessionResult } from '../authSession';
import { REDIRECT_URI } from '../authSessionRedirect';

export { APP_SCHEME, REDIRECT_URI, WEB_REDIRECT_PATH, isRedirectTo } from '../authSessionRedirect';

type Handler = (url: string, redirectUri: string) => AuthSessionResult | Promise<AuthSessionResult>;

const cancel: Handler = () => ({ type: 'cancel' });
let handler: Handler = cancel;
const opened: { url: string; redirectUri: string }[] = [];

export const authSession: AuthSessionAdapter = {
  async open(url, redirectUri) {
    opened.push({ url, redirectUri });
    return handler(url, redirectUri);
  },
  redirectUri: () => REDIRECT_URI,
};

/** Controls for tests: script what the browser does, and see what it was opened with. */
export const fakeAuthSession = {
  reset(): void {
    handler = cancel;
    opened.length = 0;
  },
  /** The browser's behaviour from now on (the default closes it at once). */
  respond(next: Handler): void {
    handler = next;
  },
  opened,
};
