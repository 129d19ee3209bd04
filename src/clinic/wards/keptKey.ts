import { keepsKeyAfter, newIdempotencyKey } from '@/reception/triage/keys';

/** One action's key, kept for the retries of the same body. */
export type KeptKey = {
  /** The key to send `body` with: the kept one for a retry, a fresh one for another body. */
  keyFor(body: unknown): string;
  /** Done: the next body is a new action. */
  succeeded(): void;
  /** A definite refusal frees the key; an unknown outcome keeps it for the retry. */
  failed(error: unknown): void;
};

export function keptKey(): KeptKey {
  let key = newIdempotencyKey();
  let sentWith: string | null = null;
  const renew = () => {
    key = newIdempotencyKey();
    sentWith = null;
  };
  return {
    keyFor(body) {
      const said = JSON.stringify(body);
      if (sentWith !== null && sentWith !== said) key = newIdempotencyKey();
      sentWith = said;
      return key;
    },
    succeeded: renew,
    failed(error) {
      if (!keepsKeyAfter(error)) renew();
    },
  };
}
