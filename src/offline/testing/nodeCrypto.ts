// Test support: a CryptoProvider over Node's WebCrypto. Never imported by app code.
import { webcrypto } from 'node:crypto';

import type { CryptoProvider } from '../core/types';

export const nodeCrypto = webcrypto as unknown as CryptoProvider;

/** The same provider, but every random draw is taken from `bytes` in turn (known vectors). */
export function cryptoDrawing(...draws: Uint8Array[]): CryptoProvider {
  return {
    subtle: nodeCrypto.subtle,
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomValues<T extends Uint8Array>(array: T): T {
      const next = draws.shift();
      if (!next || next.length !== array.length) throw new Error('unexpected random draw');
      array.set(next);
      return array;
    },
  };
}
