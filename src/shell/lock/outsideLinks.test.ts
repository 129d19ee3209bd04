/*
 * Checks where links from outside the app lead, both through redirectSystemPath with its lock
 * rules and through linkTarget alone. Every redirect case combines an address, a lock state and a
 * cold or warm start. A null result means the navigator stays where it is, so the tests then
 * unlock and release to see whether a link was held. The router's push is mocked, and its calls
 * show when a held link opens.
 */
import { router } from 'expo-router';

import { REDIRECT_URI } from '@/platform/authSession';

import { getSession, setStaffSession, signOut } from '../session';
import { markUnlocked, releaseHeld, resetLockState, setLocked } from './lockState';
import { linkTarget, redirectSystemPath } from './outsideLinks';
import { underEachUrlParser } from '@/testing/urlParsers';

const link = 'tessaline://triage';
let push: jest.SpyInstance;

// Leaves a nurse signed in but not yet unlocked, which is the "never unlocked" state; tests that
// need another one arrange it themselves.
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
    expect(redirectSystemPath({ path: link, initial: false })).toBe('/triage');
  });

  it('lets the link that started the app through, for the lock to cover', () => {
    expect(redirectSystemPath({ path: link, initial: true })).toBe('/triage');
  });

  describe.each([
    'tessaline://kiosk',
    'tessaline:///kiosk',
    '/kiosk',
    'tessaline://lock?next=/kiosk',
  ])('a link to a screen whose opening changes state, %p', (outside) => {
    it('starts the app at the login screen', () => {
      expect(redirectSystemPath({ path: outside, initial: true })).toBe('/');
    });

    // Order matters in the locked case: markUnlocked clears the locked flag, so setLocked must
    // follow it. The session is then proved, yet locked.
    it.each([
      ['unlocked', () => markUnlocked()],
      ['locked', () => (markUnlocked(), setLocked(true))],
      ['never unlocked', () => undefined],
    ])('leaves a running app where it is, %s, and holds nothing', (_, arrange) => {
      arrange();
      expect(redirectSystemPath({ path: outside, initial: false })).toBeNull();
      // Unlocking and releasing would open anything held, so a push that was not called shows the
      // link was discarded rather than delayed.
      markUnlocked();
      releaseHeld();
      expect(push).not.toHaveBeenCalled();
    });
  });

  // The two separate reasons for needsUnlock() to be true: the locked flag, and a staff session
  // without an unlock in this run.
  it.each([
    ['the lock screen is shown', () => (markUnlocked(), setLocked(true))],
    ['nobody has unlocked the restored session', () => undefined],
  ])('holds a link while %s and opens it after the unlock', (_, arrange) => {
    arrange();
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
    expect(push).not.toHaveBeenCalled();
    markUnlocked();
    releaseHeld();
    expect(push).toHaveBeenCalledWith('/triage');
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
    // Three answers, three lock states and two kinds of start give 18 cases. Only the start
    // decides the result: null when warm, the login screen when cold.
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

    // Addresses that merely resemble the return address; as links they name no staff screen, so
    // they end at null or the login screen.
    it.each([`${REDIRECT_URI}-other`, `${REDIRECT_URI}/x`, 'tessaline://oauth/callbacks'])(
      'treats %p as an ordinary link, to no screen',
      (url) => {
        markUnlocked();
        expect(redirectSystemPath({ path: url, initial: false })).toBeNull();
        expect(redirectSystemPath({ path: url, initial: true })).toBe('/');
      },
    );
  });
});

describe('linkTarget', () => {
  underEachUrlParser(() => {
    it.each([
      ['a staff screen named as the host', 'tessaline://triage', '/triage'],
      ['a staff screen in the path', 'tessaline:///triage', '/triage'],
      [
        'a staff screen with its value',
        'tessaline://vitals/PAT-10482%7CTC-3101',
        '/vitals/PAT-10482%7CTC-3101',
      ],
      ['a staff screen in its group', 'tessaline:///(staff)/shifts', '/shifts'],
      [
        'a staff screen with its query',
        'tessaline://gate-attendance?mode=badge',
        '/gate-attendance?mode=badge',
      ],
      ['an app path', '/consult/42', '/consult/42'],
      ['the login screen', 'tessaline://', '/'],
      ['the login screen as a path', '/', '/'],
      ['the kiosk', 'tessaline://kiosk', null],
      ['the kiosk as a path', '/kiosk', null],
      ['the lock', 'tessaline://lock?next=%2F(staff)%2Ftriage', null],
      ['a gallery', 'tessaline://kit-gallery', null],
      ['an unknown screen', 'tessaline://nowhere', null],
      ['a staff screen with a fragment', 'tessaline://triage#x', null],
      ['a value that leaves its segment', 'tessaline://vitals/..%2Fkiosk', null],
      ['another scheme', 'https://example.org/triage', null],
      ['another app', 'otherapp://triage', null],
      ['no address at all', 'not a link', null],
    ])('%s: %p opens %p', (_, link, target) => {
      expect(linkTarget(link)).toBe(target);
    });
  });
});
