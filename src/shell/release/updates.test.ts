import type * as Manager from './updates';

type Fakes = {
  manager: typeof Manager;
  fakeUpdates: typeof import('@/platform/testing/updates').fakeUpdates;
  fakeAppState: typeof import('@/platform/testing/appState').fakeAppState;
};

const MINUTE = 60 * 1000;

// Every test starts with a fresh process: the manager's state lives for the module's life.
function load(enabled = true): Fakes {
  let fakes!: Fakes;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    fakes = {
      manager: require('./updates'),
      fakeUpdates: require('@/platform/testing/updates').fakeUpdates,
      fakeAppState: require('@/platform/testing/appState').fakeAppState,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  fakes.fakeUpdates.setEnabled(enabled);
  return fakes;
}

// Lets the pending check's promise chain run to its end.
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the check interval', () => {
  it('checks at start even right after a check, then only 30 minutes after it', async () => {
    const { manager, fakeUpdates, fakeAppState } = load();
    await manager.checkForOtaUpdate();
    expect(fakeUpdates.checks).toBe(1);

    const stop = manager.startUpdateManager();
    await settle();
    expect(fakeUpdates.checks).toBe(2);

    jest.advanceTimersByTime(29 * MINUTE);
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(fakeUpdates.checks).toBe(2);

    jest.advanceTimersByTime(1 * MINUTE);
    fakeAppState.set('background');
    await settle();
    expect(fakeUpdates.checks).toBe(2);
    fakeAppState.set('active');
    await settle();
    expect(fakeUpdates.checks).toBe(3);
    stop();
  });

  it('counts a failed check as the last check', async () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.fail('check');
    await expect(manager.checkForOtaUpdate()).resolves.toBeUndefined();
    fakeUpdates.fail('check', false);
    jest.advanceTimersByTime(29 * MINUTE);
    await manager.checkForOtaUpdate();
    expect(fakeUpdates.checks).toBe(1);
    jest.advanceTimersByTime(1 * MINUTE);
    await manager.checkForOtaUpdate();
    expect(fakeUpdates.checks).toBe(2);
  });

  it('does not overlap: a return to the foreground during the forced check does nothing', async () => {
    const { manager, fakeUpdates, fakeAppState } = load();
    const release = fakeUpdates.holdChecks();
    const stop = manager.startUpdateManager();
    fakeAppState.set('background');
    fakeAppState.set('active');
    await manager.checkForOtaUpdate(true);
    expect(fakeUpdates.checks).toBe(1);
    release();
    await settle();
    stop();
  });
});

describe('readiness', () => {
  it('downloads an offered update, tells every listener once, and asks nothing after', async () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.offer();
    const heard: boolean[] = [];
    manager.onUpdateReady(() => {
      throw new Error('a broken listener');
    });
    const off = manager.onUpdateReady((ready) => heard.push(ready));
    await manager.checkForOtaUpdate();
    expect(manager.isUpdateReady()).toBe(true);
    expect(heard).toEqual([true]);

    jest.advanceTimersByTime(60 * MINUTE);
    await manager.checkForOtaUpdate();
    await manager.checkForOtaUpdate(true);
    expect([fakeUpdates.checks, fakeUpdates.fetches]).toEqual([1, 1]);
    off();
  });

  it('stays not ready when the download brings nothing new, and waits for the interval', async () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.offer(false);
    await manager.checkForOtaUpdate();
    expect(manager.isUpdateReady()).toBe(false);
    await manager.checkForOtaUpdate();
    expect([fakeUpdates.checks, fakeUpdates.fetches]).toEqual([1, 1]);
  });

  it('leaves ready false when the download fails', async () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.offer();
    fakeUpdates.fail('fetch');
    await manager.checkForOtaUpdate();
    expect(manager.isUpdateReady()).toBe(false);
  });

  it('calls no removed listener', async () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.offer();
    const listener = jest.fn();
    manager.onUpdateReady(listener)();
    await manager.checkForOtaUpdate();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the manager', () => {
  it('starts once; its stop ends the subscription and a new start checks again at once', async () => {
    const { manager, fakeUpdates, fakeAppState } = load();
    const stop = manager.startUpdateManager();
    const second = manager.startUpdateManager();
    await settle();
    expect(fakeAppState.listenerCount()).toBe(1);
    second();
    expect(fakeAppState.listenerCount()).toBe(1);

    stop();
    expect(fakeAppState.listenerCount()).toBe(0);
    jest.advanceTimersByTime(60 * MINUTE);
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(fakeUpdates.checks).toBe(1);

    const again = manager.startUpdateManager();
    await settle();
    expect(fakeUpdates.checks).toBe(2);
    again();
  });

  it.each([
    ['says it is off', (f: Fakes) => f.fakeUpdates.setEnabled(false)],
    ['cannot tell', (f: Fakes) => f.fakeUpdates.fail('enabled')],
  ])('does nothing when the service %s', async (_, arrange) => {
    const fakes = load();
    arrange(fakes);
    const { manager, fakeUpdates, fakeAppState } = fakes;
    fakeUpdates.offer();
    const stop = manager.startUpdateManager();
    await manager.checkForOtaUpdate(true);
    expect(manager.otaEnabled()).toBe(false);
    expect(fakeUpdates.checks).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(manager.currentUpdateInfo()).toEqual({
      updateId: null,
      channel: null,
      runtimeVersion: null,
      embedded: true,
    });
    stop();
  });
});

describe('applyUpdateNow and currentUpdateInfo', () => {
  it('asks for a reload and swallows its failure', async () => {
    const { manager, fakeUpdates } = load();
    await manager.applyUpdateNow();
    fakeUpdates.failReload();
    await expect(manager.applyUpdateNow()).resolves.toBeUndefined();
    expect(fakeUpdates.reloads).toBe(2);
  });

  it('reports the running update, or the embedded code when the service cannot say', () => {
    const { manager, fakeUpdates } = load();
    fakeUpdates.setRunning({
      updateId: '0f3c9a7e-1111',
      channel: 'production',
      runtimeVersion: '1.0.0',
      embedded: false,
    });
    expect(manager.currentUpdateInfo()).toEqual({
      updateId: '0f3c9a7e-1111',
      channel: 'production',
      runtimeVersion: '1.0.0',
      embedded: false,
    });
    fakeUpdates.fail('running');
    expect(manager.currentUpdateInfo()).toMatchObject({ updateId: null, embedded: true });
  });
});
