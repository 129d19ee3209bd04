/*
 * Checks the checked item store in two layers: createKeyValueBackend alone over a map, then
 * createFileKv over a fake file system, and at the end both together under BackendStore. The file
 * tests write through the store and then look at the file names the fake holds, or plant files
 * there and see what the store lists. The fake is one shared object, so what a test leaves in it
 * stays until the next reset.
 */
import { fakeFileSystem, fileSystem } from '@/platform/testing/fileSystem';

import { BackendStore } from '../store/backendStore';
import {
  createFileKv,
  createKeyValueBackend,
  KV_VALUE_MAX_CHARS,
  type ItemStore,
} from './keyValue';

// Without this, files from one test would show up in the name lists and file counts of the next.
beforeEach(() => fakeFileSystem.reset());

/**
 * The map is handed out with the store so that a test can plant values that are not text, and see
 * whether a refused write reached it.
 */
function mapStore(): ItemStore & { items: Map<string, unknown> } {
  const items = new Map<string, unknown>();
  return {
    items,
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => void items.set(name, value),
    removeItem: async (name) => void items.delete(name),
    getAllKeys: async () => [...items.keys()],
  };
}

describe('createKeyValueBackend', () => {
  // Each method is checked by type when the backend is made, so one missing method throws there
  // instead of rejecting at its first use.
  it.each([
    ['nothing', undefined],
    ['a store without a list of names', { ...mapStore(), getAllKeys: undefined }],
  ])('fails at once over %s', (_label, store) => {
    expect(() => createKeyValueBackend(store as never)).toThrow('kv_storage_unavailable');
  });

  it('gives a missing item as null and any other value as text', async () => {
    const store = mapStore();
    store.items.set('n', 42);
    store.items.set('u', undefined);
    const kv = createKeyValueBackend(store);
    await expect(kv.getItem('n')).resolves.toBe('42');
    await expect(kv.getItem('u')).resolves.toBeNull();
    await expect(kv.getItem('none')).resolves.toBeNull();
  });

  // The limit itself is allowed: 1900000 characters pass and 1900001 do not. The number 7 has no
  // length to measure and is refused for not being text, with the same error.
  it.each([
    ['1900000 characters', 'x'.repeat(KV_VALUE_MAX_CHARS), true],
    ['one character more', 'x'.repeat(KV_VALUE_MAX_CHARS + 1), false],
    ['a number', 7, false],
  ])(
    'measures a value of %s in characters, writing nothing when refused',
    async (_l, value, ok) => {
      const store = mapStore();
      const kv = createKeyValueBackend(store);
      const written = kv.setItem('item', value as string);
      if (ok) await expect(written).resolves.toBeUndefined();
      else await expect(written).rejects.toThrow('kv_value_too_large');
      expect(store.items.has('item')).toBe(ok);
    },
  );

  // A caller may change the list it was given; the next call still answers from the store.
  it('gives a fresh copy of the names', async () => {
    const store = mapStore();
    const kv = createKeyValueBackend(store);
    await kv.setItem('a', '1');
    const names = await kv.getAllKeys();
    names.push('changed');
    await expect(kv.getAllKeys()).resolves.toEqual(['a']);
  });
});

describe('createFileKv', () => {
  // Listing a directory that does not exist counts as an empty list, and reading creates nothing.
  // The name "a" is the single byte 0x61, hence the file 61.kv.
  it('has no directory and no names before the first write, which makes the directory', async () => {
    const kv = createFileKv(fileSystem);
    await expect(kv.getAllKeys()).resolves.toEqual([]);
    await expect(kv.getItem('a')).resolves.toBeNull();
    expect(fakeFileSystem.hasDirectory('tessaline-offline-kv')).toBe(false);
    await kv.setItem('a', 'one');
    expect(fakeFileSystem.files()).toEqual(['tessaline-offline-kv/61.kv']);
    await expect(kv.getItem('a')).resolves.toBe('one');
  });

  // "é" is the two bytes c3 a9, "/" is 2f and each "." is 2e. The slash and dots thus become
  // digits, and the name cannot lead out of the directory.
  it('names each file by the hexadecimal digits of the name in UTF-8, round trip', async () => {
    const kv = createFileKv(fileSystem, 'store/kv');
    await kv.setItem('é/..', 'accent');
    expect(fakeFileSystem.files()).toEqual(['store/kv/c3a92f2e2e.kv']);
    await expect(kv.getAllKeys()).resolves.toEqual(['é/..']);
    await expect(kv.getItem('é/..')).resolves.toBe('accent');
  });

  // The second value is shorter on purpose: if the file were overwritten in place, the tail of the
  // first would still follow it.
  it('writes the whole content each time and removes a file only when it exists', async () => {
    const kv = createFileKv(fileSystem);
    await kv.setItem('a', 'a long first value');
    await kv.setItem('a', 'short');
    await expect(kv.getItem('a')).resolves.toBe('short');
    await kv.removeItem('a');
    await kv.removeItem('a');
    await expect(kv.getAllKeys()).resolves.toEqual([]);
  });

  // The name "ok" is stored as 6f6b.kv. If 6F6B.kv were accepted too, it would decode to the same
  // name and list it twice. Three digits do not make whole bytes, and 6e6f.kv has a valid name but
  // is a directory.
  it('lists only plain files named by lower-case hexadecimal digits and ".kv"', async () => {
    const kv = createFileKv(fileSystem);
    await kv.setItem('ok', 'v');
    fakeFileSystem.plant('tessaline-offline-kv/6F6B.kv', 'upper case');
    fakeFileSystem.plant('tessaline-offline-kv/6f6b.txt', 'other extension');
    fakeFileSystem.plant('tessaline-offline-kv/6f6.kv', 'odd digits');
    fakeFileSystem.plantDirectory('tessaline-offline-kv/6e6f.kv');
    await expect(kv.getAllKeys()).resolves.toEqual(['ok']);
  });

  // The reset takes the directory away while the store lives on, so the second write works only
  // because every write makes the directory first.
  it('makes the directory again when it was removed behind its back', async () => {
    const kv = createFileKv(fileSystem);
    await kv.setItem('a', '1');
    fakeFileSystem.reset();
    await kv.setItem('b', '2');
    await expect(kv.getAllKeys()).resolves.toEqual(['b']);
  });

  // Each call builds a new backend, so the two stores share nothing but the files, as after a
  // restart.
  it('carries the journaled store across a restart', async () => {
    const backend = () => createKeyValueBackend(createFileKv(fileSystem));
    const first = new BackendStore(backend());
    await first.transaction(async (view) => {
      await view.put('q/meta', '{"n":1}');
      await view.put('sync/state', 'x');
    });
    const second = new BackendStore(backend());
    await expect(second.keys()).resolves.toEqual(['q/meta', 'sync/state']);
    await expect(second.get('q/meta')).resolves.toBe('{"n":1}');
  });

  // Each value has 950000 characters and fits in an item, but the three make 2850000, more than
  // the 1900000 one item can hold.
  it('takes a commit whose journal is longer than one item can hold', async () => {
    const store = new BackendStore(createKeyValueBackend(createFileKv(fileSystem)));
    const value = (n: number) => String(n).repeat(KV_VALUE_MAX_CHARS / 2);
    await store.transaction(async (view) => {
      for (const n of [1, 2, 3]) await view.put(`q/e/${n}`, value(n));
    });
    const reopened = new BackendStore(createKeyValueBackend(createFileKv(fileSystem)));
    await expect(reopened.keys()).resolves.toEqual(['q/e/1', 'q/e/2', 'q/e/3']);
    await expect(reopened.get('q/e/3')).resolves.toBe(value(3));
    // As many files as keys, which leaves no room for journal items beside the values.
    expect(fakeFileSystem.files()).toHaveLength(3);
  });
});
