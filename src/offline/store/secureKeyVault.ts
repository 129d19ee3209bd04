/*
 * Keeps one AES-256 key as base64 text in a single item of the secure store and gives it out as a
 * non-extractable handle. Both load and create end in importStored, so a key is usable only after
 * its stored text has been decoded and checked.
 */
import { base64Decode, base64Encode } from '../core/bytes';
import type { CryptoKeyHandle, CryptoProvider, SecureStorage } from '../core/types';
import type { KeyVault } from './keyManager';

export const DATA_KEY_ITEM = 'data_key_v1';

/**
 * The data key in the phone's secure key store. It makes the key itself and never takes one
 * from outside, so the key in use is always the one the secure store holds.
 */
export class SecureKeyVault implements KeyVault {
  private readonly secure: SecureStorage;
  private readonly crypto: CryptoProvider;

  constructor(secure: SecureStorage, crypto: CryptoProvider) {
    this.secure = secure;
    this.crypto = crypto;
  }

  async load(): Promise<CryptoKeyHandle | null> {
    const text = await this.secure.get(DATA_KEY_ITEM);
    return text === null ? null : this.importStored(text);
  }

  async create(): Promise<CryptoKeyHandle> {
    // Extractable, because the raw bytes must be exported to be stored; this handle is not the one
    // returned.
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    const raw = new Uint8Array(await this.crypto.subtle.exportKey('raw', fresh));
    try {
      await this.secure.set(DATA_KEY_ITEM, base64Encode(raw));
    } finally {
      raw.fill(0);
    }
    // Importing what was read back gives this session the same key that a later load will find.
    const stored = await this.secure.get(DATA_KEY_ITEM);
    if (stored === null) throw new Error('key_corrupt');
    return this.importStored(stored);
  }

  async save(_key: CryptoKeyHandle): Promise<void> {
    throw new Error('secure_vault_generates_its_own_key');
  }

  erase(): Promise<void> {
    return this.secure.delete(DATA_KEY_ITEM);
  }

  private async importStored(text: string): Promise<CryptoKeyHandle> {
    const raw = base64Decode(text);
    try {
      if (raw.length !== 32) throw new Error('key_corrupt');
      return await this.crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, [
        'encrypt',
        'decrypt',
      ]);
    } finally {
      // The awaited import has settled by now; a plain return would zero the bytes while it was
      // still pending.
      raw.fill(0);
    }
  }
}
