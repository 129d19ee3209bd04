/*
 * Checks how the session record is read from secure storage, changed in memory, written back and
 * cleared on sign-out. Store cases run on modules that `load` requires afresh, so the record, the
 * fake storage and the spied runtime in a case are the very instances its session module uses. The
 * last case uses the module imported at the top instead, since its component must share one copy
 * of React with the renderer. Session changes start their write without awaiting it, so a case
 * that looks at storage or at a log of writes runs `flush` first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setStaffSession as setStaffHere, signOut as signOutHere, useSession } from './session';

type SessionModule = typeof import('./session');
/**
 * The members must come from one module registry. A fake taken from another registry would be a
 * different object, and failures or spies set on it would not reach the session under test.
 */
type Loaded = SessionModule & {
  store: typeof import('@/platform/testing/secureStore').fakeSecureStore;
  secureStore: typeof import('@/platform/testing/secureStore').secureStore;
  offline: typeof import('@/offline/runtime').offline;
  gateScan: typeof import('@/foundation/gateScan');
  kept: typeof import('@/foundation/kept');
  voice: typeof import('@/platform/testing/accessibility').fakeAccessibility;
};

/** A fresh session store (and fresh fakes) as after an app start, with `stored` under the key. */
function load(stored?: string): Loaded {
  // The callback below runs synchronously, so the variable is set by the time it is read and the
  // `!` holds.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fake = require('@/platform/testing/secureStore');
    loaded = {
      ...(require('./session') as SessionModule),
      store: fake.fakeSecureStore,
      secureStore: fake.secureStore,
      offline: require('@/offline/runtime').offline,
      gateScan: require('@/foundation/gateScan'),
      kept: require('@/foundation/kept'),
      voice: require('@/platform/testing/accessibility').fakeAccessibility,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The reset goes before the write, or it would clear the record that was just put there.
  loaded.store.reset();
  // Leaving `stored` out means the key is absent, while the text 'null' is a stored value. The
  // write is not awaited here, so callers flush before they hydrate.
  if (stored !== undefined) void loaded.secureStore.setItem('vexo.session', stored);
  return loaded;
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, which gives unawaited writes
 * to the fake store time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('hydrateSession', () => {
  // What hydration gives when nothing usable is stored: the default of 5 minutes, and `hydrated`
  // true, because a finished load counts even when it found nothing.
  const empty = { kind: null, role: null, name: null, id: null, lockMinutes: 5, hydrated: true };

  // Fields are judged one by one, so a bad one does not discard the rest: the unknown role becomes
  // null while name and id stay, and "10" in quotes falls back to 5. A stored 0 is a number and
  // stays 0, so the default must not be chosen by truthiness.
  it.each([
    ['nothing stored', undefined, empty],
    ['text that is no JSON', '{kind: staff', empty],
    ['JSON null', 'null', empty],
    ['a JSON array', '["staff","doctor"]', empty],
    ['a JSON text', '"staff"', empty],
    [
      'a role outside the twelve',
      '{"kind":"staff","role":"surgeon","name":"A","id":"u-1","lockMinutes":10}',
      { ...empty, kind: 'staff', name: 'A', id: 'u-1', lockMinutes: 10 },
    ],
    [
      'lock minutes in quotes',
      '{"kind":"staff","role":"doctor","name":null,"id":"u-2","lockMinutes":"10"}',
      { ...empty, kind: 'staff', role: 'doctor', id: 'u-2' },
    ],
    [
      'a full record',
      '{"kind":"staff","role":"ward_nurse","name":"Ward nurse","id":"u-3","lockMinutes":0}',
      {
        kind: 'staff',
        role: 'ward_nurse',
        name: 'Ward nurse',
        id: 'u-3',
        lockMinutes: 0,
        hydrated: true,
      },
    ],
  ])('%s', async (_case, stored, expected) => {
    const s = load(stored);
    await flush();
    await expect(s.hydrateSession()).resolves.toEqual(expected);
    expect(s.getSession()).toEqual(expected);
    // Hydration never writes back: what was stored (or nothing) stays as it was.
    expect(s.store.value('vexo.session')).toBe(stored);
  });

  it('counts a failing read as nothing stored', async () => {
    // The stored role is valid, so an empty result can come only from the failed read.
    const s = load('{"kind":"staff","role":"doctor"}');
    await flush();
    s.store.fail('get');
    await expect(s.hydrateSession()).resolves.toEqual(empty);
  });

  it('reads storage only once and calls the listeners when it loads', async () => {
    const s = load('{"kind":"staff","role":"lab"}');
    await flush();
    const listener = jest.fn();
    s.subscribe(listener);
    const first = await s.hydrateSession();
    expect(listener).toHaveBeenCalledTimes(1);
    // Storage now says admin behind the store's back. Getting the very same object again shows
    // that the second call stopped at the `hydrated` check.
    await s.secureStore.setItem('vexo.session', '{"kind":"staff","role":"admin"}');
    const get = jest.spyOn(s.secureStore, 'getItem');
    expect(await s.hydrateSession()).toBe(first);
    expect(get).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('changes', () => {
  // The stored text is compared as a whole, so adding, dropping or reordering a key in
  // `storedForm` fails here.
  it('stores the whole record in a fixed key order, without the hydrated flag', async () => {
    const s = load();
    // A change copies `hydrated` from the current record. Without this load the flag would still
    // be false at the end.
    await s.hydrateSession();
    s.setStaffSession('pharmacist', 'Pharmacist', 'u-9');
    await flush();
    expect(s.store.value('vexo.session')).toBe(
      '{"kind":"staff","role":"pharmacist","name":"Pharmacist","id":"u-9","lockMinutes":5}',
    );
    expect(s.getSession().hydrated).toBe(true);
  });

  it('gives a staff session without a role for a desk outside the twelve', () => {
    const s = load();
    // The name and id are left out on purpose: undefined must become null, so that the record
    // keeps its full shape.
    s.setStaffSession('surgeon');
    expect(s.getSession()).toMatchObject({ kind: 'staff', role: null, name: null, id: null });
  });

  // Rounding comes first and the lower bound of 0 second. `Math.round` takes a half upwards, so
  // 2.5 gives 3 while 2.49 gives 2, and -3 is lifted to 0.
  it.each([
    [-3, 0],
    [2.5, 3],
    [2.49, 2],
    [10, 10],
  ])('setLockMinutes(%p) keeps %p', (minutes, kept) => {
    const s = load();
    s.setLockMinutes(minutes);
    expect(s.getSession().lockMinutes).toBe(kept);
  });

  it('refuses lock minutes that are no number and changes nothing', async () => {
    const s = load();
    // A value other than the default 5 shows that the refused calls neither reset the record nor
    // wrote over the stored one.
    s.setLockMinutes(10);
    expect(() => s.setLockMinutes(Number.NaN)).toThrow('Lock minutes must be a number');
    expect(() => s.setLockMinutes(Infinity)).toThrow('Lock minutes must be a number');
    await flush();
    expect(s.getSession().lockMinutes).toBe(10);
    expect(JSON.parse(s.store.value('vexo.session')!).lockMinutes).toBe(10);
  });

  // A change builds a new frozen object from the current one, so a reference taken earlier can be
  // compared with the new record and still holds its old values.
  it('replaces the record on every change and leaves the old one as it was', () => {
    const s = load();
    const before = s.getSession();
    s.setStaffSession('doctor', 'Doctor', 'u-1');
    expect(s.getSession()).not.toBe(before);
    expect(before.kind).toBeNull();
    expect(Object.isFrozen(s.getSession())).toBe(true);
  });
});

describe('signOut', () => {
  /** A signed-in staff phone with every item sign-out may touch, and a log of the store's steps. */
  async function signedIn() {
    const s = load();
    await s.hydrateSession();
    // Set to 10 rather than the default 5, so that the cases can tell kept lock minutes from reset
    // ones.
    s.setLockMinutes(10);
    s.setStaffSession('security', 'Gate attendant', 'u-7');
    const slot = s.gateScan.gateScanSlot('u-7', 'cell/fac', 'dev-1');
    await s.gateScan.saveGateScan(slot, '{"step":1}', s.gateScan.gateScanGeneration());
    await s.secureStore.setItem('vexo.push.token', 'push-token');
    await s.secureStore.setItem('vexo.lock.pin', '1234');
    await s.secureStore.setItem('vexo.lock.attempts', '2');
    await s.secureStore.setItem('tessaline.gateway.token', 'bearer');
    // Lets the session writes started above land before logging begins; otherwise they could show
    // up among the sign-out steps.
    await flush();

    const log: string[] = [];
    // The real functions are taken before the spies replace them, or the mocks would call
    // themselves without end.
    const { deleteItem, setItem } = s.secureStore;
    jest.spyOn(s.secureStore, 'deleteItem').mockImplementation((key, options) => {
      log.push(`delete ${key}`);
      return deleteItem(key, options);
    });
    jest.spyOn(s.secureStore, 'setItem').mockImplementation((key, value, options) => {
      log.push(`set ${key}`);
      return setItem(key, value, options);
    });
    // The offline runtime failing must not stop the rest of the sign-out.
    jest.spyOn(s.offline, 'signOut').mockImplementation(async () => {
      log.push('offline signOut');
      throw new Error('offline gateway unreachable');
    });
    jest.spyOn(s.offline, 'expire').mockImplementation(async () => {
      log.push('offline expire');
      throw new Error('no device');
    });
    return { s, slot, log };
  }

  afterEach(() => jest.restoreAllMocks());

  it('ordinary: offline runtime, gate scans, sync queue, push token, PIN, bearer token, then the record', async () => {
    const { s, slot, log } = await signedIn();
    await s.signOut();
    // `signOut` does not await its last write of the record, so the log and the stored text are
    // read after a flush.
    await flush();
    expect(log).toEqual([
      'offline signOut',
      `delete ${slot}`,
      'delete attendance_v1.pending_index',
      'delete vexo.sync.queue.v1',
      'delete vexo.push.token',
      'delete vexo.lock.pin',
      'delete vexo.lock.attempts',
      'delete tessaline.gateway.token',
      'set vexo.session',
    ]);
    // Sign-out passes just the four identity fields to `change`, so the 10 minutes and the
    // `hydrated` flag carry over.
    expect(s.getSession()).toEqual({
      kind: null,
      role: null,
      name: null,
      id: null,
      lockMinutes: 10,
      hydrated: true,
    });
    expect(s.store.value('vexo.session')).toBe(
      '{"kind":null,"role":null,"name":null,"id":null,"lockMinutes":10}',
    );
  });

  it('expired: only the offline identity ends; gate scans stay', async () => {
    const { s, slot, log } = await signedIn();
    await s.signOut({ expired: true });
    await flush();
    expect(log).toEqual([
      'offline expire',
      'delete vexo.push.token',
      'delete vexo.lock.pin',
      'delete vexo.lock.attempts',
      'delete tessaline.gateway.token',
      'set vexo.session',
    ]);
    expect(await s.gateScan.readGateScan(slot)).toBe('{"step":1}');
    expect(s.getSession().kind).toBeNull();
  });

  it.each([[{}], [{ expired: true }]])(
    'with %p, a failing delete of the bearer token ends it with that error and keeps the identity',
    async (options) => {
      const { s } = await signedIn();
      const stored = s.store.value('vexo.session');
      // This fails the earlier deletes too, but those steps run inside `quietly`. The bearer
      // token's delete is awaited bare, so its error is the one that comes out, before the record
      // is changed.
      s.store.fail('delete');
      await expect(s.signOut(options)).rejects.toThrow('secure store delete failed');
      await flush();
      expect(s.getSession()).toMatchObject({ kind: 'staff', role: 'security', id: 'u-7' });
      expect(s.store.value('vexo.session')).toBe(stored);
    },
  );

  /** A payment whose answer could not be read: its key waits for the retry. */
  async function keepOne(s: Loaded) {
    const lost = s.kept.sendKept('payment:FAC-1', { minor: 500 }, async () => {
      throw new SyntaxError('Unexpected end of JSON input');
    });
    await expect(lost).rejects.toThrow();
    // Proves the key is held before sign-out; without this, a later `isKept` of false could mean
    // it was never kept.
    expect(s.kept.isKept('payment:FAC-1')).toBe(true);
  }

  it.each([[{}], [{ expired: true }]])(
    'with %p, forgets every kept retry key and clears what the screen reader holds',
    async (options) => {
      const { s } = await signedIn();
      await keepOne(s);
      // Zeroes the count so that the single clear seen afterwards is the one from sign-out.
      s.voice.reset();
      await s.signOut(options);
      expect(s.kept.isKept('payment:FAC-1')).toBe(false);
      expect(s.voice.clears()).toBe(1);
    },
  );

  // The keys are forgotten after the bearer token is deleted, so a failed delete leaves them with
  // the person who is still signed in.
  it('keeps the retry keys of a person it could not sign out', async () => {
    const { s } = await signedIn();
    await keepOne(s);
    s.store.fail('delete');
    await expect(s.signOut()).rejects.toThrow();
    expect(s.kept.isKept('payment:FAC-1')).toBe(true);
  });

  it('leaves nothing to delete on a phone with no push token, PIN or slots', async () => {
    const s = load();
    await s.hydrateSession();
    s.setStaffSession('doctor');
    await expect(s.signOut()).resolves.toBeUndefined();
    expect(s.getSession().kind).toBeNull();
  });
});

describe('useSession', () => {
  function Desk() {
    const { kind, role } = useSession();
    return <Text>{kind ? `${kind}:${role}` : 'nobody'}</Text>;
  }

  it('redraws on sign-in and sign-out', async () => {
    const view = await render(<Desk />);
    expect(screen.getByText('nobody')).toBeTruthy();
    // The store changes outside any React event, so `act` is needed for the redraw to be finished
    // before the text is looked up.
    await act(async () => setStaffHere('cashier', 'Cashier', 'u-5'));
    expect(screen.getByText('staff:cashier')).toBeTruthy();
    await act(() => signOutHere());
    expect(screen.getByText('nobody')).toBeTruthy();
    await view.unmount();
  });
});
