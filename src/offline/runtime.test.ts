/**
 * Checks how the runtime module behaves from its first load: storing and deleting the token,
 * surviving a storage failure, and following the app's state. Loading the module has side effects,
 * so each test loads its own copy together with the fakes that copy uses, then drives it through
 * those fakes and spies on its runtime object.
 */
type Loaded = typeof import('./runtime') & {
  store: typeof import('@/platform/testing/secureStore').fakeSecureStore;
  app: typeof import('@/platform/testing/appState').fakeAppState;
};

/** The module as at an app start (with fresh fakes): a runtime listening to the app's state. */
function load(): Loaded {
  let loaded!: Loaded;
  // The fakes are required inside the same isolated registry as the runtime; required outside it,
  // they would be other instances than the ones the runtime talks to.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const store = require('@/platform/testing/secureStore').fakeSecureStore;
    const app = require('@/platform/testing/appState').fakeAppState;
    // The resets come before the runtime is required, because loading it at once starts a reload
    // and registers the app state listener.
    store.reset();
    app.reset();
    loaded = { ...require('./runtime'), store, app };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

/**
 * Waits one turn of the event loop, so that a reload nobody awaited can finish its promise steps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('the offline runtime module', () => {
  it('keeps the token readable only while unlocked and on this device, then reloads', async () => {
    const runtime = load();
    const reload = jest.spyOn(runtime.offline, 'reload');
    await runtime.setOfflineToken('a.b.c');
    expect(runtime.store.value('tessaline.offline.token')).toBe('a.b.c');
    expect(runtime.store.options('tessaline.offline.token')).toEqual({
      unlockedThisDeviceOnly: true,
    });
    // The spy was set after loading, so the reload started at load is not counted.
    expect(reload).toHaveBeenCalledTimes(1);
    await runtime.setOfflineToken(null);
    expect(runtime.store.value('tessaline.offline.token')).toBeUndefined();
    await flush();
    expect(runtime.offline.snapshot()).toMatchObject({ status: 'SIGNED_OUT', error: null });
  });

  it('ignores a failure to store the token', async () => {
    const runtime = load();
    runtime.store.fail('set');
    await expect(runtime.setOfflineToken('a.b.c')).resolves.toBeUndefined();
  });

  it('locks on every departure to the background and unlocks on the return', () => {
    const runtime = load();
    const background = jest.spyOn(runtime.offline, 'background');
    const foreground = jest.spyOn(runtime.offline, 'foreground');
    runtime.app.set('inactive');
    runtime.app.set('background');
    runtime.app.set('active');
    // Every status other than "active" counts as a departure, so "inactive" followed by
    // "background" gives two calls.
    expect(background).toHaveBeenCalledTimes(2);
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it('makes version 4 UUIDs', () => {
    expect(load().newUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/);
  });
});
