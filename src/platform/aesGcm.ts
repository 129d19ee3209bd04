import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

/** A key held by the platform's cipher; its bytes are not read back through here. */
export type AesGcmKey = { readonly platform: unknown };

/**
 * The platform's own AES-GCM with 16-byte tags, for a JavaScript engine that has no WebCrypto
 * (Hermes on the phone).
 */
export type AesGcmAdapter = {
  importKey(raw: Uint8Array): Promise<AesGcmKey>;
  /** The ciphertext followed by its tag. */
  encrypt(
    key: AesGcmKey,
    iv: Uint8Array,
    plaintext: Uint8Array,
    additionalData?: Uint8Array,
  ): Promise<Uint8Array>;
  /** The plaintext; throws when the tag does not match. */
  decrypt(
    key: AesGcmKey,
    iv: Uint8Array,
    sealed: Uint8Array,
    additionalData?: Uint8Array,
  ): Promise<Uint8Array>;
};

const TAG_BYTES = 16;

const platformKey = (key: AesGcmKey) => key.platform as AESEncryptionKey;

// Empty associated data is no associated data to GCM; the module is given none rather than "".
const withData = (additionalData: Uint8Array | undefined) =>
  additionalData && additionalData.length > 0 ? { additionalData } : {};

export const aesGcm: AesGcmAdapter = {
  async importKey(raw) {
    return { platform: await AESEncryptionKey.import(new Uint8Array(raw)) };
  },
  async encrypt(key, iv, plaintext, additionalData) {
    const sealed = await aesEncryptAsync(new Uint8Array(plaintext), platformKey(key), {
      nonce: { bytes: new Uint8Array(iv) },
      tagLength: TAG_BYTES,
      ...withData(additionalData),
    });
    return new Uint8Array(await sealed.ciphertext({ includeTag: true, encoding: 'bytes' }));
  },
  async decrypt(key, iv, sealed, additionalData) {
    const parts = AESSealedData.fromParts(new Uint8Array(iv), new Uint8Array(sealed), TAG_BYTES);
    const plain = await aesDecryptAsync(parts, platformKey(key), {
      output: 'bytes',
      ...withData(additionalData),
    });
    return new Uint8Array(plain);
  },
};
