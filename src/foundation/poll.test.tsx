/*
 * Drives both polling hooks on a fake clock and a fake app state, and counts how often the load
 * action runs. Time moves through `advance` and the app's state through `app`, both inside `act`.
 * The interval spies keep `repeating` in step with what was started and cleared, so a test can see
 * that a timer was released and not merely that it stayed quiet. The clock, the app state and the
 * set are renewed before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '@/platform/testing/appState';

import { useFixedReload, usePoll } from './poll';

const SECOND = 1000;

// The repeating timers that are running: React and the renderer keep timers of their own, so the
// global timer count says nothing about the hook's.
let repeating: Set<unknown>;

// The order matters: `set` and `clear` are taken after the fake clock is in place, or `advance`
// would not move the intervals, and before the spies are, or each mock would call itself without
// end.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState.reset();
  repeating = new Set();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    repeating.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    repeating.delete(id);
    clear(id);
  });
});
// Spies go first: restoring puts back the functions they replaced, which are the fake clock's. The
// other way round would leave fake intervals on the global object after the real ones had
// returned.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const app = (status: 'active' | 'background' | 'inactive') => act(() => fakeAppState.set(status));

/**
 * Load and period are props so that a rerender can swap either. A rerender has to pass both, since
 * leaving `p` out means no period.
 */
async function mount(load: () => unknown, period?: number) {
  return renderHook(({ f, p }: { f: () => unknown; p?: number }) => usePoll(f, p), {
    initialProps: { f: load, p: period },
  });
}

describe('usePoll', () => {
  // Loads fall at 0, 60, 120 and 180 s. Mounting alone runs nothing, because the first load waits
  // on a zero-delay timer.
  it('runs on the next tick, then every period', async () => {
    const load = jest.fn();
    await mount(load, 60 * SECOND);
    expect(load).not.toHaveBeenCalled();
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(59 * SECOND);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(SECOND);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(120 * SECOND);
    expect(load).toHaveBeenCalledTimes(4);
  });

  // The old interval, cleared at 30 s, would have fired three times while away. The return at 210
  // s loads at once and starts a new interval, so the next load is due at 270 s and not at the 30
  // s left over.
  it('pauses in the background and reloads at once on return, a full period before the next', async () => {
    const load = jest.fn();
    await mount(load, 60 * SECOND);
    await advance(30 * SECOND);
    expect(load).toHaveBeenCalledTimes(1);
    await app('background');
    await advance(180 * SECOND);
    expect(load).toHaveBeenCalledTimes(1);
    await app('active');
    expect(load).toHaveBeenCalledTimes(2);
    await advance(59 * SECOND);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(SECOND);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The effect depends on the value of `restartOn`: a second 'en' leaves it alone, while 'fr'
  // tears it down and queues a new first load.
  it('starts again with a load when restartOn changes, and not on a redraw', async () => {
    const load = jest.fn();
    const view = await renderHook(({ on }: { on: string }) => usePoll(load, undefined, on), {
      initialProps: { on: 'en' },
    });
    await advance(0);
    await view.rerender({ on: 'en' });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    await view.rerender({ on: 'fr' });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    await view.unmount();
  });

  // Anything but 'active' stops the interval. Going on from inactive to background stops it a
  // second time, which must do no harm.
  it('treats the inactive state as away too', async () => {
    const load = jest.fn();
    await mount(load, 10 * SECOND);
    await advance(0);
    await app('inactive');
    await advance(60 * SECOND);
    expect(load).toHaveBeenCalledTimes(1);
    await app('background');
    await app('active');
    expect(load).toHaveBeenCalledTimes(2);
    await advance(10 * SECOND);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // Both values turn the interval off, so an hour passes without a load. The three loads are the
  // opening and the two returns.
  it.each([[undefined], [0]])('with period %p loads only on opening and on return', async (p) => {
    const load = jest.fn();
    await mount(load, p);
    await advance(0);
    await advance(3600 * SECOND);
    expect(load).toHaveBeenCalledTimes(1);
    await app('background');
    await app('active');
    await app('background');
    await app('active');
    await advance(3600 * SECOND);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The hook acts on changes of state and does not read the current one, so opening in the
  // background still loads at 0, 5 and 10 s.
  it('starts the period on opening whatever the app state then', async () => {
    const load = jest.fn();
    fakeAppState.set('background');
    await mount(load, 5 * SECOND);
    await advance(10 * SECOND);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // No promise here is ever resolved, yet loads start at 0, 1, 2 and 3 s: a run that hangs must
  // not hold up the next.
  it('does not wait for a slow run before the next one', async () => {
    const pending: (() => void)[] = [];
    const load = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    await mount(load, SECOND);
    await advance(3 * SECOND);
    expect(load).toHaveBeenCalledTimes(4);
    expect(pending).toHaveLength(4);
  });

  // The zero-delay load is still queued at unmount, so the cleanup has to cancel it along with the
  // interval and the subscription. Later time and app changes then find nothing to call.
  it('never runs when closed before the first tick, and lets go of everything', async () => {
    const load = jest.fn();
    const view = await mount(load, 60 * SECOND);
    expect(fakeAppState.listenerCount()).toBe(1);
    await view.unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(repeating.size).toBe(0);
    await advance(600 * SECOND);
    await app('background');
    await app('active');
    expect(load).not.toHaveBeenCalled();
  });

  // The interval running at unmount is the one started on return, not the one from opening, so the
  // cleanup must clear the latest id.
  it('releases its timer when closed while paused or running', async () => {
    const load = jest.fn();
    const view = await mount(load, 60 * SECOND);
    await advance(90 * SECOND);
    await app('background');
    await app('active');
    expect(repeating.size).toBe(1);
    await view.unmount();
    expect(repeating.size).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  // The swap comes at 40 s, so the first action never reaches its 60 s tick and stays at one call.
  // The second runs at 40 s and again at 100 s. One listener left shows that the old subscription
  // went with the old action.
  it('restarts on a new load action: a run right away and the period from then', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await mount(first, 60 * SECOND);
    await advance(40 * SECOND);
    await view.rerender({ f: second, p: 60 * SECOND });
    await advance(0);
    expect(second).toHaveBeenCalledTimes(1);
    await advance(59 * SECOND);
    expect(second).toHaveBeenCalledTimes(1);
    await advance(SECOND);
    expect(second).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(fakeAppState.listenerCount()).toBe(1);
  });

  // One interval left proves that the 60 s one was cleared and not kept beside the 5 s one.
  it('restarts on a new period', async () => {
    const load = jest.fn();
    const view = await mount(load, 60 * SECOND);
    await advance(0);
    await view.rerender({ f: load, p: 5 * SECOND });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(5 * SECOND);
    expect(load).toHaveBeenCalledTimes(3);
    expect(repeating.size).toBe(1);
  });

  it('starts again with a load on a change of what it restarts on', async () => {
    const load = jest.fn();
    const view = await renderHook(({ r }: { r: string }) => usePoll(load, undefined, r), {
      initialProps: { r: 'en' },
    });
    await advance(0);
    await view.rerender({ r: 'en' });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    await view.rerender({ r: 'fr' });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Seven loads are one on opening, five on the returns and one tick after 60 s. An interval left
  // over from an earlier round would add to both counts.
  it('keeps one timer and one subscription however often the app comes back', async () => {
    const load = jest.fn();
    await mount(load, 60 * SECOND);
    await advance(0);
    for (let i = 0; i < 5; i++) {
      await app('background');
      await app('active');
    }
    expect(repeating.size).toBe(1);
    expect(fakeAppState.listenerCount()).toBe(1);
    await advance(60 * SECOND);
    expect(load).toHaveBeenCalledTimes(7);
  });
});

describe('useFixedReload', () => {
  const mountFixed = (load: () => unknown, restartOn?: unknown) =>
    renderHook(({ r }: { r?: unknown }) => useFixedReload(load, 30 * SECOND, r), {
      initialProps: { r: restartOn },
    });

  // Loads come at 0, 30 and 60 s; going to the background in between changes nothing, as this hook
  // does not listen to the app state.
  it('loads on the next tick and every period, in the background too', async () => {
    const load = jest.fn();
    await mountFixed(load);
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    await app('background');
    await advance(60 * SECOND);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The restart at 20 s moves the next tick to 50 s. Waiting 29 s stops just short of it but
  // passes the old tick at 30 s, so a count of two shows that the old interval is gone.
  it('starts again with a load on a change of what it restarts on, and lets go when closed', async () => {
    const load = jest.fn();
    const view = await mountFixed(load, 'ward-a');
    await advance(20 * SECOND);
    await view.rerender({ r: 'ward-b' });
    await advance(0);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(29 * SECOND);
    expect(load).toHaveBeenCalledTimes(2);
    await view.unmount();
    expect(repeating.size).toBe(0);
    await advance(60 * SECOND);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
