// Shared by every variant of the auth-session adapter (and its fake), which re-export it: import it
// from '@/platform/authSession'.

// Must match `scheme` in app.config.ts, or the sign-in browser cannot return to the app.
export const APP_SCHEME = 'tessaline';
export const REDIRECT_URI = `${APP_SCHEME}://oauth/callback`;
