// One patient's visit for the clinical screens, the departments and rooms of the consultation
// points, and the clinical operations that the backend does not serve yet (each fails at once,
// without a call). No state.
import { mx, notServed, seg } from '@/foundation/mx';
import { isRecord, stringOrNull } from '@/foundation/wire';

import {
  acuityOf,
  getRooms as getRoomLoads,
  mxFindEntry,
  mxPoints,
  rowLabel,
  type ConsultationQueueEntry,
} from '../queue/client';
import type { AcuityColour } from '../acuity';
import type {
  Casualty,
  ChartRecord,
  ChartResult,
  ConsultDiagnosis,
  ConsultDisposition,
  ConsultNote,
  DiseaseStats,
  FacilityOverview,
  FormularyMatch,
  IcdMatch,
  LabTestChoice,
  MassCasualtyIncident,
  RxLine,
  WardRecord,
} from './records';

/**
 * `id` and `name` hold the same department text, and `getRooms` takes that text as its key.
 */
export type DepartmentOption = { id: string; name: string };

/** The intake record the panels read; no visit of this release carries one. */
export type PreConsultRecord = {
  /**
   * Left unknown on purpose of typing: a reader has to check the shape before using `summary`,
   * `answers` or `reasons`.
   */
  summary?: unknown;
  answers?: unknown;
  assessment?: { priority?: string | null; reasons?: unknown } | null;
};

/**
 * `age` and `gender` are null when the queue entry lacks them or has another type; `toVisit`
 * leaves `medical_id` unset.
 */
export type VisitPatient = {
  id: string;
  full_name: string;
  age: number | null;
  gender: string | null;
  medical_id?: string | null;
};

/**
 * `id` is the queue entry's id, which changes when the patient is queued anew; the lasting one is
 * `patient.id`.
 */
export type ConsultVisit = {
  id: string;
  /**
   * Empty when the entry has no queue number.
   */
  ticket: string;
  status: string;
  chief_complaint: string | null;
  patient: VisitPatient;
  acuity: { colour: AcuityColour; label: string } | null;
  /**
   * Keyed by observation code. A value is text if it came with a unit, otherwise whatever the
   * service sent, so check its type before calculating.
   */
  vitals: Record<string, unknown> | null;
  pre_consult: PreConsultRecord | null;
};

/**
 * The short form of a room: a count in place of the waiting patients, and null in place of an
 * empty `door`.
 */
export type RoomSummary = {
  id: string;
  name: string;
  door: string | null;
  waiting: number;
  doctor: { name: string } | null;
  presence: null;
};

/**
 * These keys also index the clinical text table, so a new section needs a label there in each
 * language. Freezing guards the list at run time, while `as const` gives `NoteSection` its exact
 * words.
 */
export const NOTE_SECTIONS = Object.freeze([
  'presenting_complaint',
  'history',
  'examination',
  'assessment',
  'plan',
  'advice',
] as const);

export type NoteSection = (typeof NOTE_SECTIONS)[number];

/**
 * `RxFrequency` is derived from this list, so adding or removing a code here changes what the
 * compiler accepts.
 */
export const RX_FREQUENCIES = Object.freeze([
  'OD',
  'BD',
  'TDS',
  'QDS',
  'Q4H',
  'Q6H',
  'Q8H',
  'Q12H',
  'NOCTE',
  'ALTDAYS',
  'WEEKLY',
  'MONTHLY',
  'PRN',
  'STAT',
] as const);

export type RxFrequency = (typeof RX_FREQUENCIES)[number];

/**
 * Each text becomes the `feature` of the error and the end of its message. Operations of one area
 * share an entry: `notes` serves reading and saving, `incidents` all the incident calls.
 */
export const FEATURES = Object.freeze({
  reviewIntake: 'correcting intake answers',
  notes: 'consultation notes in the phone app',
  searchIcd: 'diagnosis code search',
  getLabTests: 'lab test catalogue in the phone app',
  orderLab: 'lab ordering from the phone',
  searchFormulary: 'medicine search for prescribing',
  prescribe: 'prescribing from the phone',
  getWards: 'ward list for admission from consultation',
  complete: 'finishing a consultation with note and disposition from the phone',
  getChart: 'patient chart in the phone app',
  getResults: 'patient lab results in the phone app',
  getOverview: 'facility overview figures',
  getDiseaseStats: 'disease statistics',
  incidents: 'mass-casualty incidents',
});

// The empty string counts as nothing sent.
const someText = (value: unknown): string | null => stringOrNull(value) || null;

/** Each observation's value under its code, a unit written after it; null for no observation. */
function vitalsOf(triage: unknown): Record<string, unknown> | null {
  // `triage` is null when its read failed and may be any JSON otherwise, so its shape is tested
  // before use.
  const list = isRecord(triage) ? triage.observations : undefined;
  if (!Array.isArray(list)) return null;
  const entries: [string, unknown][] = [];
  for (const o of list) {
    // Without a code there is no name to file the value under, so the row is skipped and the
    // others still count.
    if (!isRecord(o) || typeof o.code !== 'string' || o.code === '') continue;
    const unit = someText(o.unit);
    // A value of 88 with `bpm` becomes `88 bpm`; without a unit, 2 stays the number 2. Pairs keep
    // the order of the list, so a repeated code ends with its later value.
    entries.push([o.code, unit ? `${String(o.value)} ${unit}` : o.value]);
  }
  // From entries, so that every code is an own field, whatever word the service used.
  return entries.length ? Object.fromEntries(entries) : null;
}

/**
 * Works without any request. Only `entry` is relied on; the two records are unknown and may be
 * null, and what they lack is filled from the entry or left null.
 */
export function toVisit(
  entry: ConsultationQueueEntry,
  triage: unknown,
  patientRecord: unknown,
): ConsultVisit {
  const demographics = isRecord(patientRecord) ? patientRecord.demographics : undefined;
  // An empty legal name becomes null, because `??` below would otherwise keep it and show a
  // patient with no name.
  const legalName = isRecord(demographics) ? someText(demographics.legalName) : null;
  // An unknown or missing priority gives no colour, and then `acuity` is null even if the entry
  // has a label.
  const colour = acuityOf(entry.priorityCode);
  // The empty object lets the two text reads below yield nothing instead of throwing on null.
  const t = isRecord(triage) ? triage : {};
  return {
    id: entry.entryId,
    ticket:
      entry.queueNumber !== undefined && entry.queueNumber !== null
        ? String(entry.queueNumber)
        : '',
    status: entry.state.toLowerCase(),
    chief_complaint: someText(t.arrivalReason) ?? someText(t.narrative),
    patient: {
      id: entry.patientId,
      full_name: legalName ?? rowLabel(entry),
      age: typeof entry.ageYears === 'number' ? entry.ageYears : null,
      gender: typeof entry.administrativeSex === 'string' ? entry.administrativeSex : null,
    },
    acuity: colour ? { colour, label: someText(entry.priorityLabelEn) ?? colour } : null,
    vitals: vitalsOf(triage),
    pre_consult: null,
  };
}

/**
 * Turns any rejection into null, a refusal and a lost connection alike, so it suits only reads the
 * visit can do without.
 */
const orNothing = (read: Promise<unknown>): Promise<unknown> => read.catch(() => null);

/** The visit of a consultation-queue entry; its triage and patient records are optional. */
export async function getVisit(entryId: string | number): Promise<ConsultVisit> {
  // Not wrapped in `orNothing`: without an entry there is no visit, so this failure reaches the
  // caller before the optional reads start.
  const entry = await mxFindEntry(String(entryId));
  const id = seg(entry.entryId);
  // Awaited before the patient read starts, so the two requests go out one after the other; if
  // this one fails, the next is still sent.
  const triage = await orNothing(mx.get('clinical', `triage/consultation-queue/${id}/triage`));
  const patient = await orNothing(mx.get('clinical', `triage/consultation-patients/${id}`));
  return toVisit(entry, triage, patient);
}

/** The departments that have an active consultation point, each once, in first-seen order. */
export async function getDepartments(): Promise<DepartmentOption[]> {
  const names: string[] = [];
  for (const point of await mxPoints()) {
    const { department } = point;
    // `active` must be exactly true, so a point that does not say is left out, as is one without a
    // department name.
    if (point.active !== true || typeof department !== 'string' || department === '') continue;
    // Names are compared exactly: two spellings of one department would be listed as two.
    if (!names.includes(department)) names.push(department);
  }
  return names.map((name) => ({ id: name, name }));
}

/**
 * `key` is a department's `id` from `getDepartments`. The loads come from the queue client, and a
 * room with an empty door, such as one whose point has no code, gets null here.
 */
export async function getRooms(key: string): Promise<RoomSummary[]> {
  return (await getRoomLoads(key)).map((room) => ({
    id: room.id,
    name: room.name,
    door: room.door || null,
    waiting: room.waitingCount,
    doctor: room.doctor,
    presence: null,
  }));
}

/**
 * The tuple types the arguments callers already have to pass, though calling it now only rejects
 * with the feature's sentence.
 */
export const reviewIntake = notServed<
  [
    visitId: string,
    corrections: Readonly<Record<string, string>>,
    justification: string | undefined,
    key: string,
  ]
>(FEATURES.reviewIntake);

export const getNote = notServed<[entryId: string], ConsultNote>(FEATURES.notes);

/**
 * `version` is unknown in both directions: a caller can hand back the one it was given but cannot
 * read anything into it.
 */
export const saveNote = notServed<
  [
    entryId: string,
    sections: Partial<Record<NoteSection, string>>,
    diagnoses: readonly ConsultDiagnosis[],
    version?: unknown,
  ],
  { version: unknown }
>(FEATURES.notes);

/**
 * The result type lets screens be written against the list before there is one; no value of it is
 * produced yet.
 */
export const searchIcd = notServed<[query: string], IcdMatch[]>(FEATURES.searchIcd);

export const getLabTests = notServed<[], LabTestChoice[]>(FEATURES.getLabTests);

// The commands below that create something (an order, a prescription, an admission) carry the
// retry key their caller keeps until a definite answer.

export const orderLab = notServed<
  [
    entryId: string,
    testIds: readonly string[],
    priority: 'routine' | 'urgent',
    clinicalNote: string | undefined,
    key: string,
  ],
  { number?: string }
>(FEATURES.orderLab);

export const searchFormulary = notServed<[query: string], FormularyMatch[]>(
  FEATURES.searchFormulary,
);

export const prescribe = notServed<
  [
    entryId: string,
    lines: readonly RxLine[],
    allergyOverrideReason: string | undefined,
    doseOverrideReason: string | undefined,
    key: string,
  ],
  { number?: string }
>(FEATURES.prescribe);

export const getWards = notServed<[], WardRecord[]>(FEATURES.getWards);

/**
 * Note, diagnoses and disposition travel in one call under one key, so a retry repeats them
 * together.
 */
export const complete = notServed<
  [
    entryId: string,
    sections: Partial<Record<NoteSection, string>>,
    diagnoses: readonly ConsultDiagnosis[],
    disposition: ConsultDisposition,
    key: string,
  ]
>(FEATURES.complete);

/**
 * This and `getResults` take the patient's id, `patient.id` of a visit, not the entry id that the
 * note and order calls take.
 */
export const getChart = notServed<[patientId: string], ChartRecord>(FEATURES.getChart);

export const getResults = notServed<[patientId: string], ChartResult[]>(FEATURES.getResults);

export const getOverview = notServed<[], FacilityOverview>(FEATURES.getOverview);

export const getDiseaseStats = notServed<[], DiseaseStats>(FEATURES.getDiseaseStats);

/**
 * Null in the type means that no incident is active. For now the call rejects, so a caller must
 * not take the failure for that answer.
 */
export const getActiveIncident = notServed<[], MassCasualtyIncident | null>(FEATURES.incidents);

export const getIncident = notServed<[incidentId: string], MassCasualtyIncident>(
  FEATURES.incidents,
);

/** `key` stays the same across the retries of one declaration until it is answered. */
export const declareIncident = notServed<
  [name: string, incidentType: string, expectedCasualties: number, location: string, key: string],
  MassCasualtyIncident
>(FEATURES.incidents);

export const getCasualties = notServed<[incidentId: string], Casualty[]>(FEATURES.incidents);

/**
 * No result type is given, so there is nothing for a caller to read beyond success or failure.
 */
export const standDownIncident = notServed<[incidentId: string]>(FEATURES.incidents);
