/*
 * Runs the idle lock in a small route tree on fake timers, with fakes for the app state and the
 * secure store. Each test opens a staff route, moves the clock, and reads the outcome from the
 * current path, the locked flag and the number of pushes to the lock route. The session and the
 * lock state live outside the tree, so they are set afresh before each test. The lock screen is a
 * stub that never unlocks by itself.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Slot, Stack, router } from 'expo-router';

import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import { getSession, setStaffSession, signOut } from '../session';
import { LOCK_MINUTES_KEY } from '../storage';
import { IdleLock, lockNow } from './IdleLock';
import { isLocked, markUnlocked, resetLockState } from './lockState';

const routes = {
  _layout: () => <Stack />,
  index: stubRoute('Login'),
  lock: stubRoute('Lock screen'),
  '(staff)/_layout': () => (
    <IdleLock>
      <Slot />
    </IdleLock>
  ),
  '(staff)/triage': stubRoute('Triage'),
  '(staff)/sign-in': stubRoute('Sign in'),
};

let pushes: jest.SpyInstance;
async function open(url = '/triage') {
  const view = await renderRoutes(routes, { url });
  const lockShown = () => view.getPathname() === '/lock';
  return { view, lockShown };
}

/** Moves the clock on, letting each check's storage read settle. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Counts only pushes to the lock route. The spy lets each push through, so the path changes as
 * well.
 */
const lockPushes = () => pushes.mock.calls.filter(([href]) => href === '/lock').length;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAppState.reset();
  if (getSession().kind !== null) await signOut();
  setStaffSession('nurse', 'Triage nurse', 'u-1');
  resetLockState();
  // The person at the phone has unlocked it in this run.
  markUnlocked();
  pushes = jest.spyOn(router, 'push');
});

afterEach(async () => {
  // The imperative router follows the newest tree: none may outlive its test.
  await settle();
  // Unmounting comes before the real timers return, so the idle interval is cleared by the same
  // fake clock that created it.
  await unmountRoutes();
  pushes.mockRestore();
  jest.useRealTimers();
});

describe('IdleLock', () => {
  it('locks at the first check at or after two minutes without a touch', async () => {
    const { lockShown } = await open();
    await advance(105_000);
    expect(lockShown()).toBe(false);
    await advance(15_000);
    expect(lockShown()).toBe(true);
    expect(isLocked()).toBe(true);
    expect(lockPushes()).toBe(1);
  });

  // Checks run every 15 s. The touch at 100 s restarts the count, so the check at 210 s sees 110
  // idle seconds and passes, while the one at 225 s sees 125 and locks.
  it('counts the idle time from the last touch inside it', async () => {
    const { view, lockShown } = await open();
    await advance(100_000);
    await fireEvent(view.getByText('Triage'), 'startShouldSetResponderCapture');
    await advance(110_000);
    expect(lockShown()).toBe(false);
    await advance(15_000);
    expect(lockShown()).toBe(true);
  });

  it.each([
    ['10 stored minutes', '10', false, 600_000],
    ['minutes that cannot be read', '10', true, 120_000],
    ['0 stored minutes', '0', false, 120_000],
  ])('locks after %s at %p ms', async (_, stored, failing, at) => {
    await secureStore.setItem(LOCK_MINUTES_KEY, stored);
    if (failing) fakeSecureStore.fail('get');
    const { lockShown } = await open();
    await advance(at - 15_000);
    expect(lockShown()).toBe(false);
    await advance(15_000);
    expect(lockShown()).toBe(true);
  });

  // Setting the system time fires no interval, so three minutes pass without a check. Only the
  // change to "active" runs one, and it finds the limit exceeded.
  it('locks at once on return to the foreground after the idle minutes away', async () => {
    const { lockShown } = await open();
    await act(async () => fakeAppState.set('background'));
    // Timers stand still in the background; only the clock moves.
    jest.setSystemTime(Date.now() + 3 * 60_000);
    expect(lockShown()).toBe(false);
    await act(async () => fakeAppState.set('active'));
    expect(lockShown()).toBe(true);
  });

  it.each([
    ['on the staff sign-in route', '/sign-in', true],
    ['without a staff session', '/triage', false],
  ])('never locks %s', async (_, url, staff) => {
    if (!staff) await signOut();
    const { lockShown } = await open(url);
    await advance(300_000);
    expect(lockShown()).toBe(false);
    expect(lockPushes()).toBe(0);
  });

  // Ten minutes hold 40 checks, and from the eighth on the limit is exceeded. The locked flag
  // turns each of those away, so the push from the menu stays the only one.
  it('opens one lock screen however many checks run, also after the menu locked', async () => {
    const { lockShown } = await open();
    await act(async () => lockNow());
    expect(lockShown()).toBe(true);
    await advance(600_000);
    expect(lockPushes()).toBe(1);
  });

  // Going back does not mount the staff layout again, so only the unlock notice resets the idle
  // time. Without it the next check would count 135 s and lock again.
  it('restarts the idle time at an unlock', async () => {
    const { lockShown } = await open();
    await advance(120_000);
    expect(lockShown()).toBe(true);
    await act(async () => {
      markUnlocked();
      router.back();
    });
    expect(lockShown()).toBe(false);
    await advance(105_000);
    expect(lockShown()).toBe(false);
    await advance(15_000);
    expect(lockShown()).toBe(true);
    expect(lockPushes()).toBe(2);
  });

  it('locks at once a staff session that nobody has unlocked in this run', async () => {
    resetLockState();
    const { lockShown } = await open();
    expect(lockShown()).toBe(true);
    expect(isLocked()).toBe(true);
  });

  // A check starts by reading the stored minutes, so no read at all proves that the interval
  // itself is gone, not merely that its result is ignored.
  it('releases its timer and subscription when it goes away', async () => {
    const { view } = await open();
    expect(fakeAppState.listenerCount()).toBe(1);
    const reads = jest.spyOn(secureStore, 'getItem');
    await act(async () => view.unmount());
    expect(fakeAppState.listenerCount()).toBe(0);
    await advance(300_000);
    expect(reads).not.toHaveBeenCalled();
    expect(lockPushes()).toBe(0);
  });
});
