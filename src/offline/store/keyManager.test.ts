/*
 * Checks how KeyManager moves between locked and unlocked, and which vault calls each move makes.
 * An unlock loads from the vault first, then lets the vault create a key if it can, and only then
 * generates one and saves it. Tests compare key handles by identity, which tells a kept key from a
 * new one.
 */
import type { CryptoKeyHandle } from '../core/types';
import { nodeCrypto } from '../testing/nodeCrypto';
import { KeyManager, LockedError, MemoryKeyVault, type KeyVault } from './keyManager';

const generate = (extractable = false) =>
  nodeCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, [
    'encrypt',
    'decrypt',
  ]);

/**
 * Notes each call before passing it on to a vault in memory. Methods given in over are spread
 * last, so they replace the recording ones and leave no trace in calls.
 */
function recordingVault(over: Partial<KeyVault> = {}): KeyVault & { calls: string[] } {
  const inner = new MemoryKeyVault();
  const calls: string[] = [];
  return {
    calls,
    load: () => (calls.push('load'), inner.load()),
    save: (key) => (calls.push('save'), inner.save(key)),
    erase: () => (calls.push('erase'), inner.erase()),
    ...over,
  };
}

describe('KeyManager', () => {
  it('is locked when made: handle throws LockedError', () => {
    const keys = new KeyManager(new MemoryKeyVault(), nodeCrypto);
    expect(keys.unlocked).toBe(false);
    // The call is wrapped because handle throws at once instead of giving a rejected promise.
    expect(() => keys.handle()).toThrow(LockedError);
    expect(() => keys.handle()).toThrow('store_locked');
  });

  it('generates a key that cannot be exported and saves it when the vault has none', async () => {
    const vault = recordingVault();
    const keys = new KeyManager(vault, nodeCrypto);
    await keys.unlock();
    expect(vault.calls).toEqual(['load', 'save']);
    expect(keys.handle()).toMatchObject({
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });
    expect([...keys.handle().usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(vault.load()).resolves.toBe(keys.handle());
  });

  it("takes the vault's own new key when it can create one", async () => {
    let created: CryptoKeyHandle | null = null;
    const vault = recordingVault({
      create: async () => {
        created = await generate();
        return created;
      },
    });
    const keys = new KeyManager(vault, nodeCrypto);
    await keys.unlock();
    // No save follows, since a vault that creates a key also keeps it. The create call is not
    // listed because it came in through over.
    expect(vault.calls).toEqual(['load']);
    expect(keys.handle()).toBe(created);
  });

  it('asks the vault again on every unlock', async () => {
    const vault = new MemoryKeyVault();
    const keys = new KeyManager(vault, nodeCrypto);
    await keys.unlock();
    const replaced = await generate();
    await vault.save(replaced);
    // Unlocking while already unlocked must still load, or the replaced key would stay in use.
    await keys.unlock();
    expect(keys.handle()).toBe(replaced);
  });

  it('keeps its previous state when the vault fails', async () => {
    const vault = recordingVault();
    const keys = new KeyManager(vault, nodeCrypto);
    await keys.unlock();
    const held = keys.handle();
    // The manager takes a new key only as the last step of unlock, so a load that throws leaves
    // the held one in place.
    vault.load = async () => {
      throw new Error('secure_storage_unavailable');
    };
    await expect(keys.unlock()).rejects.toThrow('secure_storage_unavailable');
    expect(keys.handle()).toBe(held);

    // The same failing vault with a manager that never held a key: it must stay locked.
    const locked = new KeyManager(vault, nodeCrypto);
    await expect(locked.unlock()).rejects.toThrow('secure_storage_unavailable');
    expect(locked.unlocked).toBe(false);
  });

  it('lock forgets the key but the vault keeps it; destroy erases it', async () => {
    const vault = new MemoryKeyVault();
    const keys = new KeyManager(vault, nodeCrypto);
    await keys.unlock();
    const first = keys.handle();
    keys.lock();
    expect(keys.unlocked).toBe(false);
    await keys.unlock();
    expect(keys.handle()).toBe(first);
    await keys.destroy();
    expect(keys.unlocked).toBe(false);
    await expect(vault.load()).resolves.toBeNull();
    await keys.unlock();
    // The vault was empty after destroy, so this unlock had to generate a new key.
    expect(keys.handle()).not.toBe(first);
  });
});
