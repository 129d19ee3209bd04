/*
 * Runs the PIN, attempt-count and idle-lock functions against a fake secure store whose reads,
 * writes and deletes can be made to fail. Wrong tries are counted both in the store and in a
 * variable of the storage module that outlives a single test, so the setup has to clear both.
 * Several tests write a count straight to the store, which stands for tries left by an earlier run
 * that the variable knows nothing of.
 */
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

import {
  checkLockPin,
  clearLockPin,
  getKioskPin,
  getLockMinutes,
  getLockPin,
  isValidPin,
  KIOSK_PIN_KEY,
  LOCK_MINUTES_KEY,
  LOCK_PIN_KEY,
  readKey,
  setKioskPin,
  setLockMinutes,
  setLockPin,
  writeKey,
} from './storage';

/**
 * Spelled out instead of imported, so that renaming the stored key, which would drop counts
 * already on devices, fails here.
 */
const ATTEMPTS = 'vexo.lock.attempts';

beforeEach(async () => {
  fakeSecureStore.reset();
  // Zeroes the module's own count, which resetting the fake store cannot reach; otherwise tries
  // from one test would lower the remaining ones in the next.
  await clearLockPin();
});
// Puts getItem back even when a test fails before its own mockRestore.
afterEach(() => jest.restoreAllMocks());

/**
 * Enters "0000", so the stored PIN must be another one. The checks run one after the other because
 * each builds on the count the previous one left.
 */
const wrong = async (times: number) => {
  const remaining: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const result = await checkLockPin('0000');
    if (result.ok) throw new Error('expected a wrong PIN');
    remaining.push(result.remaining);
  }
  return remaining;
};

describe('readKey and writeKey', () => {
  it('store, read and delete with the default protection', async () => {
    await writeKey('vexo.session', '{"kind":"staff"}');
    expect(await readKey('vexo.session')).toBe('{"kind":"staff"}');
    expect(fakeSecureStore.options('vexo.session')).toBeUndefined();
    await writeKey('vexo.session', null);
    expect(await readKey('vexo.session')).toBeNull();
  });

  it('swallow store failures', async () => {
    await writeKey('vexo.push.token', 't');
    fakeSecureStore.fail('get');
    fakeSecureStore.fail('set');
    fakeSecureStore.fail('delete');
    // The key holds "t", so this null comes from the failed read and not from an absent key.
    expect(await readKey('vexo.push.token')).toBeNull();
    await expect(writeKey('vexo.push.token', 'u')).resolves.toBeUndefined();
    await expect(writeKey('vexo.push.token', null)).resolves.toBeUndefined();
  });
});

describe('isValidPin', () => {
  it.each(['1234', '12345', '123456', '0000'])('accepts %p', (pin) => {
    expect(isValidPin(pin)).toBe(true);
  });

  // The pattern takes ASCII digits only, so Arabic-Indic and full-width digits fail, and without
  // the multiline flag "$" does not match before a final newline.
  it.each(['123', '1234567', '12a4', ' 1234', '1234 ', '', '١٢٣٤', '１２３４', '1234\n'])(
    'refuses %p',
    (pin) => {
      expect(isValidPin(pin)).toBe(false);
    },
  );
});

describe('lock PIN', () => {
  it('stores a valid PIN and refuses an invalid one without storing it', async () => {
    await expect(setLockPin('12a4')).rejects.toThrow('PIN must be 4 to 6 digits');
    expect(await getLockPin()).toBeNull();
    await setLockPin('2468');
    expect(await getLockPin()).toBe('2468');
    expect(fakeSecureStore.value(LOCK_PIN_KEY)).toBe('2468');
  });

  it('reports a PIN the store would not keep', async () => {
    fakeSecureStore.fail('set');
    await expect(setLockPin('2468')).rejects.toThrow('The PIN could not be saved on this device');
    fakeSecureStore.fail('set', false);
    expect(await getLockPin()).toBeNull();
  });

  it('counts wrong PINs down to the limit and stays there', async () => {
    await setLockPin('2468');
    // The sixth try gives 5 - 6 = -1, which is raised to 0, while the stored count goes on to 6.
    expect(await wrong(6)).toEqual([4, 3, 2, 1, 0, 0]);
    expect(fakeSecureStore.value(ATTEMPTS)).toBe('6');
  });

  // With nothing stored, no entry can match, not even an empty one, and each still uses up a try.
  it('fails and counts whatever is entered when no PIN is stored', async () => {
    expect(await checkLockPin('')).toEqual({ ok: false, remaining: 4 });
    expect(await checkLockPin('1234')).toEqual({ ok: false, remaining: 3 });
  });

  it.each([
    ['a correct PIN', () => checkLockPin('2468')],
    ['a new PIN', () => setLockPin('1357')],
    ['a sign-out', () => clearLockPin().then(() => setLockPin('2468'))],
  ])('starts the count again after %s', async (_, reset) => {
    await setLockPin('2468');
    await wrong(3);
    await reset();
    expect(fakeSecureStore.value(ATTEMPTS)).toBeUndefined();
    // Four left shows that the count in memory went too: had it stayed at 3, this would be the
    // fourth try, with 1 left.
    expect(await wrong(1)).toEqual([4]);
  });

  // "3 tries" and "03" parse to 3, so the next wrong PIN is the fourth and leaves 1. "x3" and a
  // blank parse to NaN, which counts as 0 and leaves 4.
  it.each([
    ['3 tries', 1],
    ['03', 1],
    ['x3', 4],
    [' ', 4],
  ])('reads the stored count %p by its leading number', async (text, remaining) => {
    await setLockPin('2468');
    await secureStore.setItem(ATTEMPTS, text);
    expect(await wrong(1)).toEqual([remaining]);
  });

  it('keeps counting in memory when the stored count is lost', async () => {
    await setLockPin('2468');
    await wrong(3);
    await secureStore.deleteItem(ATTEMPTS);
    // The larger of the stored and the remembered count wins: nothing stored gives 0, memory holds
    // 3, so this is try four.
    expect(await wrong(1)).toEqual([1]);
    fakeSecureStore.fail('get');
    expect(await wrong(1)).toEqual([0]);
  });

  it('takes a count it cannot read as the limit, and overwrites nothing', async () => {
    await setLockPin('2468');
    // Four wrong PINs counted in an earlier run; this run has counted none.
    await secureStore.setItem(ATTEMPTS, '4');
    // Bound before the spy replaces it, so the PIN itself stays readable and only the count fails.
    const read = secureStore.getItem.bind(secureStore);
    const unreadable = jest
      .spyOn(secureStore, 'getItem')
      .mockImplementation(async (key, options) => {
        if (key === ATTEMPTS) throw new Error('keystore_unavailable');
        return read(key, options);
      });
    expect(await wrong(1)).toEqual([0]);
    expect(await checkLockPin('2468')).toEqual({ ok: false, remaining: 0 });
    expect(fakeSecureStore.value(ATTEMPTS)).toBe('4');
    unreadable.mockRestore();
    // The stored 4 is still under the limit of 5 and the two checks above added nothing in memory,
    // so the right PIN opens again.
    expect(await checkLockPin('2468')).toEqual({ ok: true });
  });

  it('takes a count it cannot store as the last allowed try', async () => {
    await setLockPin('2468');
    fakeSecureStore.fail('set');
    expect(await wrong(1)).toEqual([0]);
    fakeSecureStore.fail('set', false);
    // The failed write raised the count in memory to 5, and that outlasts the store's recovery:
    // this try is number 6.
    expect(await wrong(1)).toEqual([0]);
    // The limit was reached: not even the right PIN opens until a new PIN or a sign-out.
    expect(await checkLockPin('2468')).toEqual({ ok: false, remaining: 0 });
    await setLockPin('1357');
    expect(await wrong(1)).toEqual([4]);
  });

  // Memory holds 0 here, so the stored count alone refuses the PIN; 5 is the boundary, since a PIN
  // opens only below it.
  it.each([5, 6, 9])(
    'refuses the right PIN with %i wrong PINs still counted (a sign-out cut short)',
    async (count) => {
      await setLockPin('2468');
      await secureStore.setItem(ATTEMPTS, String(count));
      expect(await checkLockPin('2468')).toEqual({ ok: false, remaining: 0 });
    },
  );

  it('forgets the PIN and the count at a sign-out', async () => {
    await setLockPin('2468');
    await wrong(2);
    await clearLockPin();
    expect(await getLockPin()).toBeNull();
    expect(fakeSecureStore.value(ATTEMPTS)).toBeUndefined();
  });
});

describe('kiosk PIN', () => {
  it('is stored as given and read back', async () => {
    expect(await getKioskPin()).toBeNull();
    // Two digits would fail isValidPin, which shows that setKioskPin does no check of its own.
    await setKioskPin('98');
    expect(await getKioskPin()).toBe('98');
    expect(fakeSecureStore.value(KIOSK_PIN_KEY)).toBe('98');
  });
});

// An empty text becomes 0 as a number and "soon" becomes NaN; like zero and negatives, both fall
// back to the default of 2.
describe('idle-lock minutes', () => {
  it.each([
    [null, 2],
    ['0', 2],
    ['-3', 2],
    ['soon', 2],
    ['', 2],
    ['10', 10],
    ['1', 1],
  ])('stored %p gives %d', async (text, minutes) => {
    if (text !== null) await secureStore.setItem(LOCK_MINUTES_KEY, text);
    expect(await getLockMinutes()).toBe(minutes);
  });

  it('gives the default when the store cannot be read', async () => {
    // A readable 10 is stored first, so the 2 below can come only from the failed read.
    await secureStore.setItem(LOCK_MINUTES_KEY, '10');
    fakeSecureStore.fail('get');
    expect(await getLockMinutes()).toBe(2);
  });

  // Rounding comes first and the floor of 1 second, so 0 and -4 both end as "1".
  it.each([
    [0, '1'],
    [-4, '1'],
    [4.6, '5'],
    [4.4, '4'],
    [10, '10'],
  ])('stores %d as %p', async (minutes, text) => {
    await setLockMinutes(minutes);
    expect(fakeSecureStore.value(LOCK_MINUTES_KEY)).toBe(text);
    expect(fakeSecureStore.options(LOCK_MINUTES_KEY)).toBeUndefined();
  });

  it('says whether it stored, and refuses a value that is no number', async () => {
    await expect(setLockMinutes(5)).resolves.toBe(true);
    fakeSecureStore.fail('set');
    await expect(setLockMinutes(10)).resolves.toBe(false);
    fakeSecureStore.fail('set', false);
    await expect(setLockMinutes(Number.NaN)).rejects.toThrow('Lock minutes must be a number');
    // Neither the failed write of 10 nor the refused NaN touched the 5 stored first.
    expect(await getLockMinutes()).toBe(5);
  });
});
