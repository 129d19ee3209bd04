// The one road to the consultation points and the patients waiting at them. No state: every call
// reads the backend afresh, and presence and seat fail at once without a call.
import { ApiError } from '@/foundation/api';
import { outcomeUnknown } from '@/foundation/failure';
import { sendKept, type KeptAttempt } from '@/foundation/kept';
import { idempotencyKey, mx, notServed, seg } from '@/foundation/mx';
import {
  isRecord,
  listOf,
  numberOrNull,
  rowsOf,
  stringOrNull,
  textOrNull,
} from '@/foundation/wire';

import { acuityFromCode, type AcuityColour } from '../acuity';

export type ConsultationStaff = { role: string; displayName: string };

export type ConsultationPoint = {
  pointId: string;
  nameEn: string;
  code: string;
  department?: string | null;
  active: boolean;
  mine?: boolean;
  staff?: ConsultationStaff[];
};

export type ConsultationQueueEntry = {
  entryId: string;
  queueNumber?: number | null;
  pointCode?: string | null;
  administrativeSex?: string | null;
  ageYears?: number | null;
  ageEstimated?: boolean;
  priorityCode?: string | null;
  priorityLabelEn?: string | null;
  waitedMinutes?: number | null;
  state: string;
  patientId: string;
  revision: unknown;
  triageCaseId?: string | null;
  encounterId?: string | null;
};

export type DoctorQueueEntry = {
  id: string;
  ticket: string;
  patient_name: string;
  acuity: AcuityColour | null;
  wait_minutes: number;
  status: string;
  vitals: null;
  chief_complaint: null;
  patient_id: string;
  visit_type: null;
  answers: never[];
};

export type Presence = { state: string; label: string; seat?: string };

export type Room = { id: string; name: string; door: string };

export type DoctorQueueSnapshot = {
  presence: Presence;
  room: Room | null;
  entries: DoctorQueueEntry[];
};

export type WaitingTicket = {
  id: string;
  ticket: string;
  patient_name: string;
  acuity: AcuityColour | null;
};

export type RoomLoad = Room & {
  waitingCount: number;
  doctor: { name: string } | null;
  /** None in this release: the rooms report no presence yet. */
  presence: Presence | null;
  waiting: WaitingTicket[];
};

export type QueueAction = 'START' | 'REMOVE';

export type QueueActionCommand = {
  action: QueueAction;
  expectedRevision: unknown;
  reason?: string;
};

export type EnqueueCommand = {
  patientId: string;
  source: 'TRIAGE';
  pointId: string;
  triageCaseId?: string;
  encounterId?: string;
};

export type TransferResult = { message: 'Moved'; consult_point: Room };

export const NOT_IN_MY_QUEUE = 'This patient is no longer in your consultation queue.';
export const NOT_IN_ANY_QUEUE = 'This patient is no longer in the queue.';
const ROOM_NOT_AVAILABLE = 'Room not available';
const PRESENCE_FEATURE = 'doctor presence and seat status';

const OFFLINE_PRESENCE: Presence = Object.freeze({
  state: 'offline',
  label: 'Presence not available',
}) as Presence;

const QUEUE = 'triage/consultation-queue';

const idOf = (value: unknown): string | null => {
  const id = typeof value === 'number' ? textOrNull(value) : stringOrNull(value);
  return id !== null && id !== '' ? id : null;
};

function readStaff(row: unknown): ConsultationStaff | null {
  if (!isRecord(row) || typeof row.role !== 'string') return null;
  return { role: row.role, displayName: stringOrNull(row.displayName) ?? '' };
}

/** A point that can be named: its id; the rest as far as it reads. */
function readPoint(row: unknown): ConsultationPoint | null {
  if (!isRecord(row)) return null;
  const pointId = idOf(row.pointId);
  if (pointId === null) return null;
  return {
    pointId,
    nameEn: stringOrNull(row.nameEn) ?? '',
    code: stringOrNull(row.code) ?? '',
    department: stringOrNull(row.department),
    active: row.active === true,
    mine: row.mine === true,
    staff: Array.isArray(row.staff) ? rowsOf(row.staff, 'point staff', readStaff) : [],
  };
}

/** An entry that can be acted on: its id, its patient and its state; else left out. */
export function readEntry(row: unknown): ConsultationQueueEntry | null {
  if (!isRecord(row) || typeof row.state !== 'string') return null;
  const entryId = idOf(row.entryId);
  const patientId = idOf(row.patientId);
  if (entryId === null || patientId === null) return null;
  return {
    entryId,
    queueNumber: numberOrNull(row.queueNumber),
    pointCode: stringOrNull(row.pointCode),
    administrativeSex: stringOrNull(row.administrativeSex),
    ageYears: numberOrNull(row.ageYears),
    ageEstimated: row.ageEstimated === true,
    priorityCode: stringOrNull(row.priorityCode),
    priorityLabelEn: stringOrNull(row.priorityLabelEn),
    waitedMinutes: numberOrNull(row.waitedMinutes),
    state: row.state,
    patientId,
    revision: row.revision,
    triageCaseId: stringOrNull(row.triageCaseId),
    encounterId: stringOrNull(row.encounterId),
  };
}

export async function mxPoints(): Promise<ConsultationPoint[]> {
  const reply = await mx.get('clinical', 'triage/consultation-points');
  return rowsOf(listOf(reply, 'points', 'consultation-points'), 'consultation point', readPoint);
}

/** The queue of one point, or of the whole facility without a point. */
export async function mxConsultQueue(pointId?: string | null): Promise<ConsultationQueueEntry[]> {
  const reply = await mx.get('clinical', QUEUE, pointId ? { pointId } : undefined);
  return rowsOf(listOf(reply, 'entries', 'consultation-queue'), 'queue entry', readEntry);
}

export async function mxQueueAction(
  entry: ConsultationQueueEntry,
  action: QueueAction,
  reason?: string,
  key: string = idempotencyKey(),
): Promise<void> {
  const body: QueueActionCommand = { action, expectedRevision: entry.revision };
  if (reason) body.reason = reason;
  await mx.command('clinical', 'POST', `${QUEUE}/${seg(entry.entryId)}`, body, key);
}

function enqueueBody(entry: ConsultationQueueEntry, pointId: string): EnqueueCommand {
  const body: EnqueueCommand = { patientId: entry.patientId, source: 'TRIAGE', pointId };
  if (entry.triageCaseId) body.triageCaseId = entry.triageCaseId;
  if (entry.encounterId) body.encounterId = entry.encounterId;
  return body;
}

async function mxEnqueue(
  entry: ConsultationQueueEntry,
  pointId: string,
  key: string = idempotencyKey(),
): Promise<void> {
  await mx.command('clinical', 'POST', QUEUE, enqueueBody(entry, pointId), key);
}

export async function mxFindEntry(entryId: string): Promise<ConsultationQueueEntry> {
  const found = (await mxConsultQueue()).find((e) => e.entryId === entryId);
  if (!found) throw new ApiError(404, NOT_IN_MY_QUEUE);
  return found;
}

export const acuityOf = (priorityCode: unknown): AcuityColour | null =>
  acuityFromCode(priorityCode);

const present = (value: unknown): boolean => value !== undefined && value !== null;

export function ticketOf(entry: ConsultationQueueEntry): string {
  if (present(entry.queueNumber)) return String(entry.queueNumber);
  if (present(entry.pointCode)) return String(entry.pointCode);
  return '';
}

/** The anonymous label of a row: "No. 12 · ~34 y · F", never empty. */
export function rowLabel(entry: ConsultationQueueEntry): string {
  const parts = [present(entry.queueNumber) ? `No. ${entry.queueNumber}` : 'Patient'];
  if (present(entry.ageYears)) {
    parts.push(`${entry.ageEstimated === true ? '~' : ''}${entry.ageYears} y`);
  }
  const sex = typeof entry.administrativeSex === 'string' ? entry.administrativeSex : '';
  const upper = sex.toUpperCase();
  if (upper === 'FEMALE') parts.push('F');
  else if (upper === 'MALE') parts.push('M');
  else if (upper !== '') parts.push(Array.from(upper)[0]);
  return parts.join(' · ');
}

export const pointRoom = (point: ConsultationPoint): Room => ({
  id: point.pointId,
  name: point.nameEn,
  door: point.code,
});

export function toEntry(entry: ConsultationQueueEntry): DoctorQueueEntry {
  return {
    id: entry.entryId,
    ticket: ticketOf(entry),
    patient_name: rowLabel(entry),
    acuity: acuityOf(entry.priorityCode),
    wait_minutes: entry.waitedMinutes ?? 0,
    status: entry.state.toLowerCase(),
    vitals: null,
    chief_complaint: null,
    patient_id: entry.patientId,
    visit_type: null,
    answers: [],
  };
}

/** The backend's own words in an error body: `error.message`, `message`, `detail`, `title`. */
export function errorMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const inner = body.error;
  if (isRecord(inner) && typeof inner.message === 'string') return inner.message;
  for (const key of ['message', 'detail', 'title'] as const) {
    if (typeof body[key] === 'string') return body[key];
  }
  return undefined;
}

export async function getDoctorQueue(): Promise<DoctorQueueSnapshot> {
  const [points, queue] = await Promise.all([mxPoints(), mxConsultQueue()]);
  const mine = points.find((p) => p.mine === true);
  return {
    presence: { ...OFFLINE_PRESENCE },
    room: mine ? pointRoom(mine) : null,
    entries: queue.map(toEntry),
  };
}

/**
 * Starts an entry's consultation. `attempt` is the try its caller keeps across retries (see
 * `sendKept`): its key, and the entry as first read, so a retry re-sends the same revision and
 * the service answers it as it did the first time instead of refusing a revision that first try
 * moved on.
 */
export async function startConsultation(
  entryId: string,
  attempt: KeptAttempt<ConsultationQueueEntry> = { key: idempotencyKey(), sent: null },
): Promise<void> {
  attempt.sent ??= await mxFindEntry(entryId);
  await mxQueueAction(attempt.sent, 'START', undefined, attempt.key);
}

const waitingTicket = (e: ConsultationQueueEntry): WaitingTicket => ({
  id: e.entryId,
  ticket: ticketOf(e),
  patient_name: rowLabel(e),
  acuity: acuityOf(e.priorityCode),
});

async function queueOrNothing(pointId: string): Promise<ConsultationQueueEntry[]> {
  try {
    return await mxConsultQueue(pointId);
  } catch (error) {
    if (error instanceof ApiError && (error.status === 403 || error.status === 404)) return [];
    throw error;
  }
}

/** The active rooms of a department (or the one point of that id), each with its waiting list. */
export async function getRooms(key: string): Promise<RoomLoad[]> {
  const kept = (await mxPoints()).filter(
    (p) => p.active === true && (p.department === key || p.pointId === key),
  );
  if (!kept.length) return [];
  const queues = await Promise.all(kept.map((p) => queueOrNothing(p.pointId)));
  return kept.map((point, i) => {
    const waiting = queues[i].filter((e) => e.state === 'WAITING' || e.state === 'CALLED');
    const doctor = (point.staff ?? []).find((s) => s.role === 'DOCTOR');
    return {
      ...pointRoom(point),
      waitingCount: waiting.length,
      doctor: doctor ? { name: doctor.displayName } : null,
      presence: null,
      waiting: waiting.map(waitingTicket),
    };
  });
}

/** Pauses between the attempts of one step of a move whose outcome is not known. */
const STEP_RETRY_DELAYS_MS: readonly number[] = [300, 1200];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One step of a move, sent again with the same key while its outcome is unknown (no answer, a
 * time-out or a server error), so the backend carries it out at most once.
 */
async function step(send: (key: string) => Promise<void>, key = idempotencyKey()): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send(key);
    } catch (error) {
      if (attempt >= STEP_RETRY_DELAYS_MS.length || !outcomeUnknown(error)) throw error;
    }
    await pause(STEP_RETRY_DELAYS_MS[attempt]);
  }
}

/**
 * No answer said whether the patient was taken out of their room, or added to the new one (whose
 * queue could not be read to tell): they may be in no queue now. The move stays kept, so moving
 * them again to the same room finishes it: each step goes out again under its first key.
 */
export class MoveUnsettled extends Error {
  override readonly name = 'MoveUnsettled';
  constructor(
    readonly reason: unknown,
    message = 'No answer came for taking the patient out of their room',
  ) {
    super(message);
  }
}

type Found = { entry: ConsultationQueueEntry; point: ConsultationPoint | null };

/** The first point, in list order, whose queue holds the entry; unreadable queues are skipped. */
async function findInPoints(
  points: readonly ConsultationPoint[],
  entryId: string,
): Promise<Found | null> {
  for (const point of points) {
    const queue = await mxConsultQueue(point.pointId).catch(() => []);
    const entry = queue.find((e) => e.entryId === entryId);
    if (entry) return { entry, point };
  }
  return null;
}

const named = (point: ConsultationPoint) => `${point.nameEn} (${point.code})`;

/**
 * What a move does, read once: a retry after an unknown outcome works on the same, and adds the
 * patient to the new room under the same key.
 */
type MovePlan = {
  entry: ConsultationQueueEntry;
  origin: ConsultationPoint | null;
  target: ConsultationPoint;
  removed: boolean;
  enqueueKey: string;
};

async function planMove(entryId: string, targetPointId: string): Promise<MovePlan> {
  const [points, queue] = await Promise.all([mxPoints(), mxConsultQueue()]);
  const target = points.find((p) => p.pointId === targetPointId && p.active === true);
  if (!target) throw new ApiError(409, ROOM_NOT_AVAILABLE);

  // The room it waits in is looked up before it leaves, so that it can be put back there.
  const inWhole = queue.find((e) => e.entryId === entryId);
  const inPoint = await findInPoints(points, entryId);
  const found: Found | null = inWhole ? { entry: inWhole, point: inPoint?.point ?? null } : inPoint;
  if (!found) throw new ApiError(404, NOT_IN_ANY_QUEUE);
  return {
    entry: found.entry,
    origin: found.point,
    target,
    removed: false,
    enqueueKey: idempotencyKey(),
  };
}

async function carryOut(plan: MovePlan, removeKey: string): Promise<TransferResult> {
  const { entry, origin, target } = plan;
  if (!plan.removed) {
    try {
      await step(
        (key) => mxQueueAction(entry, 'REMOVE', `Moved to ${target.nameEn}`, key),
        removeKey,
      );
    } catch (removeError) {
      throw outcomeUnknown(removeError) ? new MoveUnsettled(removeError) : removeError;
    }
    plan.removed = true;
  }
  try {
    await step((key) => mxEnqueue(entry, target.pointId, key), plan.enqueueKey);
  } catch (enqueueError) {
    if (outcomeUnknown(enqueueError)) {
      // No answer is no refusal: the patient may be in the new room already. Put back without
      // knowing, they could wait in two rooms: the move stays kept instead.
      const holds = await holdsPatient(target, entry);
      if (holds) return { message: 'Moved', consult_point: pointRoom(target) };
      if (holds === null) {
        throw new MoveUnsettled(enqueueError, 'No answer came for adding the patient to the room');
      }
    }
    throw await putBack(entry, origin, target, enqueueError);
  }
  return { message: 'Moved', consult_point: pointRoom(target) };
}

/**
 * Moves a waiting patient: out of their room's queue, then into the target's. Should the second
 * step fail, they are put back in the room they left, so no failure leaves them in no queue
 * unannounced; the error (409, its data carrying the sentence) says where they are. Should the
 * first step end with no answer, or the second with no answer and no way to read the new room,
 * the move is kept (`move:<entryId>`, `MoveUnsettled`): pressed again for the same room, it sends
 * the same step under the same key and goes on.
 */
export async function transfer(entryId: string, targetPointId: string): Promise<TransferResult> {
  const to = String(targetPointId);
  return sendKept(`move:${entryId}`, { to }, async (key, attempt: KeptAttempt<MovePlan>) => {
    attempt.sent ??= await planMove(entryId, to);
    return carryOut(attempt.sent, key);
  });
}

/** Whether the room's queue holds the patient; null when it could not be read. */
async function holdsPatient(
  point: ConsultationPoint,
  entry: ConsultationQueueEntry,
): Promise<boolean | null> {
  const queue = await mxConsultQueue(point.pointId).catch(() => null);
  return queue === null ? null : queue.some((e) => e.patientId === entry.patientId);
}

async function putBack(
  entry: ConsultationQueueEntry,
  origin: ConsultationPoint | null,
  target: ConsultationPoint,
  cause: unknown,
): Promise<ApiError> {
  const failed = `The patient could not be added to ${named(target)}.`;
  const fail = (message: string) => new ApiError(409, message, { message, cause });
  if (!origin) {
    return fail(`${failed} They are in no consultation queue now: add them to a room again.`);
  }
  try {
    await step((key) => mxEnqueue(entry, origin.pointId, key));
  } catch {
    return fail(
      `${failed} Putting them back in ${named(origin)} failed too: they are in no consultation queue now. Add them to a room again.`,
    );
  }
  return fail(`${failed} They are back in ${named(origin)}.`);
}

export const setSeat = notServed<[seat: 'seated' | 'stepped_out'], never>(PRESENCE_FEATURE);

export const sendPresence = notServed<[], never>(PRESENCE_FEATURE);
