import { webcrypto } from 'node:crypto';

import type { AesGcmAdapter, AesGcmKey } from '../aesGcm';

// Like the platform's module: keys of 16, 24 or 32 bytes, any nonce, tags of 16 bytes after the
// ciphertext, and a throw on a tag that does not match.
const KEY_BYTES = [16, 24, 32];

let failure: Error | null = null;

function reached(): void {
  if (failure) throw failure;
}

const subtleKey = (key: AesGcmKey) => key.platform as webcrypto.CryptoKey;

async function cipher(
  way: 'encrypt' | 'decrypt',
  key: AesGcmKey,
  iv: Uint8Array,
  data: Uint8Array,
  additionalData?: Uint8Array,
): Promise<Uint8Array> {
  reached();
  const params = {
    name: 'AES-GCM',
    iv: new Uint8Array(iv),
    tagLength: 128,
    ...(additionalData && additionalData.length > 0
      ? { additionalData: new Uint8Array(additionalData) }
      : {}),
  };
  return new Uint8Array(await webcrypto.subtle[way](params, subtleKey(key), new Uint8Array(data)));
}

export const aesGcm: AesGcmAdapter = {
  async importKey(raw) {
    reached();
    if (!KEY_BYTES.includes(raw.length)) throw new Error(`Invalid AES key size: ${raw.length}`);
    const key = await webcrypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    return { platform: key };
  },
  encrypt: (key, iv, plaintext, additionalData) =>
    cipher('encrypt', key, iv, plaintext, additionalData),
  decrypt: (key, iv, sealed, additionalData) => cipher('decrypt', key, iv, sealed, additionalData),
};

/** Controls for tests: the module missing or broken. */
export const fakeAesGcm = {
  reset(): void {
    failure = null;
  },
  fail(error: Error = new Error('Cannot find native module ExpoCryptoAES')): void {
    failure = error;
  },
};
