import { secureStore } from '@/platform/secureStore';

export const LOCK_PIN_KEY = 'vexo.lock.pin';
export const LOCK_ATTEMPTS_KEY = 'vexo.lock.attempts';
export const KIOSK_PIN_KEY = 'vexo.kiosk.pin';
export const KIOSK_DEVICE_KEY = 'vexo.kiosk.device';
export const LOCK_MINUTES_KEY = 'vexo.g9.lockMinutes';

export const MAX_PIN_ATTEMPTS = 5;
/** The idle lock's default; the session record keeps a default of its own. */
export const DEFAULT_LOCK_MINUTES = 2;
export const LOCK_CHOICES = [1, 2, 5, 10] as const;

export type PinCheckResult = { ok: true } | { ok: false; remaining: number };

/** The stored text, or null when there is none or the store cannot be read. */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

/** Stores `value`, or deletes the key for null; a store failure is dropped. */
export async function writeKey(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await secureStore.deleteItem(key);
    else await secureStore.setItem(key, value);
  } catch {
    // Forgiving by design: callers of these keys carry on without them.
  }
}

export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}

// Wrong tries since the last reset, also kept here so that a store that loses or refuses the
// stored count cannot hand out fresh tries.
let wrongTries = 0;

export function getLockPin(): Promise<string | null> {
  return readKey(LOCK_PIN_KEY);
}

/** Stores a new lock PIN and resets the wrong tries; throws when it is invalid or not stored. */
export async function setLockPin(pin: string): Promise<void> {
  if (!isValidPin(pin)) throw new Error('PIN must be 4 to 6 digits');
  try {
    await secureStore.setItem(LOCK_PIN_KEY, pin);
  } catch (cause) {
    throw new Error('The PIN could not be saved on this device', { cause });
  }
  wrongTries = 0;
  await writeKey(LOCK_ATTEMPTS_KEY, null);
}

export async function clearLockPin(): Promise<void> {
  wrongTries = 0;
  await writeKey(LOCK_PIN_KEY, null);
  await writeKey(LOCK_ATTEMPTS_KEY, null);
}

export async function checkLockPin(pin: string): Promise<PinCheckResult> {
  const stored = await readKey(LOCK_PIN_KEY);
  let counted: number;
  try {
    counted = parseInt((await secureStore.getItem(LOCK_ATTEMPTS_KEY)) ?? '', 10);
  } catch {
    // The count may stand at the limit: no PIN opens until it can be read, and nothing
    // overwrites it with a smaller one.
    return { ok: false, remaining: 0 };
  }
  const before = Math.max(Number.isNaN(counted) ? 0 : counted, wrongTries);
  // A limit reached earlier holds even when its sign-out was cut short: no PIN opens any more.
  if (before < MAX_PIN_ATTEMPTS && stored !== null && stored === pin) {
    wrongTries = 0;
    await writeKey(LOCK_ATTEMPTS_KEY, null);
    return { ok: true };
  }
  const count = before + 1;
  wrongTries = count;
  try {
    await secureStore.setItem(LOCK_ATTEMPTS_KEY, String(count));
  } catch {
    // An uncounted try must not leave room for more: take it as the last one.
    wrongTries = Math.max(wrongTries, MAX_PIN_ATTEMPTS);
    return { ok: false, remaining: 0 };
  }
  return { ok: false, remaining: Math.max(0, MAX_PIN_ATTEMPTS - count) };
}

export function getKioskPin(): Promise<string | null> {
  return readKey(KIOSK_PIN_KEY);
}

/** Stored as given: the kiosk validates and confirms the PIN before it calls this. */
export function setKioskPin(pin: string): Promise<void> {
  return writeKey(KIOSK_PIN_KEY, pin);
}

export async function getLockMinutes(): Promise<number> {
  let text: string | null;
  try {
    text = await secureStore.getItem(LOCK_MINUTES_KEY);
  } catch {
    return DEFAULT_LOCK_MINUTES;
  }
  if (text === null) return DEFAULT_LOCK_MINUTES;
  const minutes = Number(text);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_LOCK_MINUTES;
}

/** Stores the whole minutes nearest to `minutes`, at least 1; a store failure is dropped. */
/** Stores the idle-lock minutes; true once stored, false when the write failed. */
export async function setLockMinutes(minutes: number): Promise<boolean> {
  if (!Number.isFinite(minutes)) throw new Error('Lock minutes must be a number');
  const whole = Math.max(1, Math.round(minutes));
  try {
    await secureStore.setItem(LOCK_MINUTES_KEY, String(whole));
    return true;
  } catch {
    // The idle lock then keeps what was stored before.
    return false;
  }
}
