// A crypto service shaped like the platform's, built from an AES-GCM primitive (the phone's native
// cipher, or a pure one), for phones whose own crypto fails the self-test, and its installation in
// the platform's place.
import { toHex } from '../core/bytes';
import type {
  AesGcmParams,
  CryptoKeyHandle,
  CryptoProvider,
  KeyUsage,
  SubtleCryptoLike,
} from '../core/types';
import { cryptoSelfTest, type CryptoScope, type SelfTestResult } from '../cryptoSelfTest';

/** An AES-GCM cipher: ciphertext followed by its 16-byte tag, or a failure on a bad one. */
export type GcmCipher = {
  encrypt(data: Uint8Array): Uint8Array | Promise<Uint8Array>;
  decrypt(data: Uint8Array): Uint8Array | Promise<Uint8Array>;
};

/**
 * `K` is the cipher's own form of a key: `importKey` makes it from the key's 32 bytes once per
 * key. Without `importKey`, `gcm` is given a copy of the bytes each time.
 */
export type AesGcmPrimitives<K = Uint8Array> = {
  importKey?(bytes: Uint8Array): Promise<K>;
  gcm(key: K, iv: Uint8Array, additionalData?: Uint8Array): GcmCipher;
  randomBytes(length: number): Uint8Array;
  sha256(data: Uint8Array): Uint8Array | Promise<Uint8Array>;
};

/** A failure of the provider, named by its kind as the platform's crypto names them. */
class CryptoProviderError extends Error {
  constructor(kind: string, message: string) {
    super(message);
    this.name = kind;
  }
}

const MAX_RANDOM_BYTES = 65536;
const TAG_BYTES = 16;

const INTEGER_ARRAYS = [
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  BigInt64Array,
  BigUint64Array,
];

const fail = (kind: string, message: string): never => {
  throw new CryptoProviderError(kind, message);
};

/** A private copy of bytes given as a buffer or a view of one; null for anything else. */
function copyOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  }
  return null;
}

const toBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

const algorithmName = (algorithm: unknown): string | null => {
  const name =
    typeof algorithm === 'string'
      ? algorithm
      : (algorithm as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name.toUpperCase() : null;
};

export function createAesGcmCrypto<K = Uint8Array>(
  primitives: AesGcmPrimitives<K>,
): CryptoProvider {
  // The raw bytes stay here, tied to the key records this provider made or imported, with the
  // cipher's form of them once made.
  const secrets = new WeakMap<object, Held>();
  type Held = { bytes: Uint8Array; ready?: Promise<K> };

  const cipherKey = async (held: Held): Promise<K> => {
    const { importKey } = primitives;
    if (!importKey) return held.bytes.slice() as unknown as K;
    held.ready ??= importKey(held.bytes.slice());
    try {
      return await held.ready;
    } catch (error) {
      // Made again at the next use rather than failing for good.
      held.ready = undefined;
      throw error;
    }
  };

  const makeKey = (bytes: Uint8Array, extractable: boolean, usages: readonly unknown[]) => {
    const key: CryptoKeyHandle = Object.freeze({
      type: 'secret',
      extractable: extractable === true,
      algorithm: Object.freeze({ name: 'AES-GCM', length: 256 }),
      usages: Object.freeze(
        [...new Set(usages)].filter((u): u is KeyUsage => u === 'encrypt' || u === 'decrypt'),
      ),
    });
    secrets.set(key, { bytes });
    return key;
  };

  const heldOf = (key: CryptoKeyHandle, usage: KeyUsage): Held => {
    const held = typeof key === 'object' && key !== null ? secrets.get(key) : undefined;
    if (!held) return fail('InvalidAccessError', 'not a key of this provider');
    if (!key.usages.includes(usage)) fail('InvalidAccessError', 'key usage not permitted');
    return held;
  };

  const checkParams = (params: AesGcmParams) => {
    const iv = copyOf(params?.iv);
    if (algorithmName(params) !== 'AES-GCM' || !iv || iv.length !== 12) {
      fail('OperationError', 'AES-GCM requires a 12-byte iv');
    }
    if (params.tagLength !== undefined && params.tagLength !== 128) {
      fail('OperationError', 'only 128-bit tags');
    }
    const aad = params.additionalData === undefined ? undefined : copyOf(params.additionalData);
    if (aad === null) fail('OperationError', 'additionalData must be bytes');
    return { iv: iv as Uint8Array, aad: aad ?? undefined };
  };

  const randomBytes = (length: number): Uint8Array => {
    const bytes = primitives.randomBytes(length);
    if (!(bytes instanceof Uint8Array) || bytes.length !== length) {
      fail('OperationError', 'random source failed');
    }
    return bytes;
  };

  const subtle: SubtleCryptoLike = {
    async generateKey(algorithm, extractable, usages) {
      if (algorithmName(algorithm) !== 'AES-GCM' || algorithm.length !== 256) {
        fail('NotSupportedError', 'only AES-GCM 256');
      }
      return makeKey(randomBytes(32).slice(), extractable, usages);
    },
    async importKey(format, keyData, algorithm, extractable, usages) {
      if (format !== 'raw' || algorithmName(algorithm) !== 'AES-GCM') {
        fail('NotSupportedError', 'raw AES-GCM only');
      }
      const bytes = copyOf(keyData);
      if (!bytes || bytes.length !== 32) return fail('DataError', '256-bit key required');
      return makeKey(bytes, extractable, usages);
    },
    async exportKey(format, key) {
      const bytes = typeof key === 'object' && key !== null ? secrets.get(key)?.bytes : undefined;
      if (format !== 'raw' || !bytes)
        return fail('NotSupportedError', 'raw export of own keys only');
      if (!key.extractable) fail('InvalidAccessError', 'key is not extractable');
      return toBuffer(bytes.slice());
    },
    async encrypt(params, key, data) {
      const { iv, aad } = checkParams(params);
      const held = heldOf(key, 'encrypt');
      const plain = copyOf(data);
      if (!plain) return fail('OperationError', 'data must be bytes');
      let sealed: Uint8Array;
      try {
        sealed = await primitives.gcm(await cipherKey(held), iv, aad).encrypt(plain);
      } catch {
        return fail('OperationError', 'encryption failed');
      }
      return toBuffer(sealed);
    },
    async decrypt(params, key, data) {
      const { iv, aad } = checkParams(params);
      const sealed = copyOf(data);
      if (!sealed || sealed.length < TAG_BYTES) return fail('OperationError', 'decryption failed');
      const held = heldOf(key, 'decrypt');
      try {
        return toBuffer(await primitives.gcm(await cipherKey(held), iv, aad).decrypt(sealed));
      } catch {
        return fail('OperationError', 'decryption failed');
      }
    },
    async digest(algorithm, data) {
      if (algorithmName(algorithm) !== 'SHA-256') fail('NotSupportedError', 'SHA-256 only');
      const bytes = copyOf(data);
      if (!bytes) return fail('OperationError', 'data must be bytes');
      return toBuffer(new Uint8Array(await primitives.sha256(bytes)));
    },
  };

  return {
    subtle,
    getRandomValues<T extends Uint8Array>(array: T): T {
      if (!INTEGER_ARRAYS.some((kind) => array instanceof kind)) {
        fail('TypeMismatchError', 'integer typed array required');
      }
      if (array.byteLength > MAX_RANDOM_BYTES) fail('QuotaExceededError', 'at most 65536 bytes');
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(
        randomBytes(array.byteLength),
      );
      return array;
    },
    randomUUID() {
      const bytes = randomBytes(16).slice();
      bytes[6] = (bytes[6] & 0x0f) | 0x40;
      bytes[8] = (bytes[8] & 0x3f) | 0x80;
      const hex = toHex(bytes);
      return [
        hex.slice(0, 8),
        hex.slice(8, 12),
        hex.slice(12, 16),
        hex.slice(16, 20),
        hex.slice(20),
      ].join('-');
    },
  };
}

export type InstallResult = { ok: true; source: 'engine' | 'provider' } | SelfTestResult;

/**
 * Keeps the platform's crypto when it passes the self-test; otherwise puts the first of the
 * providers that passes it in its place, and puts back what stood there when none does.
 */
export async function installCryptoProvider(
  scope: object,
  providers: readonly CryptoProvider[],
): Promise<InstallResult> {
  const target = scope as CryptoScope;
  if ((await cryptoSelfTest(target)).ok) return { ok: true, source: 'engine' };
  const before = Object.getOwnPropertyDescriptor(scope, 'crypto');
  for (const provider of providers) {
    try {
      Object.defineProperty(scope, 'crypto', {
        value: provider,
        configurable: true,
        writable: true,
        enumerable: before?.enumerable ?? false,
      });
    } catch {
      return { ok: false, code: 'crypto_unavailable' };
    }
    if ((await cryptoSelfTest(target)).ok) return { ok: true, source: 'provider' };
  }
  if (before) Object.defineProperty(scope, 'crypto', before);
  else delete (scope as { crypto?: unknown }).crypto;
  return { ok: false, code: 'crypto_unavailable' };
}
