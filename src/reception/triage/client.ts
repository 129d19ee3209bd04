// The nurse station's road to the facility queue. No state: every call reads the backend afresh,
// and the operations the backend does not serve yet fail at once without a call.
import { ApiError } from '@/foundation/api';
import { isoMillis } from '@/foundation/isoMillis';
import { rowMaker } from '@/foundation/keepRows';
import { mx, notServed, notYet } from '@/foundation/mx';
import {
  filled,
  isRecord,
  listAnswer,
  listOf,
  numberOrNull,
  rowsOf,
  stringOrNull,
  textOrNull,
} from '@/foundation/wire';

import { ACUITY_LABEL, acuityFromCode, type AcuityColour } from '../clinical/acuity';
import type { DepartmentOption } from '../clinical/visit/client';
import { localTews, type TewsResult, type VitalsPayload } from './tews';

export { localTews, tewsBreakdown } from './tews';
export { ACUITY_LABEL } from '../clinical/acuity';
export type { DepartmentOption } from '../clinical/visit/client';

export type PriorityLevel = 'emergency' | 'very_urgent' | 'urgent' | 'normal';

export type QueueView = 'AWAITING_PRIORITY' | 'FACILITY_QUEUE';

/** A case of the facility queue as the backend sends it (the fields read here). */
export type FacilityQueueCase = {
  patientId: string;
  caseId: string;
  priorityCode?: string | null;
  arrivedAt: string;
  stage: string;
  consultationPoint?: string | null;
};

export type TriageWorkItem = {
  id: string;
  ticket: string;
  patient_name: string;
  age: number | null;
  gender: string | null;
  status: string;
  priority: PriorityLevel;
  chief_complaint: string | null;
  department: string | null;
  visit_type: string | null;
  joined_at: string;
  acuity: AcuityColour | null;
  acuity_label: string | null;
};

/** A patient record found by the walk-in search. */
export type PatientMatch = {
  id: number | string;
  full_name: string;
  gender: string;
  age?: number | null;
  phone?: string | null;
  medical_id?: string;
};

export type VisitTypeOption = {
  code: string;
  prefix: string;
  name: string;
  requires_department: boolean;
};

/** A walk-in as sent: a known patient by id, or a new one by name, sex and age. */
export type WalkInRequest = {
  visit_type: string;
  chief_complaint?: string;
  red_flags?: string[];
  patient_id?: number | string;
  full_name?: string;
  gender?: 'female' | 'male';
  age?: number;
  phone?: string;
  department_id?: string;
};

export type WalkInTicket = {
  id: number | string;
  ticket: string;
  patient_name: string;
  priority?: PriorityLevel | string;
  status: string;
};

export type RedFlag = { id: string; cite: string };
export type RedFlagAck = { name: string; at?: string | null };
export type RedFlagSet = { flags: RedFlag[]; ack?: RedFlagAck | null };

export type SavedVitals = { ticket: string; acuity?: AcuityColour; acuity_label?: string };

/** The emergency signs offered at walk-in; also the keys of their translations. */
export const RED_FLAGS = Object.freeze([
  'Chest pain',
  'Difficulty breathing',
  'Severe bleeding',
  'Loss of consciousness',
  'Severe injury',
  'Stroke signs (face/arm/speech)',
] as const);

export type RedFlagSign = (typeof RED_FLAGS)[number];

export const NOT_IN_QUEUE = 'This patient is no longer in the triage queue.';

export const FEATURES = Object.freeze({
  saveVitals: 'recording triage signs from the phone (use the triage board on the web)',
  ackRedFlags: 'red-flag acknowledgement with read-back',
  searchPatients: 'patient search from the phone',
  getVisitTypes: 'visit types',
  issueWalkIn: 'walk-in registration from the phone',
});

const two = (n: number) => String(n).padStart(2, '0');

const MINUTE_MS = 60_000;

const caseKey = (c: FacilityQueueCase) => `${c.patientId}|${c.caseId}`;

function minuteLabel(minute: number): string {
  const at = new Date(minute * MINUTE_MS);
  return `Arrived ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * "Arrived HH:MM" in local time, each minute worked out once: a full waiting room shares its
 * minutes, and local time is slow to read. One labeller per answer, so a change of the phone's
 * time zone reaches the rows made after it.
 */
function arrivedLabels(): (arrivedAt: unknown) => string {
  const byMinute = new Map<number, string>();
  return (arrivedAt) => {
    const at = typeof arrivedAt === 'string' ? isoMillis(arrivedAt) : NaN;
    if (Number.isNaN(at)) return 'Arrived ';
    const minute = Math.floor(at / MINUTE_MS);
    let label = byMinute.get(minute);
    if (label === undefined) {
      label = minuteLabel(minute);
      byMinute.set(minute, label);
    }
    return label;
  };
}

// A full waiting room shares a handful of stages: each one's lower case made once.
const stages = new Map<string, string>();
function stageStatus(stage: string): string {
  let status = stages.get(stage);
  if (status === undefined) {
    status = stage.toLowerCase();
    if (stages.size < 64) stages.set(stage, status);
  }
  return status;
}

export function caseToWork(
  c: FacilityQueueCase,
  arrivedLabel: (arrivedAt: unknown) => string = arrivedLabels(),
  key: string = caseKey(c),
): TriageWorkItem {
  const acuity = acuityFromCode(c.priorityCode);
  return {
    id: key,
    ticket: '',
    patient_name: arrivedLabel(c.arrivedAt),
    age: null,
    gender: null,
    status: stageStatus(c.stage),
    priority: 'normal',
    chief_complaint: null,
    department: c.consultationPoint || null,
    visit_type: null,
    joined_at: c.arrivedAt,
    acuity,
    acuity_label: acuity ? ACUITY_LABEL[acuity] : null,
  };
}

const idOf = (value: unknown): string | null => {
  const id = typeof value === 'number' ? textOrNull(value) : stringOrNull(value);
  return id !== null && id !== '' ? id : null;
};

/** A case the worklist can place: its patient, its case and its stage; else left out. */
function readCase(row: unknown): FacilityQueueCase | null {
  if (!isRecord(row) || typeof row.stage !== 'string') return null;
  const patientId = idOf(row.patientId);
  const caseId = idOf(row.caseId);
  if (patientId === null || caseId === null) return null;
  return {
    patientId,
    caseId,
    arrivedAt: stringOrNull(row.arrivedAt) ?? '',
    stage: row.stage,
    priorityCode: stringOrNull(row.priorityCode),
    consultationPoint: stringOrNull(row.consultationPoint),
  };
}

async function readFacilityQueue(view: QueueView): Promise<FacilityQueueCase[]> {
  const reply = await mx.get('clinical', 'triage/facility-queue', { view });
  return rowsOf(listOf(reply, 'items', 'facility-queue'), 'facility-queue case', readCase);
}

/**
 * What makes the worklist's rows of the cases, answer after answer: a case the last answer held
 * unchanged gives the row it gave then. One per list on the screen.
 */
export const worklistRows = () => {
  let label = arrivedLabels();
  const make = rowMaker(caseKey, (c: FacilityQueueCase, key) => caseToWork(c, label, key));
  return (cases: readonly FacilityQueueCase[]) => {
    label = arrivedLabels();
    return make(cases);
  };
};

/** Patients awaiting vitals, in the backend's order; `rows` makes them of the cases. */
export async function getWorklist(rows = worklistRows()): Promise<TriageWorkItem[]> {
  return rows(await readFacilityQueue('AWAITING_PRIORITY'));
}

/** One patient by "<patientId>|<caseId>": the awaiting cases first, then the whole queue. */
export async function getItem(id: string): Promise<TriageWorkItem> {
  const at = id.indexOf('|');
  const patientId = at < 0 ? id : id.slice(0, at);
  const caseId = at < 0 ? null : id.slice(at + 1);
  for (const view of ['AWAITING_PRIORITY', 'FACILITY_QUEUE'] as const) {
    const cases = await readFacilityQueue(view);
    const found =
      caseId === null
        ? undefined
        : cases.find((c) => c.patientId === patientId && c.caseId === caseId);
    if (found) return caseToWork(found);
  }
  throw new ApiError(404, NOT_IN_QUEUE);
}

/** The departments that have an active consultation point, each once, in first-seen order. */
export async function getDepartments(): Promise<DepartmentOption[]> {
  const reply = await mx.get('clinical', 'triage/consultation-points');
  const names: string[] = [];
  for (const point of listOf(reply, 'points', 'consultation-points')) {
    if (!isRecord(point) || point.active !== true) continue;
    const { department } = point;
    if (typeof department === 'string' && department !== '' && !names.includes(department)) {
      names.push(department);
    }
  }
  return names.map((name) => ({ id: name, name }));
}

/** The score the form shows before a save; the backend has no preview, so the phone's own. */
export async function previewTews(_id: string, payload: VitalsPayload): Promise<TewsResult> {
  return localTews(payload);
}

export async function getRedFlags(_id: string): Promise<RedFlagSet | null> {
  return null;
}

export const ackRedFlags = notServed<
  [id: string, flagIds: readonly string[], readBack: string, key: string],
  never
>(FEATURES.ackRedFlags);

export const saveVitals = notServed<
  [id: string, payload: VitalsPayload, key: string, overrideReason?: string],
  SavedVitals
>(FEATURES.saveVitals);

/** A patient the search found; one without an id or a name cannot be told apart, so is left out. */
export function readMatch(row: unknown): PatientMatch | null {
  if (!isRecord(row)) return null;
  const id = idOf(row.id);
  if (id === null || !filled(row.full_name)) return null;
  const match: PatientMatch = {
    id: typeof row.id === 'number' ? row.id : id,
    full_name: row.full_name,
    gender: stringOrNull(row.gender) ?? '',
    age: numberOrNull(row.age),
    phone: stringOrNull(row.phone),
  };
  const medicalId = stringOrNull(row.medical_id);
  if (medicalId !== null) match.medical_id = medicalId;
  return match;
}

/** A visit type that can be sent: its code; the name falls back to the code. */
export function readVisitType(row: unknown): VisitTypeOption | null {
  if (!isRecord(row) || !filled(row.code)) return null;
  return {
    code: row.code,
    prefix: stringOrNull(row.prefix) ?? '',
    name: filled(row.name) ? row.name : row.code,
    requires_department: row.requires_department === true,
  };
}

// Not served yet: the day they are, their replies go through the readers as they stand.
export async function searchPatients(_query: string): Promise<PatientMatch[]> {
  return rowsOf(listAnswer(notYet(FEATURES.searchPatients), 'patient search'), 'match', readMatch);
}

export async function getVisitTypes(): Promise<VisitTypeOption[]> {
  return rowsOf(listAnswer(notYet(FEATURES.getVisitTypes), 'visit types'), 'type', readVisitType);
}

export const issueWalkIn = notServed<[record: WalkInRequest, key: string], WalkInTicket>(
  FEATURES.issueWalkIn,
);

/** The backend's own words in an error body: `error.message`, else `message`. */
export function errorMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const inner = body.error;
  if (isRecord(inner) && typeof inner.message === 'string') return inner.message;
  return typeof body.message === 'string' ? body.message : undefined;
}
