/*
 * Draws real randomness from Node, returning bytes as a plain `Uint8Array`.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { RandomAdapter } from '../random';

export const random: RandomAdapter = {
  randomUUID: () => randomUUID(),
  randomBytes: (length) => new Uint8Array(randomBytes(length)),
};
