/*
 * Computes a SHA-256 digest with expo-crypto, giving the 32 result bytes as a Uint8Array.
 */
import { CryptoDigestAlgorithm, digest as nativeDigest } from 'expo-crypto';

export type DigestAdapter = {
  sha256(data: Uint8Array): Promise<Uint8Array>;
};

export const digest: DigestAdapter = {
  sha256: async (data) =>
    new Uint8Array(await nativeDigest(CryptoDigestAlgorithm.SHA256, new Uint8Array(data))),
};
