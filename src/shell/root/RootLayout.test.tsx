/*
 * Runs the root layout against a local HTTPS server and checks start-up, the version gate and what
 * follows a refused token. The app's modules are loaded once, after the environment and the global
 * fetch are set, so their state (session, token, network) carries over from one test to the next,
 * and the start-up tests have to come first. Each test picks the version answer through a shared
 * handler, opens the app with `start`, then looks at the screen, the fakes and the stores.
 */
import type { ServerResponse } from 'node:http';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fakeAppInfo } from '@/platform/testing/appInfo';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeCrashReporting } from '@/platform/testing/crashReporting';
import { fakeFonts } from '@/platform/testing/fonts';
import { fakeLinking } from '@/platform/testing/linking';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeUpdates } from '@/platform/testing/updates';
import { json, startHttpsServer, type Handler, type TestServer } from '@/testing/httpsServer';
import { loopbackFetch, type LoopbackFetch } from '@/testing/loopbackFetch';

/**
 * Typed with `typeof import(...)`, which is erased at compile time: naming the modules here does
 * not load them before the environment is set.
 */
type Loaded = {
  layout: { default: unknown };
  api: typeof import('@/foundation/api');
  online: typeof import('@/foundation/online');
  session: typeof import('../session');
};

let gateway: LoopbackFetch;
let server: TestServer;
let app: Loaded;
// How the gateway answers the version question in the running test; held answers wait here.
let answerVersion: Handler;
let versionAnswers = 0;
/**
 * Responses a test has left unanswered. A test that answers one takes it out again; `afterAll`
 * destroys the rest, since a request still open can keep a Node server from finishing its close.
 */
const held = new Set<ServerResponse>();
const realFetch = global.fetch;

const TOKEN_KEY = 'tessaline.gateway.token';

beforeAll(async () => {
  gateway = await loopbackFetch();
  server = await startHttpsServer((req, res) => {
    if (req.url === '/app/version') {
      // `close` fires for a completed response and for a broken connection alike, so the case that
      // destroys the socket is counted too and `versionTakenIn` does not wait for ever.
      res.on('close', () => (versionAnswers += 1));
      return answerVersion(req, res);
    }
    // Every other call is refused as a stale bearer token would be.
    json(res, 401, { error: { message: 'Token expired' } });
  });
  // Set, like the environment below, before the modules are required, so whatever they read while
  // loading has the test's values. Static imports would have run before this hook.
  global.fetch = gateway.fetch;
  Object.assign(process.env, {
    TESSALINE_OIDC_ISSUER: 'https://id.example.test',
    TESSALINE_CLIENT_ID: 'staff-app',
    TESSALINE_GATEWAY_AUDIENCE: 'gateway',
    TESSALINE_GATEWAY_URL: server.url,
    TESSALINE_CRASH_DSN: 'https://public@reports.example.test/7',
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    layout: require('../../../app/_layout'),
    api: require('@/foundation/api'),
    online: require('@/foundation/online'),
    session: require('../session'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  for (const res of held) res.destroy();
  global.fetch = realFetch;
  await gateway.close();
  await server.close();
});

beforeEach(() => {
  server.seen.length = 0;
  versionAnswers = 0;
  // The installed 1.0.0 equals both the minimum and the latest: a neutral answer for tests that
  // are not about versions. This hook runs before the test body, so a handler set there wins.
  answerVersion = (_req, res) => json(res, 200, { min_supported: '1.0.0', latest: '1.0.0' });
  fakeAppInfo.set({ configVersion: '1.0.0' });
  fakeFonts.reset();
  fakeLinking.reset();
  fakeUpdates.reset();
  fakeAppState.reset();
});

afterEach(() => {
  // The network state lives in a module shared by all tests; without this, the test that goes
  // offline would leave the next one starting offline.
  app.online.reportNetwork(true);
});

// A screen that makes one backend call; how it ended is kept here, as the screen is gone by then.
let lastOutcome = '';
function Probe() {
  // Both endings are recorded, so the refused call does not surface as an unhandled rejection and
  // a test can compare the server's own message.
  const call = () =>
    app.api.api.get('clinical/triage/facility-queue').then(
      () => (lastOutcome = 'ok'),
      (e: Error) => (lastOutcome = e.message),
    );
  return (
    <Pressable accessibilityRole="button" onPress={call}>
      <Text>Load</Text>
    </Pressable>
  );
}

/**
 * A function, because `app` is filled only in `beforeAll`; an object built while the file loads
 * would read `app.layout` from undefined.
 */
const routes = () => ({
  _layout: app.layout,
  index: () => <Text>Login</Text>,
  '(staff)/sign-in': () => <Text>Staff sign in</Text>,
  probe: Probe,
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the app take in the gateway's version answer (once it has been sent) inside act. */
async function versionTakenIn() {
  await act(async () => {
    // The counter tells when the server is done, not when the app has parsed the body and rendered
    // again; the further 20 ms leave room for that. Both sleeps need the real clock that `start`
    // restores.
    while (versionAnswers === 0) await sleep(5);
    await sleep(20);
  });
}

/**
 * Opens the app at `initialUrl`. Pass `waitForVersion: false` when the test holds back the fonts
 * or the answer itself: no version response would close then, and the wait would not end.
 */
async function start(initialUrl = '/', { waitForVersion = true } = {}) {
  const r = renderRouter(routes(), { initialUrl });
  // renderRouter turns fake timers on; this gateway is real and needs the real clock.
  jest.useRealTimers();
  await r;
  // An empty `act` lets promises already settled in the first effects, such as the fonts and the
  // session, reach their state updates.
  await act(async () => {});
  if (waitForVersion) await versionTakenIn();
  // Not the result itself: it is a thenable, and an async function would unwrap it.
  return { getPathname: () => r.getPathname() };
}

function hostsWithBackground(colour: string) {
  const root = screen.root;
  if (!root) return [];
  // Only nodes whose type is a string are host views. A component that passes the same style on
  // could otherwise make one view count twice.
  return root.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor === colour,
  );
}

const versionAsked = () => server.seen.some((req) => req.url === '/app/version');

describe('start-up', () => {
  it('starts crash reporting at load, before the session is read, and wraps the root', () => {
    expect(fakeCrashReporting.starts).toBe(1);
    expect(fakeCrashReporting.tags).toEqual({ role: 'anonymous' });
    expect(fakeCrashReporting.wrapped).toHaveLength(1);
    expect(app.layout.default).not.toBe(fakeCrashReporting.wrapped[0]);
  });

  // Before any other render in the file: the session hydrates once per process.
  it('waits in clinical navy, then opens the login screen although the fonts failed', async () => {
    fakeFonts.next('hold');
    // The installed 1.0.0 meets the minimum but trails the latest 1.2.0, so the expected result is
    // a notice over the running routes, not the blocking screen.
    answerVersion = (_req, res) =>
      json(res, 200, { min_supported: '1.0.0', latest: '1.2.0', message_en: 'New ward screens' });
    await start('/', { waitForVersion: false });
    expect(screen.queryByText('Login')).toBeNull();
    expect(hostsWithBackground('#073656')).toHaveLength(1);
    expect(fakeFonts.requested).toEqual([
      ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'],
    ]);
    // The gate sits inside the tree that waits for the fonts, so it is not mounted yet and has
    // asked nothing.
    expect(versionAsked()).toBe(false);

    await act(async () => fakeFonts.settle(false));
    expect(await screen.findByText('Login')).toBeOnTheScreen();
    expect(app.session.getSession()).toMatchObject({
      kind: null,
      hydrated: true,
    });
    // The routes run with the update banners over them.
    await versionTakenIn();
    expect(screen.getByText('New ward screens')).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});

describe('the version gate', () => {
  it('replaces whatever screen is open by the update-required screen, under the offline banner', async () => {
    const late: ServerResponse[] = [];
    // Keeping the response back leaves the gate undecided: the test can look at the open route
    // first and deliver the answer by hand later.
    answerVersion = (_req, res) => {
      held.add(res);
      late.push(res);
    };
    fakeUpdates.setEnabled(true);
    const r = await start('/probe', { waitForVersion: false });
    await waitFor(() => expect(late).toHaveLength(1));
    expect(r.getPathname()).toBe('/probe');
    // The banners run the update manager while the routes are shown.
    expect(fakeAppState.listenerCount()).toBe(1);
    await act(async () => app.online.reportNetwork(false));
    expect(
      screen.getByText('No connection. Some information may be out of date.'),
    ).toBeOnTheScreen();

    held.delete(late[0]);
    json(late[0], 200, {
      min_supported: '9.0.0',
      latest: '9.1.0',
      download_url: 'https://get.example.test/tessaline.apk',
    });
    expect(await screen.findByText('Update required')).toBeOnTheScreen();
    expect(screen.queryByText('Load')).toBeNull();
    expect(screen.getByText('Your version: 1.0.0 (min. 9.0.0)')).toBeOnTheScreen();
    expect(
      screen.getByText('No connection. Some information may be out of date.'),
    ).toBeOnTheScreen();
    // The latest, 9.1.0, is also above the installed 1.0.0, but the optional notice must not
    // appear beside the required one.
    expect(screen.queryByText('A new version is available')).toBeNull();
    // A count of zero shows that the routes and their update manager were unmounted, not just
    // covered.
    expect(fakeAppState.listenerCount()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Download the update' }));
    expect(fakeLinking.opened).toEqual(['https://get.example.test/tessaline.apk']);
  });

  // An answer that cannot be used must not lock anyone out. The second case has a latest version
  // of 9.0.0, well above 1.0.0, yet without a minimum even the optional notice stays away.
  it.each([
    ['no JSON', (res: ServerResponse) => res.end('<html>maintenance</html>')],
    ['no minimum', (res: ServerResponse) => json(res, 200, { latest: '9.0.0' })],
    ['a failure', (res: ServerResponse) => res.socket?.destroy()],
  ])('lets the application run after %s', async (_name, answer) => {
    answerVersion = (_req, res) => answer(res);
    await start();
    expect(versionAsked()).toBe(true);
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.queryByText('Update required')).toBeNull();
    expect(screen.queryByText('A new version is available')).toBeNull();
  });
});

describe('a refused bearer token', () => {
  it.each([
    ['a staff session', '/sign-in', 'staff', 'Staff sign in'],
    ['a patient session', '/', 'patient', 'Login'],
    ['no session', '/', null, 'Login'],
  ] as const)('signs %s out as expired and routes to %s', async (_name, path, kind, text) => {
    const { session, api } = app;
    if (kind === 'staff') session.setStaffSession('doctor', 'Doctor', 'sub-1');
    if (kind === 'patient') session.setPatientSession('Patient', 'sub-2');
    await api.setToken('stale-token');
    // Stored so that the last check can tell that sign-out removes the lock PIN along with the
    // token.
    await secureStore.setItem('vexo.lock.pin', '1234');
    lastOutcome = '';

    const r = await start('/probe');
    await fireEvent.press(screen.getByRole('button', { name: 'Load' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(r.getPathname()).toBe(path);
    expect(lastOutcome).toBe('Token expired');
    expect(session.getSession()).toMatchObject({ kind: null, role: null, name: null, id: null });
    expect(fakeSecureStore.value(TOKEN_KEY)).toBeUndefined();
    expect(fakeSecureStore.value('vexo.lock.pin')).toBeUndefined();
  });

  it('still routes when the token cannot be deleted', async () => {
    const { session, api } = app;
    session.setStaffSession('nurse', 'Triage nurse', 'sub-3');
    await api.setToken('stale-token');
    fakeSecureStore.fail('delete');
    try {
      const r = await start('/probe');
      await fireEvent.press(screen.getByRole('button', { name: 'Load' }));
      expect(await screen.findByText('Staff sign in')).toBeOnTheScreen();
      expect(r.getPathname()).toBe('/sign-in');
    } finally {
      // `beforeEach` does not reset the secure store, so without this `finally` a failed assertion
      // would leave deletes failing for later tests.
      fakeSecureStore.fail('delete', false);
    }
  });
});
