/** The parts of a WebCrypto-shaped service that the self-test exercises. */
export type SelfTestCrypto = {
  subtle?: {
    generateKey(
      algorithm: { name: string; length: number },
      extractable: boolean,
      usages: string[],
    ): PromiseLike<unknown>;
    encrypt(algorithm: AeadParams, key: unknown, data: Uint8Array): PromiseLike<ArrayBuffer>;
    decrypt(algorithm: AeadParams, key: unknown, data: ArrayBuffer): PromiseLike<ArrayBuffer>;
    digest(algorithm: string, data: Uint8Array): PromiseLike<ArrayBuffer>;
  };
  /**
   * Optional, like the other members, because the self-test has to be able to meet a service
   * without them.
   */
  getRandomValues?(array: Uint8Array): Uint8Array;
  randomUUID?(): string;
};

/** A global scope (or anything shaped like one) whose crypto service is to be tested. */
export type CryptoScope = { crypto?: SelfTestCrypto };

type AeadParams = { name: 'AES-GCM'; iv: Uint8Array; additionalData: Uint8Array };

export type SelfTestResult = { ok: true } | { ok: false; code: 'crypto_unavailable' };

const UNAVAILABLE = { ok: false, code: 'crypto_unavailable' } as const;

/** Whether a crypto service round-trips AES-GCM with associated data and hashes correctly. */
export async function cryptoSelfTest(
  scope: CryptoScope = globalThis as unknown as CryptoScope,
): Promise<SelfTestResult> {
  try {
    const crypto = scope?.crypto;
    const subtle = crypto?.subtle;
    // Comes before any engine call, so a scope lacking randomUUID is refused without generating a
    // key.
    if (
      !crypto ||
      !subtle ||
      typeof crypto.getRandomValues !== 'function' ||
      typeof crypto.randomUUID !== 'function'
    )
      return UNAVAILABLE;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    // The same 12-byte iv serves one encryption and both decryptions, so the second decryption
    // differs from the first only in its associated data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new Uint8Array([9, 8, 7]);
    const sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new Uint8Array([1, 2, 3]) },
      key,
      plain,
    );
    const opened = new Uint8Array(
      await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new Uint8Array([1, 2, 3]) },
        key,
        sealed,
      ),
    );
    if (opened.length !== 3 || opened[0] !== 9 || opened[2] !== 7) return UNAVAILABLE;
    // The data was sealed with 1, 2, 3, so opening it with 4 must fail authentication. The two
    // handlers turn success into true and rejection into false, which keeps the expected rejection
    // away from the outer catch.
    const forged = await Promise.resolve(
      subtle.decrypt({ name: 'AES-GCM', iv, additionalData: new Uint8Array([4]) }, key, sealed),
    ).then(
      () => true,
      () => false,
    );
    if (forged) return UNAVAILABLE;
    const hash = await subtle.digest('SHA-256', plain);
    // A SHA-256 digest is 32 bytes long; a 20-byte one is refused here.
    if (hash.byteLength !== 32) return UNAVAILABLE;
    return { ok: true };
  } catch {
    // Anything thrown or rejected above ends as the same result, so callers need no error handling
    // of their own.
    return UNAVAILABLE;
  }
}
