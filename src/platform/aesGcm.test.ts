/*
 * Checks the AES-GCM adapter against published test vectors and then against altered input. Each
 * vector is sealed, compared as hex text and opened again with the same key, IV and associated
 * data. The second test starts from a vector's known ciphertext and tag, and changes one thing at
 * a time.
 */
import { fromHex, GCM_AES256_VECTORS, toHexText } from '@/testing/gcmVectors';

import { aesGcm } from './aesGcm';

// The module's own JavaScript over its web implementation, which the phone's native one matches.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

describe('the platform AES-GCM', () => {
  it.each(GCM_AES256_VECTORS.map((v) => [v.name, v] as const))(
    'seals and opens %s of the GCM paper',
    async (_, v) => {
      const key = await aesGcm.importKey(fromHex(v.key));
      const iv = fromHex(v.iv);
      const data = v.additionalData ? fromHex(v.additionalData) : undefined;
      const sealed = await aesGcm.encrypt(key, iv, fromHex(v.plaintext), data);
      // The tag follows the ciphertext in one array, the layout decrypt expects.
      expect(toHexText(sealed)).toBe(v.ciphertext + v.tag);
      await expect(aesGcm.decrypt(key, iv, sealed, data).then(toHexText)).resolves.toBe(
        v.plaintext,
      );
    },
  );

  it('refuses a changed tag, other associated data and a missing one', async () => {
    const v = GCM_AES256_VECTORS[3];
    const key = await aesGcm.importKey(fromHex(v.key));
    const iv = fromHex(v.iv);
    const data = fromHex(v.additionalData);
    const sealed = fromHex(v.ciphertext + v.tag);
    // A copy, so the later checks still use the unchanged sealed bytes.
    const forged = sealed.slice();
    // Flips the lowest bit of the last byte, which belongs to the tag.
    forged[forged.length - 1] ^= 1;
    await expect(aesGcm.decrypt(key, iv, forged, data)).rejects.toThrow();
    await expect(aesGcm.decrypt(key, iv, sealed, data.subarray(1))).rejects.toThrow();
    await expect(aesGcm.decrypt(key, iv, sealed)).rejects.toThrow();
  });
});
