import { getRandomBytes, randomUUID as nativeUUID } from 'expo-crypto';

export type RandomAdapter = {
  /** A version 4 UUID in its 36-character text form, from the platform's secure random source. */
  randomUUID(): string;
  randomBytes(length: number): Uint8Array;
};

// The platform gives at most this many bytes per call.
const MOST_PER_CALL = 1024;

export const random: RandomAdapter = {
  randomUUID: () => nativeUUID(),
  randomBytes(length) {
    if (length <= MOST_PER_CALL) return getRandomBytes(length);
    const out = new Uint8Array(length);
    for (let at = 0; at < length; at += MOST_PER_CALL) {
      out.set(getRandomBytes(Math.min(MOST_PER_CALL, length - at)), at);
    }
    return out;
  },
};
