// What the sync engine knows of the queue without reading it whole, so that a pass does not unseal
// every entry, and how each of its steps keeps that knowledge true.
import { parseIsoTime } from '../contract/isoTime';
import type { QueueEntry, QueueMove } from '../queue/durableQueue';

/**
 * Below `floor` no entry is QUEUED; of the entries below `nextSeq`, none that is QUEUED expires
 * before `earliest` and `pending` are PENDING_DOMAIN. Only the lease holder moves entries, so the
 * picture holds while its engine keeps the lease's `term`; it is read again when the term
 * changes, when an entry it did not see enqueued turns up, and when an expiry is due.
 */
export type QueuePicture = {
  term: number;
  floor: number;
  nextSeq: number;
  earliest: number;
  pending: number;
};

const expiryOf = (entry: QueueEntry) => parseIsoTime(entry.expiresAt);

export const isDue = (entry: QueueEntry, now: number) => {
  const expiresAt = expiryOf(entry);
  return expiresAt !== null && expiresAt <= now;
};

/**
 * The picture of a whole read of the queue (`entries` in seq order, numbered up to `nextSeq`)
 * under lease term `term` at `now`, and whether a QUEUED entry was found due.
 */
export function pictureOf(
  entries: readonly QueueEntry[],
  nextSeq: number,
  term: number,
  now: number,
): { picture: QueuePicture; due: boolean } {
  const picture: QueuePicture = { term, floor: nextSeq, nextSeq, earliest: Infinity, pending: 0 };
  let due = false;
  for (const entry of entries) {
    if (entry.state === 'PENDING_DOMAIN') picture.pending += 1;
    if (entry.state !== 'QUEUED') continue;
    if (isDue(entry, now)) {
      due = true;
      continue;
    }
    picture.floor = Math.min(picture.floor, entry.seq);
    picture.earliest = Math.min(picture.earliest, expiryOf(entry) ?? Infinity);
  }
  return { picture, due };
}

/** Whether the picture may be trusted at `now` by the holder of lease term `term`. */
export const holdsAt = (picture: QueuePicture, term: number, now: number) =>
  picture.term === term && now < picture.earliest;

/**
 * Takes in an entry its engine enqueued. False when the entry shows that others were enqueued
 * unseen: the picture must then be read again.
 */
export function learnEnqueued(picture: QueuePicture, entry: QueueEntry): boolean {
  if (entry.seq < picture.nextSeq) return true;
  if (entry.seq > picture.nextSeq) return false;
  picture.nextSeq = entry.seq + 1;
  picture.earliest = Math.min(picture.earliest, expiryOf(entry) ?? Infinity);
  return true;
}

/**
 * Takes in a batch taken from the floor up, of at most `batchSize`, by a read that reached
 * `nextSeq`. Everything from the floor to the last entry taken has left QUEUED; short of a full
 * batch, the queue was read to its end. False when the read found entries enqueued unseen.
 */
export function learnTaken(
  picture: QueuePicture,
  taken: readonly QueueEntry[],
  nextSeq: number,
  batchSize: number,
): boolean {
  picture.floor =
    taken.length < batchSize ? nextSeq : Math.max(picture.floor, taken[taken.length - 1].seq + 1);
  return nextSeq === picture.nextSeq;
}

/** Takes in the moves made of `batch` (`moved[i]` says whether `moves[i]` was made). */
export function learnMoves(
  picture: QueuePicture,
  batch: readonly QueueEntry[],
  moves: readonly QueueMove[],
  moved: readonly boolean[],
): void {
  const bySeq = new Map(batch.map((entry) => [entry.seq, entry]));
  moves.forEach((move, i) => {
    if (!moved[i]) return;
    if (move.state === 'PENDING_DOMAIN') picture.pending += 1;
    if (move.state !== 'QUEUED') return;
    picture.floor = Math.min(picture.floor, move.seq);
    const entry = bySeq.get(move.seq);
    if (entry) picture.earliest = Math.min(picture.earliest, expiryOf(entry) ?? Infinity);
  });
}
