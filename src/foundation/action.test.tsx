import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { useAction, useAlive } from './action';

describe('useAction', () => {
  it('runs one press at a time, a double tap in the same frame included', async () => {
    const pending = deferred();
    const action = jest.fn((_n: number) => pending.promise);
    const { result } = await renderHook(() => useAction(action));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.run(1);
      void result.current.run(2);
    });
    expect(action.mock.calls).toEqual([[1]]);
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);
    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.running).toBe(false);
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
    expect(first()).toBe(false);
  });
});
