// Test support (Node only): a CryptoProvider over Node's AES-GCM cipher, which seals small values
// many times faster than WebCrypto's thread hops, for tests that seal tens of thousands of them.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';

import type { AesGcmParams, CryptoKeyHandle, CryptoProvider, KeyUsage } from '../../core/types';

const TAG_BYTES = 16;
/**
 * Key bytes are kept beside the handle rather than on it, so code holding a handle reaches them
 * only through exportKey. Weak keys let the bytes go along with their handle.
 */
const raw = new WeakMap<CryptoKeyHandle, Uint8Array>();

function handleOf(bytes: Uint8Array, extractable: boolean, usages: KeyUsage[]): CryptoKeyHandle {
  const handle: CryptoKeyHandle = {
    type: 'secret',
    extractable,
    algorithm: { name: 'AES-GCM' },
    usages,
  };
  // Copied, so a caller that later overwrites its array does not change the key.
  raw.set(handle, new Uint8Array(bytes));
  return handle;
}

function keyOf(handle: CryptoKeyHandle): Uint8Array {
  const bytes = raw.get(handle);
  if (!bytes) throw new Error('unknown_key');
  return bytes;
}

/**
 * A Node Buffer may be a view into a larger shared pool, so its `buffer` can hold unrelated bytes;
 * the slice copies out just this view's range.
 */
const buffer = (bytes: Uint8Array | Buffer): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

export const fastCrypto: CryptoProvider = {
  subtle: {
    async generateKey(_algorithm, extractable, usages) {
      // The requested algorithm is ignored: keys are 32 bytes long, as aes-256-gcm requires.
      return handleOf(randomBytes(32), extractable, usages);
    },
    async importKey(_format, keyData, _algorithm, extractable, usages) {
      return handleOf(keyData, extractable, usages);
    },
    async exportKey(_format, key) {
      if (!key.extractable) throw new Error('not_extractable');
      return buffer(keyOf(key));
    },
    async encrypt(params: AesGcmParams, key, data) {
      const cipher = createCipheriv('aes-256-gcm', keyOf(key), params.iv);
      if (params.additionalData) cipher.setAAD(params.additionalData);
      // The tag goes after the ciphertext, the layout WebCrypto uses: 10 bytes of data give 26
      // sealed bytes.
      const sealed = Buffer.concat([cipher.update(data), cipher.final(), cipher.getAuthTag()]);
      return buffer(sealed);
    },
    async decrypt(params: AesGcmParams, key, data) {
      const decipher = createDecipheriv('aes-256-gcm', keyOf(key), params.iv);
      if (params.additionalData) decipher.setAAD(params.additionalData);
      // The tag must be set before final(), which throws if the key, iv, additional data or
      // ciphertext do not match it.
      decipher.setAuthTag(data.subarray(data.length - TAG_BYTES));
      const plain = Buffer.concat([
        decipher.update(data.subarray(0, data.length - TAG_BYTES)),
        decipher.final(),
      ]);
      return buffer(plain);
    },
    async digest(_algorithm, data) {
      return buffer(createHash('sha256').update(data).digest());
    },
  },
  getRandomValues<T extends Uint8Array>(array: T): T {
    array.set(randomBytes(array.length));
    return array;
  },
  randomUUID: () => randomUUID(),
};
