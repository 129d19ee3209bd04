import { createFileKv } from '@/offline/phone/keyValue';

import { fileSystem } from './fileSystem.web';

/** The part of the browser's sessionStorage the web file system uses. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // Like the browser's own, this gives null past the last index; the order is that of first
    // insertion.
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
}

beforeEach(() => {
  // Without configurable, the second test's redefinition and the final delete would both throw.
  Object.defineProperty(globalThis, 'sessionStorage', {
    value: memoryStorage(),
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

describe('the web file system', () => {
  it('keeps files in directories that exist, and lists only what is directly inside', async () => {
    await expect(fileSystem.list('kv')).resolves.toBeNull();
    await expect(fileSystem.writeText('kv/a.kv', 'x')).rejects.toThrow('no such directory');
    // Creating "kv/inner" marks "kv" as a directory too, which is why the write to "kv/a.kv"
    // refused above now succeeds.
    await fileSystem.makeDirectory('kv/inner');
    await fileSystem.writeText('kv/a.kv', 'one');
    await fileSystem.writeText('kv/inner/b.kv', 'two');
    await expect(fileSystem.readText('kv/a.kv')).resolves.toBe('one');
    await expect(fileSystem.list('kv')).resolves.toEqual(
      expect.arrayContaining([
        { name: 'a.kv', isDirectory: false },
        { name: 'inner', isDirectory: true },
      ]),
    );
    // arrayContaining tolerates extra entries, so the count is what proves that "inner/b.kv" is
    // not listed.
    expect(await fileSystem.list('kv')).toHaveLength(2);
    await fileSystem.deleteFile('kv/a.kv');
    await expect(fileSystem.readText('kv/a.kv')).resolves.toBeNull();
  });

  it('serves as the item store of the offline device', async () => {
    const kv = createFileKv(fileSystem);
    // The key itself holds a slash and must come back whole from getAllKeys.
    await kv.setItem('zarn.m38.q/meta', '{}');
    await expect(kv.getAllKeys()).resolves.toEqual(['zarn.m38.q/meta']);
    await expect(kv.getItem('zarn.m38.q/meta')).resolves.toBe('{}');
  });
});
