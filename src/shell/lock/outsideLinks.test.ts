import { router } from 'expo-router';

import { REDIRECT_URI } from '@/platform/authSession';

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

  describe('the sign-in return address', () => {
    const returns = [
      ['a code', `${REDIRECT_URI}?code=c-1&state=s-1`],
      ['an error', `${REDIRECT_URI}?error=access_denied&state=s-1`],
      ['nothing', REDIRECT_URI],
    ];
    const states: [string, () => void][] = [
      ['unlocked', () => markUnlocked()],
      ['locked', () => (markUnlocked(), setLocked(true))],
      ['never unlocked', () => undefined],
    ];
    const cases = returns.flatMap(([answer, url]) =>
      states.flatMap(([state, arrange]) => [
        { answer, url, state, arrange, initial: false, expected: null },
        { answer, url, state, arrange, initial: true, expected: '/' },
      ]),
    );

    it.each(cases)(
      'with $answer, $state, initial $initial, goes to $expected and holds nothing',
      ({ url, arrange, initial, expected }) => {
        arrange();
        expect(redirectSystemPath({ path: url, initial })).toBe(expected);
        markUnlocked();
        releaseHeld();
        expect(push).not.toHaveBeenCalled();
      },
    );

    it.each([`${REDIRECT_URI}-other`, `${REDIRECT_URI}/x`, 'tessaline://oauth/callbacks'])(
      'treats %p as an ordinary link',
      (url) => {
        markUnlocked();
        expect(redirectSystemPath({ path: url, initial: false })).toBe(url);
      },
    );
  });
});
