/*
 * Exercises the module state behind the lock: the one-shot PIN set-up permission, the need for an
 * unlock, its listeners and the single request held while locked. That state outlives a test, so
 * the session is ended and the state reset before each one. Sign-outs matter here because
 * lockState listens to the session and clears what was granted when a staff member leaves.
 */
import { getSession, setStaffSession, signOut } from '../session';
import {
  allowPinSetup,
  dropHeld,
  isLocked,
  markUnlocked,
  needsUnlock,
  onUnlocked,
  openWhenUnlocked,
  pinSetupAllowed,
  releaseHeld,
  resetLockState,
  setLocked,
  takePinSetup,
} from './lockState';

beforeEach(async () => {
  // Ended before the reset, which records whether a staff session exists at that moment.
  if (getSession().kind !== null) await signOut();
  resetLockState();
});

describe('the PIN set-up permission', () => {
  it('is taken once', () => {
    expect(takePinSetup()).toBe(false);
    allowPinSetup();
    expect(pinSetupAllowed()).toBe(true);
    expect(takePinSetup()).toBe(true);
    expect(pinSetupAllowed()).toBe(false);
    expect(takePinSetup()).toBe(false);
  });

  it('is forfeited when the staff member signs out before using it', async () => {
    setStaffSession('doctor');
    allowPinSetup();
    await signOut();
    expect(takePinSetup()).toBe(false);
  });
});

describe('needsUnlock', () => {
  it('holds a staff session until an unlock in this run, and again after a sign-out', async () => {
    expect(needsUnlock()).toBe(false);
    setStaffSession('cashier');
    expect(needsUnlock()).toBe(true);
    markUnlocked();
    expect(needsUnlock()).toBe(false);
    // The flag alone is enough to need an unlock, though the session is still proved.
    setLocked(true);
    expect(needsUnlock()).toBe(true);
    markUnlocked();
    expect(isLocked()).toBe(false);
    await signOut();
    setStaffSession('cashier');
    // The sign-out cleared the earlier proof, so the same role signing in again must unlock anew.
    expect(needsUnlock()).toBe(true);
  });

  it('tells unlock listeners until they leave', () => {
    const heard = jest.fn();
    const off = onUnlocked(heard);
    markUnlocked();
    off();
    markUnlocked();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('openWhenUnlocked', () => {
  beforeEach(() => {
    setStaffSession('nurse');
    markUnlocked();
  });

  it('opens at once while unlocked', () => {
    const open = jest.fn();
    openWhenUnlocked(open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest request while locked and opens it at release', () => {
    setLocked(true);
    const first = jest.fn();
    const second = jest.fn();
    openWhenUnlocked(first);
    openWhenUnlocked(second);
    expect(second).not.toHaveBeenCalled();
    markUnlocked();
    releaseHeld();
    // The second release finds nothing, as the first empties the slot before it runs the opener.
    releaseHeld();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('forgets what was held when dropped or at sign-out, and survives a failing opener', async () => {
    setLocked(true);
    const dropped = jest.fn();
    openWhenUnlocked(dropped);
    dropHeld();
    releaseHeld();
    expect(dropped).not.toHaveBeenCalled();

    openWhenUnlocked(() => {
      throw new Error('no navigator');
    });
    expect(() => releaseHeld()).not.toThrow();

    const afterSignOut = jest.fn();
    openWhenUnlocked(afterSignOut);
    // No dropHeld here: the end of the staff session empties the slot by itself.
    await signOut();
    releaseHeld();
    expect(afterSignOut).not.toHaveBeenCalled();
  });
});
