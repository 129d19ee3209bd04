/*
 * Covers the vault that keeps the data key as base64 text in the secure store, partly through
 * KeyManager and partly by direct calls. The tests read or plant the stored text through the
 * storage's `items` map, and replace its get or set where the store has to misbehave. What matters
 * throughout is that the stored item decides which key is in use, and that a damaged item is
 * reported and left in place.
 */
import { base64Encode } from '../core/bytes';
import { MemorySecureStorage } from '../testing/memoryBackend';
import { nodeCrypto } from '../testing/nodeCrypto';
import { KeyManager } from './keyManager';
import { open, seal } from './sealing';
import { DATA_KEY_ITEM, SecureKeyVault } from './secureKeyVault';

describe('SecureKeyVault', () => {
  it('makes "data_key_v1" on the first unlock and loads the same key later', async () => {
    const secure = new MemorySecureStorage();
    const first = new KeyManager(new SecureKeyVault(secure, nodeCrypto), nodeCrypto);
    await first.unlock();
    const stored = secure.items.get(DATA_KEY_ITEM);
    // 32 bytes make 43 base64 characters and one "=" of padding.
    expect(stored).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    const envelope = await seal(first, 'q/meta', 'kept');

    // A second vault and manager share nothing with the first but the storage, as after a restart
    // of the app.
    const later = new KeyManager(new SecureKeyVault(secure, nodeCrypto), nodeCrypto);
    await later.unlock();
    expect(secure.items.get(DATA_KEY_ITEM)).toBe(stored);
    await expect(open(later, 'q/meta', envelope)).resolves.toBe('kept');
  });

  it('gives keys that cannot be exported, whether created or loaded', async () => {
    const secure = new MemorySecureStorage();
    const vault = new SecureKeyVault(secure, nodeCrypto);
    const created = await vault.create();
    const loaded = await vault.load();
    // create generates an extractable key in order to store it, so this also shows that it hands
    // back the re-imported one instead.
    for (const key of [created, loaded!]) {
      expect(key.extractable).toBe(false);
      await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });

  it('uses the key the secure store holds, as read back', async () => {
    const secure = new MemorySecureStorage();
    const written: string[] = [];
    secure.set = async (name, value) => {
      written.push(value);
      // A store that keeps something else than it was given must not leave us with another key.
      secure.items.set(name, base64Encode(new Uint8Array(32).fill(7)));
    };
    const keys = new KeyManager(new SecureKeyVault(secure, nodeCrypto), nodeCrypto);
    await keys.unlock();
    const envelope = await seal(keys, 'n', 'text');
    // Builds the key from the same 32 sevens without the vault; decrypting with it proves which
    // key sealed the text.
    const sevens = await nodeCrypto.subtle.importKey(
      'raw',
      new Uint8Array(32).fill(7),
      { name: 'AES-GCM' },
      false,
      ['decrypt'],
    );
    const iv = Buffer.from(envelope.split('.')[1], 'base64');
    const body = Buffer.from(envelope.split('.')[2], 'base64');
    // No tagLength is given here; Web Crypto then takes 128 bits, the length that sealing uses.
    const plain = await nodeCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('n') },
      sevens,
      body,
    );
    expect(Buffer.from(plain).toString()).toBe('text');
    // A differing read-back does not lead to a second write.
    expect(written).toHaveLength(1);
  });

  // The first two decode well and fail the check for 32 bytes; the third already fails in
  // decoding, hence its other code.
  it.each([
    ['31 bytes', base64Encode(new Uint8Array(31)), 'key_corrupt'],
    ['33 bytes', base64Encode(new Uint8Array(33)), 'key_corrupt'],
    ['no base64', 'not base64!', 'invalid_base64'],
  ])('a stored key of %s fails to load and is not replaced', async (_, text, code) => {
    const secure = new MemorySecureStorage();
    secure.items.set(DATA_KEY_ITEM, text);
    const keys = new KeyManager(new SecureKeyVault(secure, nodeCrypto), nodeCrypto);
    await expect(keys.unlock()).rejects.toThrow(code);
    expect(keys.unlocked).toBe(false);
    // Overwriting the item would put whatever was sealed under the old key out of reach.
    expect(secure.items.get(DATA_KEY_ITEM)).toBe(text);
  });

  it('refuses keys from outside, and erase deletes the item', async () => {
    const secure = new MemorySecureStorage();
    const vault = new SecureKeyVault(secure, nodeCrypto);
    const key = await vault.create();
    await expect(vault.save(key)).rejects.toThrow('secure_vault_generates_its_own_key');
    await vault.erase();
    expect(secure.items.has(DATA_KEY_ITEM)).toBe(false);
    await expect(vault.load()).resolves.toBeNull();
  });

  it('passes failures of the secure store through', async () => {
    const secure = new MemorySecureStorage();
    // The failure must not turn into null, which means that no key is stored.
    secure.get = async () => {
      throw new Error('secure_storage_unavailable');
    };
    await expect(new SecureKeyVault(secure, nodeCrypto).load()).rejects.toThrow(
      'secure_storage_unavailable',
    );
  });
});
