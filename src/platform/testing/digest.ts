/*
 * Hashes with Node's real SHA-256, so digests match known values; a planted error makes each call
 * reject until `reset` or `fail(null)` clears it.
 */
import { createHash } from 'node:crypto';

import type { DigestAdapter } from '../digest';

let failure: Error | null = null;

export const digest: DigestAdapter = {
  async sha256(data) {
    if (failure) throw failure;
    return new Uint8Array(createHash('sha256').update(data).digest());
  },
};

/** Controls for tests: make the hash service fail. */
export const fakeDigest = {
  reset(): void {
    failure = null;
  },
  fail(error: Error | null = new Error('digest failed')): void {
    failure = error;
  },
};
