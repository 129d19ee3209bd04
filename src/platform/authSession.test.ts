/*
 * Runs the native sign-in adapter against a mocked expo-web-browser, so no browser opens. Each
 * test sets the library's answer before calling open, then checks the arguments sent out and the
 * result handed back, which carries an address only on success.
 */
import * as WebBrowser from 'expo-web-browser';

import { authSession, REDIRECT_URI } from './authSession';

// Jest hoists this call above the imports, so the adapter binds to the same mock function the
// tests configure.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('native browser session', () => {
  it('redirects sign-in to the app scheme', () => {
    expect(REDIRECT_URI).toBe('tessaline://oauth/callback');
  });

  it('asks for an ephemeral session that ends at the redirect', async () => {
    openAuthSession.mockResolvedValue({
      type: 'success',
      url: 'tessaline://oauth/callback?code=c',
    });
    await expect(
      authSession.open('https://id.example.test/auth', 'tessaline://oauth/callback'),
    ).resolves.toEqual({
      type: 'success',
      url: 'tessaline://oauth/callback?code=c',
    });
    // Pins only the ephemeral option; the adapter's other option may change without failing here.
    expect(openAuthSession).toHaveBeenCalledWith(
      'https://id.example.test/auth',
      'tessaline://oauth/callback',
      expect.objectContaining({ preferEphemeralSession: true }),
    );
    expect(authSession.redirectUri()).toBe('tessaline://oauth/callback');
  });

  it('passes a closed browser on without an address', async () => {
    openAuthSession.mockResolvedValue({ type: 'dismiss' });
    await expect(authSession.open('https://id.example.test/auth', 'x://y')).resolves.toEqual({
      type: 'dismiss',
    });
  });
});
