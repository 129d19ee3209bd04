/*
 * Drives a real scheduler with a scripted engine under Jest's fake clock, to check when each drain
 * runs and what ends the cycle. The timers passed to the scheduler note each requested wait in the
 * shared `delays` list and then hand it to setTimeout, so a test can check both the wait asked for
 * and the moment it ends. A test usually starts the scheduler, moves the clock with `advance`,
 * then looks at drain calls, pending timers and the scheduler's getters. The fake clock must be in
 * place before anything is scheduled, and `delays` is emptied before each test because it outlives
 * them.
 */
import { emptySyncResult, type SyncResult, type SyncStatus } from './engine';
import type { WebLockManager } from './lease';
import { DEFAULT_SCHEDULER, SyncScheduler, type SchedulerTimers } from './scheduler';

const delays: number[] = [];
/**
 * Built once at load, yet it works with the fake clock: setTimeout and clearTimeout are looked up
 * when `set` and `clear` run, after beforeEach has replaced them.
 */
const timers: SchedulerTimers<ReturnType<typeof setTimeout>> = {
  set: (callback, delayMs) => {
    delays.push(delayMs);
    return setTimeout(callback, delayMs);
  },
  clear: (handle) => clearTimeout(handle),
};

const result = (status: SyncStatus, over: Partial<SyncResult> = {}): SyncResult => ({
  ...emptySyncResult(status),
  ...over,
});

/** An engine whose drains end as told, one answer per drain (the last one repeats). */
function engineOf(...outcomes: (SyncResult | Error)[]) {
  const drain = jest.fn(async () => {
    const outcome = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    // Thrown inside an async function, so the scheduler sees a rejected promise and takes its
    // catch branch.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  return { drain };
}

/** Lets the drain's promise settle under fake timers. */
const settle = async () => {
  // Each await lets one round of promise callbacks run. A tick needs several after its drain
  // resolves, to store the result, set the next timer and clear the running flag.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function advance(ms: number) {
  // The async form lets promises settle between timers, so a timer set by a drain that ended
  // within `ms` can also fire in the same call.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since `timers` holds on to this very array.
  delays.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('SyncScheduler', () => {
  it('starts nothing until started, then drains at once', async () => {
    const engine = engineOf(result('IDLE'));
    const scheduler = new SyncScheduler(engine, timers);
    // Longer than any of the default waits, so a timer set by the constructor would have fired by
    // now.
    await advance(120000);
    expect(engine.drain).not.toHaveBeenCalled();
    expect(scheduler.stopped).toBe(true);
    scheduler.start();
    // start() only sets a timer of 0 ms; the drain runs when that timer fires, not inside start().
    await advance(0);
    expect(engine.drain).toHaveBeenCalledTimes(1);
    expect(scheduler.last).toEqual(result('IDLE'));
    expect(scheduler.ticks).toBe(1);
  });

  // Each row gives the first drain's outcome and the wait it must lead to. The second outcome is
  // IDLE in each case, so the cycle then rests on a single long timer.
  it.each<[string, SyncResult | Error, number]>([
    ['PROGRESS', result('PROGRESS', { sent: 50 }), 0],
    ['IDLE', result('IDLE'), 60000],
    ['RETRY_LATER with a delay', result('RETRY_LATER', { delayMs: 4321 }), 4321],
    [
      'RETRY_LATER without a delay',
      result('RETRY_LATER', { reason: 'idempotency_collision' }),
      60000,
    ],
    ['LEADER_ELSEWHERE', result('LEADER_ELSEWHERE'), 15000],
    ['OFFLINE', result('OFFLINE'), 30000],
    ['a drain that threw', new Error('boom'), 60000],
  ])('after %s drains again %d ms later', async (_name, first, delay) => {
    const engine = engineOf(first, result('IDLE'));
    const scheduler = new SyncScheduler(engine, timers);
    scheduler.start();
    await advance(0);
    // The leading 0 comes from start(), the second entry from the first drain's outcome.
    expect(delays).toEqual([0, delay]);
    expect(engine.drain).toHaveBeenCalledTimes(1);
    if (delay > 0) {
      // Stops one millisecond short to pin the exact wait: for 4321 the clock stands at 4320 and
      // the second drain must not have run. A wait of 0 has no such moment.
      await advance(delay - 1);
      expect(engine.drain).toHaveBeenCalledTimes(1);
    }
    // A timer set while another fires runs a millisecond later at the earliest (fake timers).
    await advance(1);
    expect(engine.drain).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each<[string, SyncResult]>([
    ['SUSPENDED', result('SUSPENDED', { reason: 'protocol_error' })],
    ['WIPED', result('WIPED', { reason: 'device_revoked' })],
  ])('stops after %s: no timer remains and a nudge does nothing until start', async (_n, r) => {
    const engine = engineOf(r, result('IDLE'));
    const scheduler = new SyncScheduler(engine, timers);
    scheduler.start();
    await advance(0);
    expect(scheduler.stopped).toBe(true);
    expect(scheduler.last).toEqual(r);
    expect(jest.getTimerCount()).toBe(0);
    // nudge() returns early while stopped; only start() clears that state.
    scheduler.nudge();
    await advance(3600000);
    expect(engine.drain).toHaveBeenCalledTimes(1);
    scheduler.start();
    await advance(0);
    expect(engine.drain).toHaveBeenCalledTimes(2);
  });

  it('keeps the last result and the count of ticks when a drain throws', async () => {
    const engine = engineOf(result('IDLE', { applied: 1 }), new Error('boom'), result('IDLE'));
    const scheduler = new SyncScheduler(engine, timers);
    scheduler.start();
    await advance(0);
    // The second drain rejects before the tick count and last result are assigned, so both still
    // describe the first one, and the running flag is cleared in a finally block.
    await advance(60000);
    expect(engine.drain).toHaveBeenCalledTimes(2);
    expect(scheduler.last).toEqual(result('IDLE', { applied: 1 }));
    expect(scheduler.ticks).toBe(1);
    expect(scheduler.running).toBe(false);
  });

  it('runs at once on a nudge while waiting, and two nudges leave one timer', async () => {
    const engine = engineOf(result('IDLE'));
    const scheduler = new SyncScheduler(engine, timers);
    scheduler.start();
    await advance(0);
    await advance(10000);
    // Only 10000 of the 60000 ms have passed. Each nudge cancels the pending timer before setting
    // its own, so the old idle timer and the first nudge's timer are both gone.
    scheduler.nudge();
    scheduler.nudge();
    expect(jest.getTimerCount()).toBe(1);
    await advance(0);
    expect(engine.drain).toHaveBeenCalledTimes(2);
    // The idle wait starts again from the nudged drain.
    await advance(59999);
    expect(engine.drain).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(engine.drain).toHaveBeenCalledTimes(3);
  });

  it('never overlaps two drains: a nudge during a drain has no effect of its own', async () => {
    // Replaced by the promise's resolver once drain is called, so the test decides when the drain
    // ends.
    let finish: (r: SyncResult) => void = () => {};
    const drain = jest.fn(
      () =>
        new Promise<SyncResult>((resolve) => {
          finish = resolve;
        }),
    );
    const scheduler = new SyncScheduler({ drain }, timers);
    scheduler.start();
    await advance(0);
    expect(scheduler.running).toBe(true);
    // This sets a timer of 0 ms, but its tick finds a drain running and returns, leaving nothing
    // behind. The next drain is due 60000 ms after the first one ends.
    scheduler.nudge();
    await advance(0);
    expect(drain).toHaveBeenCalledTimes(1);
    finish(result('IDLE'));
    await settle();
    expect(scheduler.running).toBe(false);
    await advance(59999);
    expect(drain).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(drain).toHaveBeenCalledTimes(2);
  });

  it('lets a drain under way finish after stop, and schedules nothing after it', async () => {
    let finish: (r: SyncResult) => void = () => {};
    const drain = jest.fn(
      () =>
        new Promise<SyncResult>((resolve) => {
          finish = resolve;
        }),
    );
    const scheduler = new SyncScheduler({ drain }, timers);
    scheduler.start();
    await advance(0);
    // The timer has already fired, so there is none to cancel; what counts is the stopped flag,
    // which makes the later schedule(0) for PROGRESS return without setting one.
    scheduler.stop();
    finish(result('PROGRESS'));
    await settle();
    expect(scheduler.last).toEqual(result('PROGRESS'));
    expect(jest.getTimerCount()).toBe(0);
    await advance(120000);
    expect(drain).toHaveBeenCalledTimes(1);
  });

  it('follows the delays it is given', async () => {
    const engine = engineOf(result('OFFLINE'), result('LEADER_ELSEWHERE'), result('IDLE'));
    // Three different values, so that a mixed-up wait would show. The drains fall at 0, 500 (after
    // OFFLINE), 800 (after LEADER_ELSEWHERE) and 1500 ms (after IDLE).
    const config = { idleMs: 700, leaderWaitMs: 300, offlineWaitMs: 500 };
    const scheduler = new SyncScheduler(engine, timers, config);
    scheduler.start();
    await advance(0);
    await advance(500);
    await advance(300);
    expect(engine.drain).toHaveBeenCalledTimes(3);
    await advance(699);
    expect(engine.drain).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(engine.drain).toHaveBeenCalledTimes(4);
    expect(DEFAULT_SCHEDULER).toEqual({ idleMs: 60000, leaderWaitMs: 15000, offlineWaitMs: 30000 });
  });

  it.each([
    ['free', true, [0, 0, 60000]],
    ['held elsewhere', false, [0, 15000]],
  ])('under a lock manager whose lock is %s', async (_name, free, expected) => {
    const engine = engineOf(result('PROGRESS'), result('IDLE'));
    const locks: WebLockManager = {
      // A null lock means another holder has it. The drain is then skipped, `last` stays null and
      // the scheduler waits leaderWaitMs.
      request: (_lockName, _options, callback) => callback(free ? {} : null),
    };
    const scheduler = new SyncScheduler(engine, timers, DEFAULT_SCHEDULER, locks);
    scheduler.start();
    await advance(0);
    // With the lock free, the first drain's PROGRESS sets another timer of 0 ms, which needs this
    // extra millisecond to fire; its IDLE then asks for 60000.
    await advance(1);
    expect(delays).toEqual(expected);
    expect(engine.drain).toHaveBeenCalledTimes(free ? 2 : 0);
    expect(scheduler.last).toEqual(free ? result('IDLE') : null);
  });
});
