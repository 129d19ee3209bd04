import { router } from 'expo-router';

import { getSession, setStaffSession, signOut } from '../session';
import { markUnlocked, releaseHeld, resetLockState, setLocked } from './lockState';
import { redirectSystemPath } from './outsideLinks';

const link = 'tessaline://triage';
let push: jest.SpyInstance;

beforeEach(async () => {
  if (getSession().kind !== null) await signOut();
  setStaffSession('nurse');
  resetLockState();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

describe('redirectSystemPath', () => {
  it('opens a link at once while unlocked', () => {
    markUnlocked();
    expect(redirectSystemPath({ path: link, initial: false })).toBe(link);
  });

  it('lets the link that started the app through, for the lock to cover', () => {
    expect(redirectSystemPath({ path: link, initial: true })).toBe(link);
  });

  it.each([
    ['the lock screen is shown', () => (markUnlocked(), setLocked(true))],
    ['nobody has unlocked the restored session', () => undefined],
  ])('holds a link while %s and opens it after the unlock', (_, arrange) => {
    arrange();
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
    expect(push).not.toHaveBeenCalled();
    markUnlocked();
    releaseHeld();
    expect(push).toHaveBeenCalledWith(link);
  });
});
