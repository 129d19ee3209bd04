/*
 * Runs the lock policy and the redacted export against a real key manager, encrypted store and
 * durable queue, with only the storage underneath held in memory. The tests that need a device
 * build a new one, so no state passes between them. The policy tests compare the stored data key
 * before and after a fresh unlock: the same value means the key was only forgotten, another value
 * means it was destroyed and made again.
 */
import { BackendStore } from '../store/backendStore';
import { EncryptedStore } from '../store/encryptedStore';
import { KeyManager } from '../store/keyManager';
import { DATA_KEY_ITEM, SecureKeyVault } from '../store/secureKeyVault';
import { makeCommand } from '../testing/commands';
import { MemoryBackend, MemorySecureStorage } from '../testing/memoryBackend';
import { nodeCrypto } from '../testing/nodeCrypto';
import { NOW } from '../testing/queueFixtures';
import { DEFAULT_DEVICE_POLICY, applyLockPolicy, redactedExport } from './lockPolicy';
import { DurableQueue } from './durableQueue';

/**
 * Leaves the device unlocked with three kinds of data: one sealed queue entry, one plain store
 * entry and one backend item that the store did not write.
 */
async function device() {
  const secure = new MemorySecureStorage();
  const backend = new MemoryBackend();
  // Written straight to the backend, so the wipe test can show that clearing the store spares
  // items belonging to others.
  backend.items.set('other.owner', 'kept');
  const keys = new KeyManager(new SecureKeyVault(secure, nodeCrypto), nodeCrypto);
  // The unlock comes before the first queue call, because the queue reads and writes through the
  // encrypted store, which rejects with "store_locked" once the key is forgotten.
  await keys.unlock();
  const plain = new BackendStore(backend);
  const queue = new DurableQueue(new EncryptedStore(plain, keys), () => NOW, nodeCrypto);
  await queue.enqueue(makeCommand());
  await plain.put('sync/lease', 'plain entry');
  return { secure, backend, keys, plain, queue };
}

describe('applyLockPolicy', () => {
  it('the default policy locks on logout and wipes on revocation', () => {
    expect(DEFAULT_DEVICE_POLICY).toEqual({
      onLogout: 'LOCK',
      onRevocation: 'WIPE',
      onSessionExpiry: 'LOCK',
    });
  });

  it('"LOCK" forgets the key in memory only', async () => {
    const { secure, keys, plain, queue } = await device();
    const stored = secure.items.get(DATA_KEY_ITEM);
    await applyLockPolicy(keys, plain, 'LOCK');
    expect(keys.unlocked).toBe(false);
    await expect(queue.list()).rejects.toThrow('store_locked');
    await keys.unlock();
    expect(secure.items.get(DATA_KEY_ITEM)).toBe(stored);
    // Reading the entry back shows that what was sealed before the lock still opens with the
    // reloaded key.
    await expect(queue.list()).resolves.toHaveLength(1);
  });

  it('"WIPE" destroys the key and every entry, sealed or plain; the queue starts again', async () => {
    const { secure, backend, keys, plain, queue } = await device();
    const stored = secure.items.get(DATA_KEY_ITEM);
    await applyLockPolicy(keys, plain, 'WIPE');
    expect(keys.unlocked).toBe(false);
    expect(secure.items.has(DATA_KEY_ITEM)).toBe(false);
    expect([...backend.items.keys()]).toEqual(['other.owner']);
    await keys.unlock();
    expect(secure.items.get(DATA_KEY_ITEM)).not.toBe(stored);
    // The queue held one entry before the wipe, so seq 1 instead of 2 shows that the numbering was
    // cleared as well.
    await expect(queue.enqueue(makeCommand())).resolves.toMatchObject({ seq: 1 });
  });
});

describe('redactedExport', () => {
  it('keeps metadata and leaves out payloads, record keys and command ids', async () => {
    const { queue } = await device();
    const command = makeCommand({ recordKey: 'patient-4711', payload: { note: 'confidential' } });
    // The device already queued one command, so this one gets seq 2.
    const entry = await queue.enqueue(command);
    const exported = redactedExport([entry], NOW);
    expect(exported).toEqual({
      exportedAt: '2026-03-01T09:00:00.000Z',
      kind: 'queue-metadata',
      rows: [
        {
          seq: 2,
          operationType: 'vitals.record',
          recordType: 'visit',
          recordTag: entry.recordKeyHash,
          state: 'QUEUED',
          code: null,
          attempts: 0,
          createdLocalAt: command.createdLocalAt,
          expiresAt: command.expiresAt,
        },
      ],
    });
    const text = JSON.stringify(exported);
    for (const secret of ['patient-4711', 'confidential', command.commandId]) {
      expect(text).not.toContain(secret);
    }
  });
});
