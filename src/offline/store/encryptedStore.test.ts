/*
 * Checks that EncryptedStore seals values on the way into an inner store and opens them on the way
 * out, while names, deletions and clear pass straight through. Tests keep hold of the inner store
 * to see what is really stored, or to plant entries that were never sealed by the outer one.
 * Sealing needs the key manager to be unlocked, so setup unlocks it first and tests lock it again
 * where that matters.
 */
import { MemoryBackend } from '../testing/memoryBackend';
import { nodeCrypto } from '../testing/nodeCrypto';
import { BackendStore } from './backendStore';
import { EncryptedStore } from './encryptedStore';
import { KeyManager, LockedError, MemoryKeyVault } from './keyManager';
import { MemoryStore } from './memoryStore';

async function setup() {
  const inner = new MemoryStore();
  const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);
  await keys.unlock();
  return { inner, keys, store: new EncryptedStore(inner, keys) };
}

describe('EncryptedStore', () => {
  it('seals values and leaves names in the clear', async () => {
    const { inner, store } = await setup();
    await store.put('q/meta', '{"count":1}');
    const raw = inner.snapshot();
    expect(Object.keys(raw)).toEqual(['q/meta']);
    expect(raw['q/meta']).toMatch(/^v1\.[A-Za-z0-9+/]{16}\./);
    expect(raw['q/meta']).not.toContain('count');
    await expect(store.get('q/meta')).resolves.toBe('{"count":1}');
    // An absent name returns before anything is opened.
    await expect(store.get('absent')).resolves.toBeUndefined();
  });

  // Absence is judged by the stored envelope, not by the opened text, so a sealed empty text still
  // counts as present.
  it('keeps an empty text apart from absent', async () => {
    const { store } = await setup();
    await store.put('empty', '');
    await expect(store.get('empty')).resolves.toBe('');
  });

  it('refuses a value moved under another name', async () => {
    const { inner, store } = await setup();
    await store.put('q/e/000000000001', 'one');
    // Copies the envelope unchanged. The entry name takes part in both sealing and opening, so it
    // opens only under the name it was sealed for.
    await inner.put('q/e/000000000002', inner.snapshot()['q/e/000000000001']);
    await expect(store.get('q/e/000000000002')).rejects.toThrow('decryption_failed');
  });

  it('while locked: names, deletions and absent reads work; sealed reads and writes do not', async () => {
    const { inner, keys, store } = await setup();
    await store.put('a', '1');
    await store.put('b', '2');
    await inner.put('lease', 'plain');
    // From here only calls that need the key fail. The put of c fails while sealing, before the
    // inner store is called, so c is missing from the final snapshot although the delete of b went
    // through.
    keys.lock();
    await expect(store.keys()).resolves.toEqual(['a', 'b', 'lease']);
    await store.delete('b');
    await expect(store.get('absent')).resolves.toBeUndefined();
    await expect(store.get('a')).rejects.toBeInstanceOf(LockedError);
    await expect(store.put('c', '3')).rejects.toThrow('store_locked');
    expect(Object.keys(inner.snapshot())).toEqual(['a', 'lease']);
  });

  it('seals inside transactions, reading its own writes', async () => {
    const { inner, store } = await setup();
    const seen = await store.transaction(async (view) => {
      await view.put('x', 'one');
      // The overlay holds the envelope, so this read opens what the line above has just sealed.
      return view.get('x');
    });
    expect(seen).toBe('one');
    expect(inner.snapshot().x).toMatch(/^v1\./);
  });

  it('writes nothing when the key is forgotten in the middle of a transaction', async () => {
    const backend = new MemoryBackend();
    const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);
    await keys.unlock();
    const store = new EncryptedStore(new BackendStore(backend), keys);
    await store.put('kept', 'before');
    const before = new Map(backend.items);
    const run = store.transaction(async (view) => {
      await view.put('a', '1');
      // By now a is sealed and waiting in the overlay. Sealing b then throws, the work rejects,
      // and the inner store drops the overlay before writing its journal.
      keys.lock();
      await view.put('b', '2');
    });
    await expect(run).rejects.toThrow('store_locked');
    expect(backend.items).toEqual(before);
  });

  it('fails the whole transaction on a value that does not open', async () => {
    const { inner, store } = await setup();
    await inner.put('broken', 'v1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==');
    const run = store.transaction(async (view) => {
      // Sealed without trouble, yet it must vanish too, because the failed read below rejects the
      // whole transaction.
      await view.put('new', 'x');
      return view.get('broken');
    });
    await expect(run).rejects.toThrow('decryption_failed');
    await expect(store.keys()).resolves.toEqual(['broken']);
  });

  it('clear removes sealed and plain entries alike', async () => {
    const { inner, store } = await setup();
    await store.put('a', '1');
    await inner.put('plain', 'p');
    await store.clear();
    await expect(store.keys()).resolves.toEqual([]);
  });
});
