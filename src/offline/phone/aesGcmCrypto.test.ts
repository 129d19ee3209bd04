/*
 * Checks a software AES-GCM crypto provider against Node's own WebCrypto, fixed GCM vectors and
 * the crypto self-test, then the step that puts a provider into a scope whose own crypto fails.
 * The first group runs on one pure provider shared by its tests, while the last compares the
 * native and pure providers and lets one open what the other sealed. The native cipher can be made
 * to fail through a fake whose state is shared by the whole module, so it is reset after each
 * test. Refusals are compared by error name and message, because callers should see the same
 * errors as from the platform.
 */
import { webcrypto } from 'node:crypto';

import { aesGcm } from '@/platform/aesGcm';
import { fakeAesGcm } from '@/platform/testing/aesGcm';
import { fromHex, GCM_AES256_VECTORS, toHexText } from '@/testing/gcmVectors';

import { cryptoSelfTest, type CryptoScope } from '../cryptoSelfTest';
import type { CryptoKeyHandle, CryptoProvider } from '../core/types';
import { open, seal } from '../store/sealing';
import { KeyManager } from '../store/keyManager';
import { SecureKeyVault } from '../store/secureKeyVault';
import { MemorySecureStorage } from '../testing/memoryBackend';
import { createAesGcmCrypto, installCryptoProvider } from './aesGcmCrypto';
import { nativeCryptoProvider, phoneCryptoProviders, pureCryptoProvider } from './phoneCrypto';

/**
 * Node's implementation serves as the independent reference; the double cast only bridges the two
 * type declarations.
 */
const node = webcrypto as unknown as CryptoProvider;
/**
 * Twelve bytes is the one IV length the provider accepts; the 8-byte IV further down is refused.
 */
const IV = new Uint8Array(12).fill(7);
const AAD = new Uint8Array([1, 2, 3]);
const both = ['encrypt', 'decrypt'] as const;

const provider = pureCryptoProvider();
// A failure switched on in one test stays on until reset, and would otherwise reach the native
// provider in the tests after it.
afterEach(() => fakeAesGcm.reset());
const { subtle } = provider;
/**
 * The extras are spread last, so a case can replace the IV as well as add a tag length or
 * associated data.
 */
const gcmParams = (extra: object = {}) => ({ name: 'AES-GCM' as const, iv: IV, ...extra });

async function newKey(extractable = true, usages: ('encrypt' | 'decrypt')[] = [...both]) {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, usages);
}

/** The error's kind and message, as the platform names them. */
async function failure(promise: Promise<unknown>) {
  // A call that succeeds yields null, so a refusal that fails to happen shows up as a mismatch
  // instead of passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: Error) => e,
  );
  return error && { name: error.name, message: error.message };
}

describe('the AES-GCM crypto provider', () => {
  it("agrees with the platform's WebCrypto both ways, associated data included", async () => {
    // The same random key goes to both implementations, and each opens what the other sealed. A
    // round trip within one provider could hide a mistake made alike in both directions.
    const raw = node.getRandomValues(new Uint8Array(32));
    const ours = await subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, [...both]);
    const theirs = await node.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, [...both]);
    const text = new TextEncoder().encode('Temperature 38.5 °C');
    const params = gcmParams({ additionalData: AAD });
    const sealed = new Uint8Array(await subtle.encrypt(params, ours, text));
    // The result is the ciphertext with the 16-byte tag appended. The text has 19 characters but
    // 20 UTF-8 bytes, as the degree sign takes two, so 36 bytes come back.
    expect(sealed.length).toBe(text.length + 16);
    expect(new Uint8Array(await node.subtle.decrypt(params, theirs, sealed))).toEqual(text);
    const back = new Uint8Array(await node.subtle.encrypt(params, theirs, text));
    expect(new Uint8Array(await subtle.decrypt(params, ours, back))).toEqual(text);
  });

  it('passes the crypto self-test', async () => {
    await expect(cryptoSelfTest({ crypto: provider } as unknown as CryptoScope)).resolves.toEqual({
      ok: true,
    });
  });

  it('hashes with SHA-256', async () => {
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode('abc')));
    expect(Buffer.from(digest).toString('hex')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('gives unchangeable key records that hold no key bytes', async () => {
    // The whole record is compared, so key bytes added as an ordinary property would fail the
    // match. The export below still returns 32 bytes, which the provider must therefore keep apart
    // from the record.
    const key = await newKey(true, ['encrypt']);
    expect(key).toEqual({
      type: 'secret',
      extractable: true,
      algorithm: { name: 'AES-GCM', length: 256 },
      usages: ['encrypt'],
    });
    // Freezing is shallow, so the usages array has to be frozen on its own; otherwise a caller
    // could add 'decrypt' to an encrypt-only key.
    expect(Object.isFrozen(key) && Object.isFrozen(key.usages)).toBe(true);
    expect(new Uint8Array(await subtle.exportKey('raw', key))).toHaveLength(32);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a key of another length',
      () => subtle.generateKey({ name: 'AES-GCM', length: 128 } as never, true, [...both]),
      'NotSupportedError',
      'only AES-GCM 256',
    ],
    [
      'an import of another format',
      () =>
        subtle.importKey('jwk' as never, new Uint8Array(32), { name: 'AES-GCM' }, true, [...both]),
      'NotSupportedError',
      'raw AES-GCM only',
    ],
    [
      'an import of 16 bytes',
      () => subtle.importKey('raw', new Uint8Array(16), { name: 'AES-GCM' }, true, [...both]),
      'DataError',
      '256-bit key required',
    ],
    [
      'a digest with SHA-1',
      () => subtle.digest('SHA-1' as never, new Uint8Array(1)),
      'NotSupportedError',
      'SHA-256 only',
    ],
  ])('refuses %s', async (_label, call, name, message) => {
    expect(await failure(call())).toEqual({ name, message });
  });

  it('checks the parameters, then the key, when encrypting', async () => {
    const key = await newKey();
    const data = new Uint8Array(3);
    // Each row has the parameters, the key and the expected error. The first row is wrong in both
    // respects, a short IV and an object that is no key, and the IV error must win; that is what
    // proves the order of the checks.
    const cases: [object, CryptoKeyHandle, string, string][] = [
      [
        gcmParams({ iv: new Uint8Array(8) }),
        {} as CryptoKeyHandle,
        'OperationError',
        'AES-GCM requires a 12-byte iv',
      ],
      [{ ...gcmParams(), name: 'AES-CBC' }, key, 'OperationError', 'AES-GCM requires a 12-byte iv'],
      [gcmParams({ tagLength: 96 }), key, 'OperationError', 'only 128-bit tags'],
      [gcmParams(), {} as CryptoKeyHandle, 'InvalidAccessError', 'not a key of this provider'],
      [
        gcmParams(),
        await newKey(true, ['decrypt']),
        'InvalidAccessError',
        'key usage not permitted',
      ],
    ];
    for (const [params, k, name, message] of cases) {
      expect(await failure(subtle.encrypt(params as never, k, data))).toEqual({ name, message });
    }
  });

  it('fails a short ciphertext before looking at the key, and any forgery alike', async () => {
    const key = await newKey();
    const foreign = await node.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      ...both,
    ]);
    const failed = { name: 'OperationError', message: 'decryption failed' };
    // Fifteen bytes cannot even hold the 16-byte tag. The key is foreign too, yet the length error
    // comes first and reads the same as a forgery.
    expect(await failure(subtle.decrypt(gcmParams(), foreign, new Uint8Array(15)))).toEqual(failed);
    const sealed = new Uint8Array(await subtle.encrypt(gcmParams(), key, new Uint8Array([5])));
    // One plaintext byte seals to 17 bytes, so index 0 is the ciphertext byte and the tag after it
    // stays intact.
    sealed[0] ^= 1;
    expect(await failure(subtle.decrypt(gcmParams(), key, sealed))).toEqual(failed);
    // Sixteen bytes are just long enough to pass the length check, so now the foreign key is what
    // gets reported.
    expect(await failure(subtle.decrypt(gcmParams(), foreign, new Uint8Array(16)))).toEqual({
      name: 'InvalidAccessError',
      message: 'not a key of this provider',
    });
  });

  it('exports only its own extractable keys', async () => {
    // A second provider with stub parts; only its keys matter here. They are extractable and made
    // with the same algorithm and usages, so their refusal rests on which provider made them.
    const other = createAesGcmCrypto({
      gcm: () => ({ encrypt: (d) => d, decrypt: (d) => d }),
      randomBytes: (n) => new Uint8Array(n),
      sha256: () => new Uint8Array(32),
    });
    const theirs = await other.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      ...both,
    ]);
    expect(await failure(subtle.exportKey('raw', theirs))).toEqual({
      name: 'NotSupportedError',
      message: 'raw export of own keys only',
    });
    expect(await failure(subtle.encrypt(gcmParams(), theirs, new Uint8Array(1)))).toEqual({
      name: 'InvalidAccessError',
      message: 'not a key of this provider',
    });
    const locked = await subtle.importKey('raw', new Uint8Array(32), { name: 'AES-GCM' }, false, [
      ...both,
    ]);
    expect(await failure(subtle.exportKey('raw', locked))).toEqual({
      name: 'InvalidAccessError',
      message: 'key is not extractable',
    });
  });

  it("copies the caller's buffers, which may change afterwards", async () => {
    const raw = new Uint8Array(32).fill(9);
    const key = await subtle.importKey('raw', raw, { name: 'AES-GCM' }, true, [...both]);
    raw.fill(0);
    expect(new Uint8Array(await subtle.exportKey('raw', key))).toEqual(new Uint8Array(32).fill(9));
    const data = new Uint8Array([1, 2, 3]);
    const aad = new Uint8Array([4]);
    // Deliberately not awaited: the buffers are zeroed while the encryption is pending, so the
    // provider must have copied both before handing back its promise.
    const pending = subtle.encrypt(gcmParams({ additionalData: aad }), key, data);
    data.fill(0);
    aad.fill(0);
    const sealed = await pending;
    // Opening with the original associated data succeeds only if the tag was computed over 4 and
    // not over the zeroed buffer.
    const opened = await subtle.decrypt(
      gcmParams({ additionalData: new Uint8Array([4]) }),
      key,
      new Uint8Array(sealed),
    );
    expect(new Uint8Array(opened)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fills integer arrays of up to 65536 bytes with random bytes', () => {
    // Four random 32-bit words are all zero with a chance of 1 in 2^128, so this does not fail by
    // accident.
    const words = provider.getRandomValues(new Uint32Array(4) as never) as unknown as Uint32Array;
    expect(words.some((w) => w !== 0)).toBe(true);
    expect(provider.getRandomValues(new Uint8Array(65536))).toHaveLength(65536);
    // getRandomValues throws directly instead of rejecting, so the promise-based helper above
    // cannot catch it.
    const refuse = (array: unknown) => {
      try {
        provider.getRandomValues(array as Uint8Array);
        return null;
      } catch (e) {
        return { name: (e as Error).name, message: (e as Error).message };
      }
    };
    expect(refuse(new Uint8Array(65537))).toEqual({
      name: 'QuotaExceededError',
      message: 'at most 65536 bytes',
    });
    for (const array of [new Float32Array(4), new DataView(new ArrayBuffer(4)), [1, 2]]) {
      expect(refuse(array)).toEqual({
        name: 'TypeMismatchError',
        message: 'integer typed array required',
      });
    }
  });

  it('makes version 4 UUIDs of the standard variant', () => {
    // Repeated because random bits can look right by luck: with version and variant left unset,
    // one UUID would still match about 1 time in 64 (1/16 for the 4, 1/4 for 8, 9, a or b).
    for (let i = 0; i < 200; i++) {
      expect(provider.randomUUID()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
  });
});

describe('installCryptoProvider', () => {
  // The subtle part is real, but getRandomValues is detached from its owner and randomUUID is
  // absent. The cases below rely on this object failing the self-test.
  const broken = { crypto: { subtle: node.subtle, getRandomValues: node.getRandomValues } };

  it("keeps the platform's crypto when it passes the self-test, installing nothing", async () => {
    const scope = { crypto: node };
    await expect(installCryptoProvider(scope, [provider])).resolves.toEqual({
      ok: true,
      source: 'engine',
    });
    expect(scope.crypto).toBe(node);
  });

  it.each([
    ['a failing crypto', () => ({ ...broken })],
    ['no crypto at all', () => ({})],
  ])('puts the provider in the place of %s', async (_label, makeScope) => {
    const scope: { crypto?: unknown } = makeScope();
    await expect(installCryptoProvider(scope, [provider])).resolves.toEqual({
      ok: true,
      source: 'provider',
    });
    expect(scope.crypto).toBe(provider);
  });

  it('puts back what stood there when the provider fails too, or removes it', async () => {
    // This cipher returns its input unchanged, without a tag, so it cannot pass the self-test. It
    // is listed twice below to show that running out of candidates restores the scope.
    const failing = createAesGcmCrypto({
      gcm: () => ({ encrypt: (d) => d, decrypt: (d) => d }),
      randomBytes: (n) => new Uint8Array(n),
      sha256: () => new Uint8Array(32),
    });
    // A shallow copy, so that replacing crypto here leaves the shared object as it was for other
    // tests.
    const scope = { ...broken };
    const before = scope.crypto;
    await expect(installCryptoProvider(scope, [failing, failing])).resolves.toEqual({
      ok: false,
      code: 'crypto_unavailable',
    });
    expect(scope.crypto).toBe(before);
    const bare: { crypto?: unknown } = {};
    await installCryptoProvider(bare, [failing]);
    // Testing with 'in' tells a removed property from one left behind as undefined.
    expect('crypto' in bare).toBe(false);
  });

  it.each([
    ['the native one', () => undefined, 0],
    ['the pure one when the native module is missing', () => fakeAesGcm.fail(), 1],
  ])('of the phone’s providers, installs %s', async (_label, arrange, chosen) => {
    // Runs before the providers are built and tried, so the second case meets a native cipher that
    // already fails and falls through to index 1, the pure one.
    arrange();
    const providers = phoneCryptoProviders();
    const scope: { crypto?: unknown } = {};
    await expect(installCryptoProvider(scope, providers)).resolves.toEqual({
      ok: true,
      source: 'provider',
    });
    expect(scope.crypto).toBe(providers[chosen]);
  });
});

describe('the phone’s native and pure providers', () => {
  // The order matters: the sealing test below picks providers by index, 0 for native and 1 for
  // pure.
  const providers = [
    ['native', nativeCryptoProvider()],
    ['pure', pureCryptoProvider()],
  ] as const;
  // Pairs each provider with each vector, so both must produce identical bytes for the same input.
  const cases = providers.flatMap(([name, p]) =>
    GCM_AES256_VECTORS.map((v) => [name, v.name, p, v] as const),
  );

  it.each(cases)('%s: %s of the GCM paper', async (_p, _v, crypto, v) => {
    const key = await crypto.subtle.importKey('raw', fromHex(v.key), { name: 'AES-GCM' }, false, [
      ...both,
    ]);
    const params = {
      name: 'AES-GCM' as const,
      iv: fromHex(v.iv),
      ...(v.additionalData ? { additionalData: fromHex(v.additionalData) } : {}),
    };
    const sealed = await crypto.subtle.encrypt(params, key, fromHex(v.plaintext));
    expect(toHexText(sealed)).toBe(v.ciphertext + v.tag);
    const opened = await crypto.subtle.decrypt(params, key, fromHex(v.ciphertext + v.tag));
    expect(toHexText(opened)).toBe(v.plaintext);
    const forged = fromHex(v.ciphertext + v.tag);
    // Changing a single bit must make the whole decryption fail, with no plaintext returned.
    forged[0] ^= 1;
    expect(await failure(crypto.subtle.decrypt(params, key, forged))).toEqual({
      name: 'OperationError',
      message: 'decryption failed',
    });
  });

  it.each([
    ['native', 'pure', 0, 1],
    ['pure', 'native', 1, 0],
  ])('opens with the %s one what the %s one sealed', async (_o, _s, opener, sealer) => {
    // Both key managers share this storage, which is the only way the key gets from the sealing
    // provider to the opening one. The sealing manager therefore has to unlock first.
    const secure = new MemorySecureStorage();
    const keysOf = async (crypto: CryptoProvider) => {
      const keys = new KeyManager(new SecureKeyVault(secure, crypto), crypto);
      await keys.unlock();
      return keys;
    };
    const sealing = await keysOf(providers[sealer][1]);
    const envelope = await seal(sealing, 'q/e/000000000001', 'Pulse 72, note: «calme»');
    const opening = await keysOf(providers[opener][1]);
    await expect(open(opening, 'q/e/000000000001', envelope)).resolves.toBe(
      'Pulse 72, note: «calme»',
    );
    // The envelope is bound to the name it was sealed under: the same bytes presented under
    // another name must not open.
    await expect(open(opening, 'q/e/000000000002', envelope)).rejects.toThrow('decryption_failed');
  });

  it('hands a key to the native cipher once, however often it is used', async () => {
    const native = nativeCryptoProvider();
    const imports = jest.spyOn(aesGcm, 'importKey');
    const key = await newKeyOf(native);
    const params = { name: 'AES-GCM' as const, iv: new Uint8Array(12) };
    // Three rounds of sealing and opening use the key six times, yet the native import may run
    // only once.
    for (let i = 0; i < 3; i++) {
      const sealed = await native.subtle.encrypt(params, key, new Uint8Array([i]));
      await native.subtle.decrypt(params, key, new Uint8Array(sealed));
    }
    expect(imports).toHaveBeenCalledTimes(1);
    imports.mockRestore();
  });

  it('fails as the platform does when the native cipher fails, and tries it again later', async () => {
    const native = nativeCryptoProvider();
    const key = await newKeyOf(native);
    const params = { name: 'AES-GCM' as const, iv: new Uint8Array(12) };
    // Switched on only after the key exists, so the error comes from encrypting and not from
    // making the key.
    fakeAesGcm.fail();
    expect(await failure(native.subtle.encrypt(params, key, new Uint8Array(1)))).toEqual({
      name: 'OperationError',
      message: 'encryption failed',
    });
    fakeAesGcm.reset();
    // The same provider and key work again after the reset, so one failed call must not be
    // remembered against either.
    await expect(native.subtle.encrypt(params, key, new Uint8Array(1))).resolves.toBeDefined();
  });
});

/**
 * Takes the provider as an argument because a key is accepted only by the provider that made it;
 * the helper at the top always uses the shared pure one.
 */
function newKeyOf(crypto: CryptoProvider) {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [...both]);
}
