/*
 * Checks the demo sign-in from its desk tables to the stored tokens and session. The provider's
 * sign-in is a mock, while `keepSignIn`, the session store and the fake secure storage run
 * together, so the cases can see what is kept, in which order, and what remains after a failure.
 * Storage, session and demo setting are shared by the whole file, which is why a signed-out start
 * is set up before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

import { getSession, subscribe, STAFF_ROLES, type StaffRole } from '../session';
import {
  answerWith,
  GATEWAY,
  OFFLINE,
  setDemo,
  signIn,
  startSignedOut,
} from '../testing/signInFixture';
import {
  DEMO_ACCOUNTS,
  DEMO_LABELS,
  demoPatientSignIn,
  demoStaffSignIn,
  getDemo,
  useDemo,
} from './demo';
import { SignInError } from './signIn';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('./signIn', () => jest.requireActual('../testing/signInMocks').withFakeProvider());
jest.mock('@/foundation/config', () =>
  jest.requireActual('../testing/signInMocks').changeableConfig(),
);

/**
 * Builds a provider answer from these values; a case passes just the fields it wants different,
 * such as `offlineToken: null`.
 */
const result = answerWith({
  token: 'gw-token',
  sub: 'dev-jobdoctor',
  expiresAt: 0,
  offlineToken: 'off-token',
});

beforeEach(startSignedOut);

/**
 * Role, login hint and English label, written out by hand so that a change to either table in the
 * code shows up as a difference. Two desks share one hint on purpose.
 */
const DESKS: [StaffRole, string, string][] = [
  ['doctor', 'jobdoctor', 'Doctor'],
  ['nurse', 'jobtriagenurse', 'Triage nurse'],
  ['ward_nurse', 'jobnurse', 'Ward nurse'],
  ['lab', 'joblaboratoryscientist', 'Laboratory'],
  ['radiologist', 'jobradiologist', 'Radiologist'],
  ['sonographer', 'jobradiographer', 'Radiographer'],
  ['pediatrician', 'jobspecialistdoctor', 'Paediatrician'],
  ['obstetrician', 'jobspecialistdoctor', 'Obstetrician'],
  ['pharmacist', 'jobpharmacist', 'Pharmacist'],
  ['cashier', 'jobcashier', 'Cashier'],
  ['security', 'jobgateattendant', 'Gate attendant'],
  ['admin', 'jobitadministrator', 'IT administrator'],
];

describe('desk tables', () => {
  it('hold every desk in order with its sample account and English label', () => {
    // Comparing key lists also checks their order, which the demo offer takes over for its
    // buttons.
    expect(Object.keys(DEMO_ACCOUNTS)).toEqual([...STAFF_ROLES]);
    expect(Object.entries(DEMO_ACCOUNTS)).toEqual(DESKS.map(([r, hint]) => [r, hint]));
    expect(Object.entries(DEMO_LABELS)).toEqual(DESKS.map(([r, , label]) => [r, label]));
    expect(Object.isFrozen(DEMO_ACCOUNTS) && Object.isFrozen(DEMO_LABELS)).toBe(true);
  });
});

describe('getDemo and useDemo', () => {
  it('offers every desk with its label only when the demo setting is on', async () => {
    // `getDemo` reads nothing but `demo` from the config, so a partial object is enough.
    const on = await getDemo({ demo: true } as never);
    expect(on.enabled).toBe(true);
    expect(on.roles).toEqual(DESKS.map(([role, , label]) => ({ role, label })));
    await expect(getDemo({ demo: false } as never)).resolves.toEqual({
      enabled: false,
      roles: [],
    });
  });

  it.each([true, false])(
    'gives no offer until the answer, then the build’s (demo %p)',
    async (on) => {
      // Set before the hook mounts, because its effect asks for the offer once, on mount.
      setDemo(on);
      // `result.current` holds just the latest draw, so each draw is noted here to keep the first
      // one visible.
      const seen: boolean[] = [];
      const hook = await renderHook(() => {
        const offer = useDemo();
        seen.push(offer.enabled);
        return offer;
      });
      // An empty async `act` lets the promise from `getDemo` settle and its state update be drawn.
      await act(async () => {});
      // The first draw comes before the answer and offers nothing.
      expect(seen[0]).toBe(false);
      expect(hook.result.current.enabled).toBe(on);
      expect(hook.result.current.roles).toHaveLength(on ? 12 : 0);
      await hook.unmount();
    },
  );
});

describe('demoStaffSignIn', () => {
  it('signs in with the desk’s hint and keeps token, offline token and session in that order', async () => {
    const log: string[] = [];
    // Taken before the spy is set, so that the mock can log a key and still store the value.
    const real = secureStore.setItem;
    const set = jest.spyOn(secureStore, 'setItem');
    set.mockImplementation((key, ...rest) => {
      log.push(`set ${key}`);
      return real(key, ...rest);
    });
    // The listener runs inside `store.set`, which places the session change among the logged
    // storage writes.
    const off = subscribe(() => log.push(`session ${getSession().role}`));
    signIn.mockResolvedValue(result());
    try {
      await expect(demoStaffSignIn('nurse')).resolves.toBe('nurse');
    } finally {
      off();
      set.mockRestore();
    }
    expect(signIn).toHaveBeenCalledWith(expect.anything(), 'jobtriagenurse');
    // The session's own write to `vexo.session` is filtered out; what remains is the order that
    // `keepSignIn` must hold.
    expect(log.filter((l) => !l.startsWith('set vexo'))).toEqual([
      `set ${GATEWAY}`,
      `set ${OFFLINE}`,
      'session nurse',
    ]);
  });

  it('keeps the offline token readable only on this phone while it is unlocked', async () => {
    signIn.mockResolvedValue(result());
    await demoStaffSignIn('doctor');
    expect(fakeSecureStore.value(GATEWAY)).toBe('gw-token');
    expect(fakeSecureStore.value(OFFLINE)).toBe('off-token');
    expect(fakeSecureStore.options(OFFLINE)).toEqual({ unlockedThisDeviceOnly: true });
  });

  it('gives the paediatrician and the obstetrician one account but their own sessions', async () => {
    signIn.mockResolvedValue(result({ sub: 'dev-jobspecialistdoctor' }));
    await demoStaffSignIn('pediatrician');
    expect(getSession()).toMatchObject({
      kind: 'staff',
      role: 'pediatrician',
      name: 'Paediatrician',
      id: 'dev-jobspecialistdoctor',
    });
    // The provider answers with the same `sub` again, so the role and name can come only from the
    // desk that was picked.
    await demoStaffSignIn('obstetrician');
    expect(getSession()).toMatchObject({ role: 'obstetrician', name: 'Obstetrician' });
    expect(signIn.mock.calls.map((c) => c[1])).toEqual([
      'jobspecialistdoctor',
      'jobspecialistdoctor',
    ]);
  });

  // `keepSignIn` hands the null on to the offline runtime rather than skipping the call; skipping
  // it would leave the earlier token in place.
  it('deletes an earlier offline token when this sign-in brings none', async () => {
    await secureStore.setItem(OFFLINE, 'old', { unlockedThisDeviceOnly: true });
    signIn.mockResolvedValue(result({ offlineToken: null }));
    await demoStaffSignIn('cashier');
    expect(fakeSecureStore.value(OFFLINE)).toBeUndefined();
    expect(fakeSecureStore.value(GATEWAY)).toBe('gw-token');
  });

  it('refuses a desk without a sample account before opening the browser', async () => {
    await expect(demoStaffSignIn('surgeon' as StaffRole)).rejects.toThrow('demo_unavailable');
    // `toString` exists on every ordinary object, so a plain lookup would find a function and take
    // it for a hint. The own-key check turns it away.
    await expect(demoStaffSignIn('toString' as StaffRole)).rejects.toThrow('demo_unavailable');
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed sign-in', () => signIn.mockRejectedValue(new SignInError('cancelled'))],
    [
      'a failed store of the gateway token',
      () => {
        signIn.mockResolvedValue(result());
        // The gateway token is the first thing stored, so its failure ends `keepSignIn` before the
        // offline token and the session are touched.
        fakeSecureStore.fail('set');
      },
    ],
  ])('keeps nothing after %s and passes the error on', async (_case, arrange) => {
    arrange();
    await expect(demoStaffSignIn('admin')).rejects.toThrow();
    fakeSecureStore.fail('set', false);
    expect(fakeSecureStore.value(GATEWAY)).toBeUndefined();
    expect(fakeSecureStore.value(OFFLINE)).toBeUndefined();
    expect(getSession().kind).toBeNull();
  });

  it('a failing offline store does not fail the sign-in', async () => {
    signIn.mockResolvedValue(result());
    const set = jest.spyOn(secureStore, 'setItem');
    // Just the offline key fails; other writes resolve without storing anything, so the session in
    // memory is what gets checked. `keepSignIn` does not catch errors from `setOfflineToken`, so
    // the runtime has to absorb this one itself.
    set.mockImplementation(async (key) => {
      if (key === OFFLINE) throw new Error('keystore locked');
    });
    try {
      await act(() => demoStaffSignIn('lab'));
    } finally {
      set.mockRestore();
    }
    expect(getSession()).toMatchObject({ role: 'lab', name: 'Laboratory' });
  });

  it('never signs a patient in', async () => {
    await expect(demoPatientSignIn()).rejects.toThrow('patient_app_only');
  });
});
