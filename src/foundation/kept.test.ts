/*
 * Checks which key `sendKept` sends a request under when an action is pressed again. A fake
 * service logs the key of each send and can be told to fail. An outcome left unknown must keep the
 * key for a retry, while a success or a clear refusal must let it go. Attempts are held outside
 * the tests, between one press and the next, so they are forgotten after each test.
 */
import { ApiError } from './api';
import { CheckFirst } from './failure';
import { discardKept, forgetKeptCommands, isKept, sendKept, type KeptAttempt } from './kept';
import { NotInTessaline } from './mx';

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const lost = () => new ApiError(0, 'Cannot reach the server.');

/** A service that records each key it was sent and answers as told. */
function service() {
  const keys: string[] = [];
  let answer: () => unknown = () => 'done';
  return {
    keys,
    // Changes the answer for later sends while the key log runs on, so one service can fail first
    // and succeed afterwards.
    answers(next: () => unknown) {
      answer = next;
    },
    send: async (key: string) => {
      // Logged before answering, so a send that fails is counted as well.
      keys.push(key);
      return answer();
    },
  };
}

/**
 * A failure comes back as the value instead of a rejection, so tests can press repeatedly and look
 * at the error only where it matters.
 */
const press = (id: string, request: unknown, send: (key: string) => Promise<unknown>) =>
  sendKept(id, request, send).catch((error: unknown) => error);

afterEach(() => forgetKeptCommands());

describe('sendKept', () => {
  it('makes a UUID per action and lets it go after a success', async () => {
    const s = service();
    await press('vitals:p1|c1', { pulse: 80 }, s.send);
    await press('vitals:p1|c1', { pulse: 80 }, s.send);
    expect(s.keys).toHaveLength(2);
    expect(s.keys[0]).toMatch(UUID);
    expect(s.keys[1]).not.toBe(s.keys[0]);
    expect(isKept('vitals:p1|c1')).toBe(false);
  });

  it.each([
    ['no answer', lost()],
    ['a server error', new ApiError(503, 'Unavailable')],
    ['an answer it could not read', new SyntaxError('Unexpected token <')],
  ])('after %s, re-sends the same key for the same request', async (_name, error) => {
    const s = service();
    s.answers(() => {
      throw error;
    });
    // The caller must get the very error the send threw, not a wrapped one.
    expect(await press('payment:FAC-1', { minor: 500 }, s.send)).toBe(error);
    expect(isKept('payment:FAC-1')).toBe(true);
    s.answers(() => 'paid');
    // Another screen's action meanwhile changes nothing of this one.
    await press('payment:FAC-2', { minor: 900 }, s.send);
    expect(await press('payment:FAC-1', { minor: 500 }, s.send)).toBe('paid');
    // Index 1 is the send for FAC-2, so the retry of FAC-1 is the third key.
    expect(s.keys[2]).toBe(s.keys[0]);
    expect(isKept('payment:FAC-1')).toBe(false);
  });

  it.each([
    ['a refusal', new ApiError(422, 'Amount exceeds the due')],
    ['no right', new ApiError(403, 'Forbidden')],
    ['an operation not served', new NotInTessaline('dispensing')],
  ])('after %s, the next press is a new action', async (_name, error) => {
    const s = service();
    s.answers(() => {
      throw error;
    });
    await press('dose:a1:d1', { outcome: 'held' }, s.send);
    expect(isKept('dose:a1:d1')).toBe(false);
    await press('dose:a1:d1', { outcome: 'held' }, s.send);
    // These errors settle the outcome, so even an identical request must go out under a new key.
    expect(s.keys[1]).not.toBe(s.keys[0]);
  });

  it('reads the request the same whatever the order of its fields', async () => {
    const s = service();
    s.answers(() => {
      throw lost();
    });
    await press('walk-in', { name: 'Awa', phone: '677' }, s.send);
    await press('walk-in', { phone: '677', name: 'Awa' }, s.send);
    // The fields come in another order but hold the same data, so this counts as a retry and not
    // as a changed request.
    expect(s.keys[1]).toBe(s.keys[0]);
  });

  it('holds back a changed request after an unknown outcome; sends it anew only when pressed again', async () => {
    const s = service();
    s.answers(() => {
      throw lost();
    });
    await press('vitals:p1|c1', { pulse: 80 }, s.send);
    const held = await press('vitals:p1|c1', { pulse: 90 }, s.send);
    expect(held).toBeInstanceOf(CheckFirst);
    // The changed request never reached the service: the log still holds only the first send.
    expect(s.keys).toHaveLength(1);
    // The first request again is a plain retry.
    await press('vitals:p1|c1', { pulse: 80 }, s.send);
    // Checks two things at once: the retry was sent, and it carried the first key.
    expect(s.keys).toEqual([s.keys[0], s.keys[0]]);
    // Another change is asked about again.
    expect(await press('vitals:p1|c1', { pulse: 95 }, s.send)).toBeInstanceOf(CheckFirst);
    expect(s.keys).toHaveLength(2);
    // The person presses again with what they were warned about: a new key, the old try let go.
    s.answers(() => 'saved');
    // 95 was held back once just above, so pressing it again unchanged counts as the confirmation.
    expect(await press('vitals:p1|c1', { pulse: 95 }, s.send)).toBe('saved');
    expect(s.keys[2]).not.toBe(s.keys[0]);
    expect(isKept('vitals:p1|c1')).toBe(false);
  });

  it('gives the same attempt to every retry, so a frozen body is re-sent unchanged', async () => {
    const seen: KeptAttempt<{ body: string }>[] = [];
    const send = async (_key: string, attempt: KeptAttempt<{ body: string }>) => {
      // Fills the body only on the first send. A second, separate attempt would freeze "due at
      // first send 1" instead of 0.
      attempt.sent ??= { body: `due at first send ${seen.length}` };
      seen.push(attempt);
      throw lost();
    };
    // The request list is built anew on each pass, so the two must be matched by their content.
    for (let i = 0; i < 2; i++)
      await sendKept('payment:FAC-1', ['cash', null], send).catch(() => {});
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1].sent).toEqual({ body: 'due at first send 0' });
  });

  it('starts anew after a discard, and forgets everything on sign-out', async () => {
    const s = service();
    s.answers(() => {
      throw new ApiError(500, 'Internal error');
    });
    await press('payment:FAC-1', { minor: 500 }, s.send);
    await press('handover-note', { body: 'Bed 4' }, s.send);
    discardKept('payment:FAC-1');
    await press('payment:FAC-1', { minor: 500 }, s.send);
    // Index 1 belongs to the handover note, so this compares the payment's sends before and after
    // its discard.
    expect(s.keys[2]).not.toBe(s.keys[0]);
    expect(isKept('handover-note')).toBe(true);
    forgetKeptCommands();
    expect(isKept('payment:FAC-1')).toBe(false);
    expect(isKept('handover-note')).toBe(false);
  });

  it('leaves a newer attempt alone when an older one answers late', async () => {
    let fail!: (error: unknown) => void;
    // This send stays open until `fail` is called, which leaves room to discard it and start
    // another under the same id.
    const first = sendKept(
      'payment:FAC-1',
      { minor: 500 },
      () => new Promise((_done, reject) => (fail = reject)),
    ).catch(() => undefined);
    discardKept('payment:FAC-1');
    const s = service();
    s.answers(() => {
      throw lost();
    });
    await press('payment:FAC-1', { minor: 500 }, s.send);
    // A refusal lets an attempt go, but this one belongs to the discarded try. The newer attempt,
    // whose outcome is still unknown, has to stay kept.
    fail(new ApiError(422, 'Refused'));
    await first;
    expect(isKept('payment:FAC-1')).toBe(true);
  });
});
