/*
 * Drives the web sign-in with a fake window and fake timers, so the adapter polls only when a test
 * advances the clock. A test changes the shared popup between advances and the next poll sees the
 * change. The timer counts at the end show that both ways of resolving clear the interval.
 */
import { authSession } from './authSession.web';

const REDIRECT = 'https://localhost:8081/oauth/callback';

/** A popup whose address throws while it is on another origin, as a browser's does. */
function fakePopup() {
  const popup = {
    closed: false,
    at: 'https://id.example.test/auth' as string,
    crossOrigin: true,
    close: jest.fn(() => {
      popup.closed = true;
    }),
    // Evaluated at every poll: the throw lands in the adapter's catch, which leaves the interval
    // running.
    get location() {
      if (popup.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href: popup.at };
    },
  };
  return popup;
}

let popup: ReturnType<typeof fakePopup> | null;
/**
 * Reads the variable at call time, so a test can still set it to null after beforeEach.
 */
const open = jest.fn(() => popup);
const realWindow = globalThis.window;

beforeEach(() => {
  jest.useFakeTimers();
  popup = fakePopup();
  open.mockClear();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { open, location: { origin: 'https://localhost:8081' } },
  });
});
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: realWindow });
});

describe('web browser session', () => {
  it('redirects to the app origin', () => {
    expect(authSession.redirectUri()).toBe(REDIRECT);
  });

  it('waits out the provider, then gives the redirect address and closes the popup', async () => {
    const done = authSession.open('https://id.example.test/auth?x=1', REDIRECT);
    expect(open).toHaveBeenCalledWith(
      'https://id.example.test/auth?x=1',
      expect.any(String),
      expect.any(String),
    );
    // Five polls of 200 ms, each stopped by the cross-origin throw.
    jest.advanceTimersByTime(1000);
    popup!.crossOrigin = false;
    // Begins with the redirect address but goes on with "-", where isRedirectTo accepts only the
    // end, "?" or "#".
    popup!.at = `${REDIRECT}-elsewhere?code=no`;
    jest.advanceTimersByTime(1000);
    expect(popup!.close).not.toHaveBeenCalled();
    popup!.at = `${REDIRECT}?code=abc&state=s`;
    jest.advanceTimersByTime(1000);
    await expect(done).resolves.toEqual({ type: 'success', url: `${REDIRECT}?code=abc&state=s` });
    expect(popup!.close).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives "dismiss" when the user closes the popup', async () => {
    const done = authSession.open('https://id.example.test/auth', REDIRECT);
    // The address still throws here; the poll ends because it looks at closed first.
    popup!.closed = true;
    jest.advanceTimersByTime(1000);
    await expect(done).resolves.toEqual({ type: 'dismiss' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails when the browser blocks the popup', async () => {
    popup = null;
    await expect(authSession.open('https://id.example.test/auth', REDIRECT)).rejects.toThrow(
      'blocked',
    );
  });
});
