import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { aesGcm } from '@/platform/aesGcm';
import { digest } from '@/platform/digest';
import { random } from '@/platform/random';

import type { CryptoProvider } from '../core/types';
import { createAesGcmCrypto } from './aesGcmCrypto';

/** The phone's own AES-GCM and SHA-256, native code behind the platform's adapters. */
export function nativeCryptoProvider(): CryptoProvider {
  return createAesGcmCrypto({
    importKey: (bytes) => aesGcm.importKey(bytes),
    gcm: (key, iv, additionalData) => ({
      encrypt: (data) => aesGcm.encrypt(key, iv, data, additionalData),
      decrypt: (data) => aesGcm.decrypt(key, iv, data, additionalData),
    }),
    randomBytes: (length) => random.randomBytes(length),
    sha256: (data) => digest.sha256(data),
  });
}

/** Audited pure AES-GCM and SHA-256, for a phone whose native ones fail the self-test. */
export function pureCryptoProvider(): CryptoProvider {
  return createAesGcmCrypto({
    gcm: (key, iv, additionalData) => gcm(key, iv, additionalData),
    randomBytes: (length) => random.randomBytes(length),
    sha256: (data) => sha256(data),
  });
}

/** What stands in for a phone's missing WebCrypto, in the order they are tried. */
export const phoneCryptoProviders = (): CryptoProvider[] => [
  nativeCryptoProvider(),
  pureCryptoProvider(),
];
