/*
 * Runs the self-test against Node's own WebCrypto and against copies of it with one part missing
 * or broken. scopeWith builds a copy by passing calls on to the real engine and letting the case
 * override some of them, so a failure can be traced to the replaced part. Failures are expected as
 * resolved results, not as rejections.
 */
import { webcrypto } from 'node:crypto';

import { cryptoSelfTest, type CryptoScope, type SelfTestCrypto } from './cryptoSelfTest';

const real = webcrypto as unknown as Required<SelfTestCrypto>;
type Subtle = Required<SelfTestCrypto>['subtle'];

/** The platform's crypto with some of its subtle engine replaced. */
function scopeWith(subtle: Partial<Subtle>, rest: Partial<SelfTestCrypto> = {}): CryptoScope {
  return {
    crypto: {
      getRandomValues: (array) => real.getRandomValues(array),
      randomUUID: () => real.randomUUID(),
      ...rest,
      subtle: {
        // The wrappers call methods on the real engine itself, because WebCrypto methods refuse to
        // run with another object as their receiver.
        generateKey: (...args) => real.subtle.generateKey(...args),
        encrypt: (...args) => real.subtle.encrypt(...args),
        decrypt: (...args) => real.subtle.decrypt(...args),
        digest: (...args) => real.subtle.digest(...args),
        ...subtle,
      },
    },
  };
}

const FAILED = { ok: false, code: 'crypto_unavailable' };

describe('cryptoSelfTest', () => {
  it('passes a sound WebCrypto service', async () => {
    await expect(cryptoSelfTest({ crypto: real })).resolves.toEqual({ ok: true });
    await expect(cryptoSelfTest(scopeWith({}))).resolves.toEqual({ ok: true });
  });

  it('fails without randomUUID before generating any key', async () => {
    const generateKey = jest.fn(real.subtle.generateKey.bind(real.subtle));
    // The rest argument is spread after the default members, so an explicit undefined removes
    // randomUUID.
    const scope = scopeWith({ generateKey }, { randomUUID: undefined });
    await expect(cryptoSelfTest(scope)).resolves.toEqual(FAILED);
    expect(generateKey).not.toHaveBeenCalled();
  });

  it.each([
    ['no crypto at all', {}],
    ['no subtle engine', { crypto: { ...scopeWith({}).crypto, subtle: undefined } }],
    ['no getRandomValues', scopeWith({}, { getRandomValues: undefined })],
  ])('fails with %s', async (_name, scope: CryptoScope) => {
    await expect(cryptoSelfTest(scope)).resolves.toEqual(FAILED);
  });

  it.each<[string, Partial<Subtle>]>([
    [
      'decryption that ignores the associated data',
      {
        // Both decryptions get the bytes 1, 2, 3 here, so the attempt made with 4 opens as well,
        // and that success fails the self-test.
        decrypt: (alg, key, data) =>
          real.subtle.decrypt({ ...alg, additionalData: new Uint8Array([1, 2, 3]) }, key, data),
      },
    ],
    [
      'decryption that gives the wrong bytes',
      { decrypt: async () => new Uint8Array([9, 9, 9]).buffer },
    ],
    ['a short digest', { digest: async () => new ArrayBuffer(20) }],
    [
      'a key generator that throws',
      {
        // Throws before any promise exists, unlike the rejecting encryption below; both must give
        // the same result.
        generateKey: () => {
          throw new Error('no AES here');
        },
      },
    ],
    ['an encryption that rejects', { encrypt: () => Promise.reject(new Error('nope')) }],
  ])('fails with %s', async (_name, subtle) => {
    await expect(cryptoSelfTest(scopeWith(subtle))).resolves.toEqual(FAILED);
  });
});
