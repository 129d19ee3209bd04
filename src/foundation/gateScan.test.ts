/*
 * Runs the gate scan functions against a fake secure store and then inspects the keys, values and
 * options left in it. Saves and forgets are checked for what they do to the shared index, wipes
 * for what they delete and for how they make earlier generations stale. The wipe watch is driven
 * by a hand-made device. The fake store is reset before each test, but the generation counter
 * lives in the module and keeps rising from test to test, so tests compare it with a value read at
 * their own start.
 */
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

import {
  clearAllGateScans,
  clearGateScansOnWipe,
  forgetGateScan,
  gateScanGeneration,
  gateScanSlot,
  readGateScan,
  saveGateScan,
  type WipeWatchedDevice,
} from './gateScan';

/**
 * Spelled out because the module does not export its index key; tests read the index and plant
 * broken ones through it.
 */
const INDEX = 'attendance_v1.pending_index';
const STRICT = { unlockedThisDeviceOnly: true };
const A = gateScanSlot('u-1', 'cell/fac', 'dev-1');
const B = gateScanSlot('u-2', 'cell/fac', 'dev-1');

/**
 * Gives null when no index is stored, which tells a deleted index from an emptied one, `[]`.
 */
const index = () => JSON.parse(fakeSecureStore.value(INDEX) ?? 'null');
/**
 * setImmediate fires after the pending promise callbacks, so chains of awaits that wait on nothing
 * else have run to their end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeSecureStore.reset());
afterEach(() => jest.restoreAllMocks());

describe('gateScanSlot', () => {
  it.each([
    [['u-1', 'cell/fac', undefined], 'attendance_v1.u-1.cell_2Ffac.'],
    [['u-1', 'cell/fac', 'dev-9'], 'attendance_v1.u-1.cell_2Ffac.dev-9'],
    [[undefined, undefined, undefined], 'attendance_v1...'],
    [['a b%c', 'é', null], 'attendance_v1.a_20b_25c._C3_A9.'],
  ])('builds %j as %s', (parts, key) => {
    // A missing part becomes empty text but keeps its dot, so parts never shift place. "é" is
    // encoded as "%C3%A9" and ends up as "_C3_A9".
    expect(gateScanSlot(...(parts as [string?, string?, string?]))).toBe(key);
  });

  it('never holds a character the key store refuses', () => {
    // encodeURIComponent leaves ~ ! * ' ( ) as they are, so the pattern has to admit them beside
    // letters, digits and ". _ -".
    expect(gateScanSlot('x%y/z', 'c:f', 'd?e#f&g=h')).toMatch(/^[A-Za-z0-9._\-~!*'()]+$/);
    // "%%" encodes to "%25%25"; every "%" must be replaced, not just the first, to give "_25_25".
    expect(gateScanSlot('%%', '%', '%')).not.toContain('%');
  });
});

describe('save, read and forget', () => {
  it('indexes the slot before writing it, with the strict protection, and only once', async () => {
    const gen = gateScanGeneration();
    await saveGateScan(A, '{"step":1}', gen);
    await saveGateScan(A, '{"step":2}', gen);
    // The second save finds A already listed and skips the index write, so the entry is not
    // doubled.
    expect(index()).toEqual([A]);
    expect(await readGateScan(A)).toBe('{"step":2}');
    expect(fakeSecureStore.options(A)).toEqual(STRICT);
    expect(fakeSecureStore.options(INDEX)).toEqual(STRICT);
  });

  it('forgets a slot and takes it out of the index', async () => {
    const gen = gateScanGeneration();
    await saveGateScan(A, 'a', gen);
    await saveGateScan(B, 'b', gen);
    await forgetGateScan(A);
    expect(await readGateScan(A)).toBeNull();
    expect(index()).toEqual([B]);
  });

  it('loses no index entry when saves overlap', async () => {
    const gen = gateScanGeneration();
    // The three run one after another in call order, taking the index through [A], [A, B] and [B].
    // Unqueued, both saves could read the empty index and the later write would drop the other's
    // entry.
    await Promise.all([saveGateScan(A, 'a', gen), saveGateScan(B, 'b', gen), forgetGateScan(A)]);
    expect(index()).toEqual([B]);
    expect(await readGateScan(A)).toBeNull();
  });

  it.each([
    ['read', 'get', () => readGateScan(A)],
    ['save', 'get', () => saveGateScan(A, 'a', gateScanGeneration())],
    ['save', 'set', () => saveGateScan(A, 'a', gateScanGeneration())],
    ['forget', 'delete', () => forgetGateScan(A)],
  ] as const)('lets a store failure of a %s (%s) reach the caller', async (_, op, call) => {
    // A failing "get" breaks a save at its index read, before anything is written; a failing "set"
    // breaks it at the index write.
    fakeSecureStore.fail(op);
    await expect(call()).rejects.toThrow(`secure store ${op} failed`);
  });
});

describe('clearAllGateScans', () => {
  it('forgets every indexed slot and the index, and makes older generations stale', async () => {
    const before = gateScanGeneration();
    await saveGateScan(A, 'a', before);
    await saveGateScan(B, 'b', before);
    await clearAllGateScans();
    expect(gateScanGeneration()).toBe(before + 1);
    expect(fakeSecureStore.keys()).toEqual([]);

    // `before` is one behind by now, so the save returns at its first check and does not even
    // touch the index.
    await saveGateScan(A, 'late', before);
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('stops a save that passed its first check from writing its value', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, so the delayed call goes straight to the store.
    const read = secureStore.getItem;
    // Only the first read waits, which is the save's index read; the wipe's own read goes through
    // at once.
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(async (key, options) => {
      await gate;
      return read(key, options);
    });
    const saving = saveGateScan(A, 'a', gateScanGeneration());
    // Lets the save pass its first generation check and reach the held read before the wipe
    // begins.
    await flush();
    // A wipe does not join the queue, so it can finish while the save is still held.
    await clearAllGateScans();
    // The save now reads an empty index and writes [A], then meets the raised generation at its
    // second check and leaves the value unwritten.
    release();
    await saving;
    expect(await readGateScan(A)).toBeNull();
    // What is left is an index entry without a value, which the next wipe removes.
    expect(index()).toEqual([A]);
    await clearAllGateScans();
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('takes only slot entries from the index, and deletes the extra slot', async () => {
    const stray = 'other.key';
    await secureStore.setItem(stray, 'keep', STRICT);
    await secureStore.setItem(A, 'a', STRICT);
    await secureStore.setItem(B, 'b', STRICT);
    // Parsing drops the number and the key without the prefix, and the Set folds the two A entries
    // into one. B is missing here, so it can go only as the extra slot.
    await secureStore.setItem(INDEX, JSON.stringify([A, 7, stray, A]), STRICT);
    await clearAllGateScans(B);
    expect(fakeSecureStore.keys()).toEqual([`default/${stray}`]);
  });

  // A record, text that does not parse and a bare string: each reads as an empty list, even where
  // a slot name stands inside.
  it.each(['{"0":"attendance_v1.x"}', 'not json', '"attendance_v1.x"'])(
    'finds no slots in the index %s but still deletes it',
    async (text) => {
      await secureStore.setItem('attendance_v1.x', 'x', STRICT);
      await secureStore.setItem(INDEX, text, STRICT);
      await clearAllGateScans();
      // A wipe deletes only the slots it learns of, so the unlisted one stays.
      expect(fakeSecureStore.keys()).toEqual(['default/attendance_v1.x']);
    },
  );

  it('ignores failed slot deletes and a failed index read, but not a failed index delete', async () => {
    await saveGateScan(A, 'a', gateScanGeneration());
    fakeSecureStore.fail('get');
    await clearAllGateScans();
    // With the index unreadable the wipe knows no slot, so A's value stays while the index itself
    // is deleted.
    expect(fakeSecureStore.keys()).toEqual([`default/${A}`]);

    fakeSecureStore.fail('get', false);
    // Lists A again, so the next wipe has a slot delete to fail on and swallow before the index
    // delete fails and rejects.
    await saveGateScan(A, 'a', gateScanGeneration());
    fakeSecureStore.fail('delete');
    await expect(clearAllGateScans()).rejects.toThrow('secure store delete failed');
  });
});

describe('clearGateScansOnWipe', () => {
  // A device driven by hand: `show` sets what `view` will answer or makes it throw, and
  // `listeners` reveals who is still subscribed.
  function device() {
    const listeners = new Set<() => void>();
    let indicator = 'READY';
    let failing = false;
    const watched: WipeWatchedDevice = {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      view: async () => {
        if (failing) throw new Error('store_unreadable');
        return { indicator };
      },
    };
    return {
      watched,
      listeners,
      async show(next: string, fail = false) {
        indicator = next;
        failing = fail;
        // The state is set before the listeners run, because each one reads the view at once. The
        // copy keeps the loop steady if a listener unsubscribes.
        for (const listener of [...listeners]) listener();
        await flush();
      },
    };
  }

  it('wipes once each time the device turns wiped', async () => {
    const d = device();
    const stop = clearGateScansOnWipe(d.watched);
    const start = gateScanGeneration();
    await d.show('READY');
    await d.show('WIPED');
    await d.show('WIPED');
    expect(gateScanGeneration()).toBe(start + 1);
    // A view that throws leaves the watch's `wiped` flag as it was, so this neither wipes again
    // nor arms a new wipe. LOCKED clears the flag, and the WIPED after it counts as the second
    // wipe.
    await d.show('WIPED', true);
    await d.show('LOCKED');
    await d.show('WIPED');
    expect(gateScanGeneration()).toBe(start + 2);
    stop();
    expect(d.listeners.size).toBe(0);
  });

  it('deletes the saved slots at the wipe', async () => {
    const d = device();
    clearGateScansOnWipe(d.watched);
    await saveGateScan(A, 'a', gateScanGeneration());
    await d.show('WIPED');
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('does nothing for a view that arrives after the watch stopped', async () => {
    const d = device();
    const stop = clearGateScansOnWipe(d.watched);
    const start = gateScanGeneration();
    for (const listener of [...d.listeners]) listener();
    stop();
    await d.show('WIPED');
    expect(gateScanGeneration()).toBe(start);
  });
});
