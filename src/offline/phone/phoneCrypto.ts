import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { random } from '@/platform/random';

import type { CryptoProvider } from '../core/types';
import { createAesGcmCrypto } from './aesGcmCrypto';

/** The provider that stands in for a phone's crypto: audited pure AES-GCM and SHA-256. */
export function phoneCryptoProvider(): CryptoProvider {
  return createAesGcmCrypto({
    gcm: (key, iv, additionalData) => gcm(key, iv, additionalData),
    randomBytes: (length) => random.randomBytes(length),
    sha256: (data) => sha256(data),
  });
}
