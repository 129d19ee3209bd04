import { MAX_PIN_ATTEMPTS } from '@/shell/storage';

const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;

/** Wrong exit PINs in a row, and when the wait they earned ends (ms since the epoch, 0: none). */
export type ExitGuard = Readonly<{ wrong: number; until: number }>;

export const OPEN_GUARD: ExitGuard = Object.freeze({ wrong: 0, until: 0 });

/** The wait a run of `wrong` PINs earns: none before the limit, then 30 s doubling to 15 min. */
export function waitFor(wrong: number): number {
  if (wrong < MAX_PIN_ATTEMPTS) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (wrong - MAX_PIN_ATTEMPTS));
}

/** Whole seconds still to wait before a PIN is read again; 0 when one may be tried now. */
export const secondsLeft = (guard: ExitGuard, now: number): number =>
  Math.max(0, Math.ceil((guard.until - now) / 1000));

/** The guard after a PIN was read: the right one clears it, a wrong one counts. */
export function afterTry(guard: ExitGuard, right: boolean, now: number): ExitGuard {
  if (right) return OPEN_GUARD;
  const wrong = guard.wrong + 1;
  const wait = waitFor(wrong);
  return { wrong, until: wait > 0 ? now + wait : 0 };
}
