/*
 * Drives the presence hook on a fake clock, with a fake app state and a mocked send, and counts
 * the beats. The expected counts follow from two limits, a beat every 60 s and silence from 180 s
 * after the last touch, so the tests place app-state changes and touches at chosen moments between
 * ticks.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as queue from '@/reception/clinical/queue/client';
import { fakeAppState } from '@/platform/testing/appState';
import { tick } from '@/testing/renderRoutes';

import { BEAT_MS, IDLE_MS, usePresenceHeartbeat } from './usePresenceHeartbeat';

jest.mock('@/reception/clinical/queue/client', () => ({
  ...jest.requireActual('@/reception/clinical/queue/client'),
  sendPresence: jest.fn(),
}));
const sendPresence = (queue as jest.Mocked<typeof queue>).sendPresence;

beforeEach(() => {
  // The hook compares `Date.now()` with the last touch, so the date has to move together with the
  // interval.
  jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00.000Z') });
  fakeAppState.reset();
  // Beats fail unless a test says otherwise, so the counts below also show that a rejection does
  // not stop the interval.
  sendPresence.mockReset().mockRejectedValue(new Error('Not available in Tessaline yet'));
});
afterEach(() => jest.useRealTimers());

describe('usePresenceHeartbeat', () => {
  it('beats at once and every minute; a failed beat keeps the timer', async () => {
    await renderHook(() => usePresenceHeartbeat());
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await tick(BEAT_MS - 1);
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(sendPresence).toHaveBeenCalledTimes(2);
  });

  it('sends nothing in the background and beats again on the next tick after return', async () => {
    const { result } = await renderHook(() => usePresenceHeartbeat());
    await act(async () => fakeAppState.set('background'));
    // The interval keeps running in the background. The ticks at 60 and 120 s are still within the
    // idle limit, so the app state alone holds them back.
    await tick(BEAT_MS * 2);
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await act(async () => fakeAppState.set('inactive'));
    await tick(BEAT_MS);
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await act(async () => fakeAppState.set('active'));
    // Four minutes on, the mount no longer counts: the return comes with a touch.
    await act(async () => result.current.onTouchStart());
    await tick(BEAT_MS);
    expect(sendPresence).toHaveBeenCalledTimes(2);
  });

  it('stops 180 s after the last touch; a touch makes the next tick send', async () => {
    const { result } = await renderHook(() => usePresenceHeartbeat());
    await tick(IDLE_MS - BEAT_MS); // 120 s: beats at 0, 60, 120
    expect(sendPresence).toHaveBeenCalledTimes(3);
    await tick(BEAT_MS); // 180 s after the mount: not within
    expect(sendPresence).toHaveBeenCalledTimes(3);
    // The touch lands at 210 s, between two ticks, and sends nothing itself. The tick at 240 s is
    // 30 s after it, so the fourth beat goes out.
    await tick(30_000);
    await act(async () => result.current.onTouchStart());
    expect(sendPresence).toHaveBeenCalledTimes(3);
    await tick(30_000);
    expect(sendPresence).toHaveBeenCalledTimes(4);
  });

  it('sends nothing when disabled, and stops on unmount and on turning off', async () => {
    const off = await renderHook(() => usePresenceHeartbeat(false));
    await tick(BEAT_MS * 2);
    expect(sendPresence).not.toHaveBeenCalled();
    await off.unmount();

    const { rerender, unmount } = await renderHook(
      ({ on }: { on: boolean }) => usePresenceHeartbeat(on),
      {
        initialProps: { on: true },
      },
    );
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await rerender({ on: false });
    await tick(BEAT_MS * 2);
    expect(sendPresence).toHaveBeenCalledTimes(1);
    await unmount();
    // The app-state listener is added even when the hook is disabled, so zero here covers both
    // renders.
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
