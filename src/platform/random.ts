import * as Crypto from 'expo-crypto';

export type RandomAdapter = {
  /** A version 4 UUID in its 36-character text form, from the platform's secure random source. */
  randomUUID(): string;
  randomBytes(length: number): Uint8Array;
};

export const random: RandomAdapter = {
  randomUUID: () => Crypto.randomUUID(),
  randomBytes: (length) => Crypto.getRandomBytes(length),
};
