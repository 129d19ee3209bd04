import type { CryptoKeyHandle, CryptoProvider } from '../core/types';

/** Raised when a sealed value is read or written while no data key is held. */
export class LockedError extends Error {
  override readonly name = 'LockedError';

  constructor() {
    super('store_locked');
  }
}

/** Where the data key is kept between unlocks. */
export type KeyVault = {
  load(): Promise<CryptoKeyHandle | null>;
  save(key: CryptoKeyHandle): Promise<void>;
  erase(): Promise<void>;
  /** Makes, keeps and gives a new key (vaults that make their own keys). */
  create?(): Promise<CryptoKeyHandle>;
};

/** The data key in memory while the device is unlocked. */
export class KeyManager {
  readonly crypto: CryptoProvider;
  private readonly vault: KeyVault;
  private key: CryptoKeyHandle | null = null;

  constructor(vault: KeyVault, crypto: CryptoProvider) {
    this.vault = vault;
    this.crypto = crypto;
  }

  get unlocked(): boolean {
    return this.key !== null;
  }

  /** Asks the vault every time, so a key erased or replaced there is not kept in use. */
  async unlock(): Promise<void> {
    let key = await this.vault.load();
    if (!key && this.vault.create) key = await this.vault.create();
    if (!key) {
      key = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.save(key);
    }
    this.key = key;
  }

  lock(): void {
    this.key = null;
  }

  async destroy(): Promise<void> {
    this.key = null;
    await this.vault.erase();
  }

  handle(): CryptoKeyHandle {
    if (!this.key) throw new LockedError();
    return this.key;
  }
}

/** One key in memory. */
export class MemoryKeyVault implements KeyVault {
  private key: CryptoKeyHandle | null = null;

  async load(): Promise<CryptoKeyHandle | null> {
    return this.key;
  }

  async save(key: CryptoKeyHandle): Promise<void> {
    this.key = key;
  }

  async erase(): Promise<void> {
    this.key = null;
  }
}
