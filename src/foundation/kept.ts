import { CheckFirst, outcomeUnknown } from './failure';
import { idempotencyKey } from './mx';

/**
 * One try of an action, the same object across its retries. `sent` is the desk's own slot for
 * what it froze when the command first left (the cashier's payment body), so a retry re-sends
 * exactly that.
 */
export type KeptAttempt<S = unknown> = { readonly key: string; sent: S | null };

type Entry = {
  attempt: KeptAttempt;
  /** The request of the first send, as stable JSON. */
  request: string;
  /** A changed request already answered with `CheckFirst`. */
  warnedFor: string | null;
};

// In memory for the app's run; sign-out empties it, so entries are the signed-in person's.
const kept = new Map<string, Entry>();

/** JSON with every object's keys sorted, so the same request always reads the same. */
function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) => {
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return inner;
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(inner).sort()) {
      sorted[name] = (inner as Record<string, unknown>)[name];
    }
    return sorted;
  });
}

const newEntry = (request: string): Entry => ({
  attempt: { key: idempotencyKey(), sent: null },
  request,
  warnedFor: null,
});

/**
 * Sends one business action under a key kept until a definite answer. `actionId` names the
 * action the way the desk would reopen it (`vitals:<patientId>|<caseId>`, `payment:<invoice>`,
 * `dose:<admission>:<doseId>`), so leaving the screen and coming back finds the same key.
 *
 * - Nothing kept: a new key; a success or a definite refusal lets it go, an unknown outcome
 *   keeps it with the request.
 * - Kept, same request: sent again with the same key (the service answers the first try's
 *   answer).
 * - Kept, changed request: nothing is sent, `CheckFirst` is thrown. Pressing again with that same
 *   changed request is taken as meant: it goes out under a new key, and the old try is let go.
 */
export async function sendKept<T, S = unknown>(
  actionId: string,
  request: unknown,
  send: (key: string, attempt: KeptAttempt<S>) => Promise<T>,
): Promise<T> {
  const asked = stableJson(request);
  let entry = kept.get(actionId);
  if (entry && entry.request !== asked) {
    if (entry.warnedFor !== asked) {
      entry.warnedFor = asked;
      throw new CheckFirst(actionId);
    }
    entry = undefined;
  }
  if (!entry) {
    entry = newEntry(asked);
    kept.set(actionId, entry);
  }
  const mine = entry;
  const attempt = mine.attempt as KeptAttempt<S>;
  try {
    const done = await send(attempt.key, attempt);
    if (kept.get(actionId) === mine) kept.delete(actionId);
    return done;
  } catch (error) {
    if (!outcomeUnknown(error) && kept.get(actionId) === mine) kept.delete(actionId);
    throw error;
  }
}

/** True while a try of `actionId` waits for a definite answer. */
export const isKept = (actionId: string): boolean => kept.has(actionId);

/**
 * The person starts a new attempt on purpose (the service keeps answering the old key with a
 * failure, or the form is cleared for the next patient): the next send gets a new key.
 */
export function discardKept(actionId: string): void {
  kept.delete(actionId);
}

/** Sign-out: the next person starts with nothing kept. */
export function forgetKeptCommands(): void {
  kept.clear();
}
