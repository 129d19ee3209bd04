/*
 * Checks createSecureStorage against two stores: a recording one, which shows the options each
 * call passes down and whether the platform was called at all, and a shared fake that really keeps
 * items by service. Some faults are expected to throw when the storage is made, others to reject
 * at each call, and the tests keep the two apart. Most pass 'android' as the platform, where the
 * device-only class is not required.
 */
import type { SecureStoreAdapter, SecureStoreOptions } from '@/platform/secureStore';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';

import { createSecureStorage, SECURE_VALUE_MAX_BYTES } from './secureStorage';

// The fake is shared by the tests, so items left by one would otherwise be there for the next.
beforeEach(() => fakeSecureStore.reset());

/** A platform store that records each call's options. */
function recordingStore(overrides: Partial<SecureStoreAdapter> = {}) {
  // The store pushes to the same array the test receives, so calls made later show up in it.
  // Values are not recorded, and nothing is kept: a get answers null even after a set.
  const calls: { op: string; key: string; options?: SecureStoreOptions }[] = [];
  const store: SecureStoreAdapter = {
    getItem: async (key, options) => (calls.push({ op: 'get', key, options }), null),
    setItem: async (key, _value, options) => void calls.push({ op: 'set', key, options }),
    deleteItem: async (key, options) => void calls.push({ op: 'delete', key, options }),
    offersDeviceOnlyClass: true,
    ...overrides,
  };
  return { store, calls };
}

describe('createSecureStorage', () => {
  // The second store can read and write but has no deleteItem, and that alone is enough to refuse
  // it. The error is thrown at creation, not given as a rejected promise.
  it.each([
    ['nothing', null],
    ['a store without delete', { getItem: async () => null, setItem: async () => {} }],
  ])('fails at once over %s', (_label, store) => {
    expect(() => createSecureStorage(store as never, 'zarn.m38', 'android')).toThrow(
      'secure_storage_unavailable',
    );
  });

  // Service and platform are left out here, so this also fixes the default service, zarn.m38. A
  // store that does not offer the class is refused before any item is written.
  it('asks other platforms for the device-only class, and fails at once without it', async () => {
    const { store, calls } = recordingStore();
    const storage = createSecureStorage(store);
    await storage.set('binding_v1', 'x');
    expect(calls[0].options).toEqual({
      keychainService: 'zarn.m38',
      requireAuthentication: false,
      unlockedThisDeviceOnly: true,
    });
    expect(() => createSecureStorage({ ...store, offersDeviceOnlyClass: false })).toThrow(
      'secure_storage_no_device_only_class',
    );
  });

  // The same lack of a device-only class that is refused elsewhere is accepted on Android. toEqual
  // treats an undefined property as absent, so unlockedThisDeviceOnly may be missing or undefined
  // here, but not true or false.
  it('makes every Android call with the service alone and no user authentication', async () => {
    const { store, calls } = recordingStore({ offersDeviceOnlyClass: false });
    const storage = createSecureStorage(store, 'zarn.mobile', 'android');
    await storage.get('a');
    await storage.set('a', 'v');
    await storage.delete('a');
    expect(calls.map((c) => c.op)).toEqual(['get', 'set', 'delete']);
    for (const call of calls) {
      expect(call.options).toEqual({
        keychainService: 'zarn.mobile',
        requireAuthentication: false,
      });
    }
  });

  // Both storages use the same item name, so only the service separates them. The last check reads
  // the fake directly, to show that deleting one item left the other alone.
  it('keeps items of one service apart from another service over the same store', async () => {
    const device = createSecureStorage(secureStore, 'zarn.m38', 'android');
    const enrolment = createSecureStorage(secureStore, 'zarn.mobile', 'android');
    await device.set('item', 'device');
    await enrolment.set('item', 'enrolment');
    await expect(device.get('item')).resolves.toBe('device');
    await expect(enrolment.get('item')).resolves.toBe('enrolment');
    await device.delete('item');
    await expect(device.get('item')).resolves.toBeNull();
    expect(fakeSecureStore.value('item', 'zarn.mobile')).toBe('enrolment');
  });

  // The three calls share a single answer, and the empty call list shows that none of them went on
  // to the platform's store.
  it('asks once whether the store is available; a no fails this and every later call', async () => {
    const isAvailable = jest.fn(async () => false);
    const { store, calls } = recordingStore({ isAvailable });
    const storage = createSecureStorage(store, 'zarn.m38', 'android');
    await expect(storage.get('a')).rejects.toThrow('secure_storage_unavailable');
    await expect(storage.set('a', 'v')).rejects.toThrow('secure_storage_unavailable');
    await expect(storage.delete('a')).rejects.toThrow('secure_storage_unavailable');
    expect(isAvailable).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  // toBe demands the very same error object, so the failure is neither wrapped nor replaced by
  // secure_storage_unavailable. The second call rejects with it too, without asking again.
  it('keeps a failed availability check as the answer, passing the failure through', async () => {
    const broken = new Error('keystore gone');
    const isAvailable = jest.fn(async () => {
      throw broken;
    });
    const storage = createSecureStorage(recordingStore({ isAvailable }).store, 'x', 'android');
    await expect(storage.get('a')).rejects.toBe(broken);
    await expect(storage.get('a')).rejects.toBe(broken);
    expect(isAvailable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['129 characters', 'a'.repeat(129)],
    ['a slash', 'a/b'],
    ['a space', 'a b'],
    ['nothing', ''],
  ])('refuses an item name of %s', async (_label, name) => {
    const storage = createSecureStorage(secureStore, 'zarn.m38', 'android');
    await expect(storage.get(name)).rejects.toThrow('secure_key_invalid');
    await expect(storage.set(name, 'v')).rejects.toThrow('secure_key_invalid');
    await expect(storage.delete(name)).rejects.toThrow('secure_key_invalid');
  });

  // The first part has 7 characters, and 121 more make exactly 128, the longest name allowed; 129
  // are refused above.
  it('takes names of letters, digits, ".", "_" and "-" up to 128 characters', async () => {
    const storage = createSecureStorage(secureStore, 'zarn.m38', 'android');
    const name = `A.b_c-9${'x'.repeat(121)}`;
    await storage.set(name, 'v');
    await expect(storage.get(name)).resolves.toBe('v');
  });

  // Counting characters would give the wrong answer for the third case: 700 characters are 2100
  // bytes, over the limit of 2048. In the last, 682 times 3 is 2046, and two one-byte letters
  // reach exactly 2048.
  it.each([
    ['exactly 2048 bytes', 'a'.repeat(SECURE_VALUE_MAX_BYTES), true],
    ['one byte more', 'a'.repeat(SECURE_VALUE_MAX_BYTES + 1), false],
    ['700 three-byte characters', '€'.repeat(700), false],
    ['682 three-byte characters and two', `${'€'.repeat(682)}ab`, true],
  ])('measures a value of %s in UTF-8 bytes', async (_label, value, kept) => {
    const storage = createSecureStorage(secureStore, 'zarn.m38', 'android');
    const written = storage.set('item', value);
    if (kept) await expect(written).resolves.toBeUndefined();
    else await expect(written).rejects.toThrow('secure_value_too_large');
    // A refused value must leave nothing behind, not even a shortened one.
    expect(fakeSecureStore.value('item', 'zarn.m38')).toBe(kept ? value : undefined);
  });

  // The name has a space and the value is a number, so both are wrong, and the error shows which
  // check ran first. Over an unavailable store neither is reported.
  it('checks availability, then the value, then the name', async () => {
    const unavailable = createSecureStorage(
      recordingStore({ isAvailable: async () => false }).store,
      'x',
      'android',
    );
    await expect(unavailable.set('bad name', 42 as never)).rejects.toThrow(
      'secure_storage_unavailable',
    );
    const storage = createSecureStorage(secureStore, 'x', 'android');
    await expect(storage.set('bad name', 42 as never)).rejects.toThrow('secure_value_too_large');
  });

  // The message expected is the fake's own, so callers see the platform's error and not one of the
  // secure_ codes.
  it("passes the platform's own failures through unchanged", async () => {
    const storage = createSecureStorage(secureStore, 'zarn.m38', 'android');
    fakeSecureStore.fail('set');
    await expect(storage.set('item', 'v')).rejects.toThrow('secure store set failed');
  });
});
