/*
 * Tests the guards around asynchronous work: one run at a time for actions, and newest answer only
 * for loads. Promises opened and settled by hand fix the order of events, so a second press or a
 * late answer falls exactly where a test wants it. Starts and ends of runs sit inside `act`, so
 * React has applied the state before it is read. Identity checks make sure the hooks return the
 * same functions after a redraw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { newestOnly, useAction, useAlive, useKeyedAction, useLatest } from './action';

describe('useAction', () => {
  it('runs one press at a time, a double tap in the same frame included', async () => {
    const pending = deferred();
    const action = jest.fn((_n: number) => pending.promise);
    const { result } = await renderHook(() => useAction(action));
    let first!: Promise<void>;
    await act(async () => {
      // Kept but not awaited: the action stays pending until `resolve`, so awaiting here would
      // hang the test.
      first = result.current.run(1);
      void result.current.run(2);
    });
    // The second press came before any redraw, so only the ref can have refused it; the `running`
    // state was still false for it.
    expect(action.mock.calls).toEqual([[1]]);
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.running).toBe(false);
    // The mock returns the same promise, settled by now, so this run ends by itself. It shows that
    // the guard was released.
    await act(() => result.current.run(3));
    expect(action.mock.calls).toEqual([[1], [3]]);
  });

  it('ends the run when the action throws, and hands the throw to the caller', async () => {
    const pending = deferred();
    const { result } = await renderHook(() => useAction(() => pending.promise));
    let run!: Promise<void>;
    await act(async () => {
      run = result.current.run();
    });
    pending.reject(new Error('refused'));
    // The rejection is awaited inside `act` because the run's `finally` also sets state, which
    // must be applied before the checks below.
    await act(() => expect(run).rejects.toThrow('refused'));
    expect(result.current.running).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });
});

describe('useAlive', () => {
  it('is true while mounted and false once unmounted, through one function', async () => {
    const { result, rerender, unmount } = await renderHook(() => useAlive());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    await unmount();
    // Asks the function taken before unmounting, as a late answer would; it reads a ref, so it
    // sees the change.
    expect(first()).toBe(false);
  });
});

describe('useKeyedAction', () => {
  it('runs one button at a time across the screen, and says which one runs', async () => {
    const pending = deferred();
    const action = jest.fn((_key: 'collect' | 'verify', _id: string) => pending.promise);
    const { result } = await renderHook(() => useKeyedAction(action));
    let first!: Promise<void>;
    await act(async () => {
      // A double tap, and a press on another button, all in one frame.
      first = result.current.run('collect', 'item-1');
      void result.current.run('collect', 'item-1');
      void result.current.run('verify', 'item-2');
    });
    // Both later presses are refused, whatever their key: the guard is shared by the screen's
    // buttons and not kept per key.
    expect(action.mock.calls).toEqual([['collect', 'item-1']]);
    expect(result.current.running).toBe('collect');
    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.running).toBeNull();
    await act(() => result.current.run('verify', 'item-2'));
    expect(action.mock.calls).toEqual([
      ['collect', 'item-1'],
      ['verify', 'item-2'],
    ]);
  });

  it('ends the run when the action throws, and hands the throw to the caller', async () => {
    const { result } = await renderHook(() =>
      useKeyedAction(async (_key: string) => {
        throw new Error('refused');
      }),
    );
    await act(() => expect(result.current.run('release')).rejects.toThrow('refused'));
    expect(result.current.running).toBeNull();
    expect(result.current.isRunning()).toBe(false);
  });
});

describe('useLatest', () => {
  /** A screen that shows the answer of its loads. */
  async function screenWithLoads() {
    let shown: string | null = null;
    const hook = await renderHook(() => useLatest());
    const load = (answer: Promise<string>) => {
      // Taken when the load starts, not when it is answered: the order of these calls decides
      // which load is newest.
      const latest = hook.result.current.begin();
      return answer.then((value) => {
        if (latest()) shown = value;
      });
    };
    return { hook, load, shown: () => shown };
  }

  it('keeps the newer of two loads answered out of order', async () => {
    const { load, shown } = await screenWithLoads();
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = load(older.promise);
    const b = load(newer.promise);
    newer.resolve('row B');
    await b;
    older.resolve('row A');
    await a;
    // The loads took numbers 1 and 2. When row A arrives last, its check compares 1 with a counter
    // of 2 and leaves row B standing.
    expect(shown()).toBe('row B');
  });

  it('drops a load begun before an outdate, and lets the next one land', async () => {
    const { hook, load, shown } = await screenWithLoads();
    const tick = deferred<string>();
    const before = load(tick.promise);
    // The save succeeded: what the timer load saw is old.
    hook.result.current.outdate();
    tick.resolve('patient still waiting');
    await before;
    // The load took number 1 and `outdate` moved the counter to 2, so its answer is dropped though
    // no newer load had begun. The next load takes 3 and lands.
    expect(shown()).toBeNull();
    await load(Promise.resolve('patient triaged'));
    expect(shown()).toBe('patient triaged');
  });

  it('drops every answer once the screen is gone, through the same functions', async () => {
    const { hook, load, shown } = await screenWithLoads();
    const first = hook.result.current;
    await hook.rerender({});
    expect(hook.result.current).toBe(first);
    const late = deferred<string>();
    const pending = load(late.promise);
    // No newer load begins and nothing is outdated, so the counter still matches; only the check
    // for being mounted can drop this answer.
    await hook.unmount();
    late.resolve('previous person’s booking');
    await pending;
    expect(shown()).toBeNull();
  });
});

describe('newestOnly', () => {
  it('is true for the newest load begun only, and false for all once outdated', () => {
    const latest = newestOnly();
    const older = latest.begin();
    const newer = latest.begin();
    // The checks are asked after both loads have begun: the counter is 2, so the first, holding 1,
    // is false. `outdate` makes it 3, and the load begun last takes 4.
    expect([older(), newer()]).toEqual([false, true]);
    latest.outdate();
    expect(newer()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
