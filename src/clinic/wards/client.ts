// The ward nurse's road to the clinical service: the occupied beds, the member's handover notes
// and their acknowledgement. No state; the operations not served yet fail at once without a call.
import { idempotencyKey, mx, notServed, seg } from '@/foundation/mx';
import { filled, isRecord, listOf, rowsOf } from '@/foundation/wire';

import type { HandoverNote, InpatientRecord, WardAdmission } from './records';
import { admissionsOf, noteOf, wardNameOf } from './wards';

export type {
  HandoverNote,
  InpatientRecord,
  MarEntry,
  MarStatus,
  PrnItem,
  WardAdmission,
  WardObservation,
} from './records';
export { tewsTone } from './wards';

export type Avpu = 'alert' | 'confused' | 'voice' | 'pain' | 'unresponsive';
export type Mobility = 'walking' | 'with_help' | 'stretcher';

export type ObservationPayload = {
  respiratory_rate?: number;
  heart_rate?: number;
  systolic_bp?: number;
  diastolic_bp?: number;
  temperature?: number;
  spo2?: number;
  pain_score?: number;
  avpu?: Avpu;
  mobility?: Mobility;
  notes?: string;
};

export type SavedObservation = { tews_score?: number | null };

export type DoseOutcome = 'given' | 'held' | 'refused' | 'omitted';

export type DosePayload =
  | { administration_id: string; outcome: DoseOutcome; reason?: string }
  | { prescription_item_id: string; outcome: 'given' };

export type NewHandoverNote = { body: string; priority: 'normal' | 'high' | 'urgent' };

export const FEATURES = Object.freeze({
  getInpatient: 'inpatient chart (observations, medication record and nursing notes) in one view',
  recordObservation: 'ward observations with an early-warning score from the mobile app',
  chartDose: 'dose charting with bedside dose check',
  addHandover: 'free-text handover note without a patient and receiving nurse',
});

/** Every occupied bed, ward by ward in the occupancy's order; all wards' beds read at once. */
export async function getWardPatients(): Promise<WardAdmission[]> {
  const occupancy = await mx.get('clinical', 'clinical/wards/occupancy');
  // A ward without an id has no beds to ask for: it is left out, not the list.
  const wards = rowsOf(listOf(occupancy, 'wards', 'ward occupancy'), 'ward occupancy', (ward) =>
    isRecord(ward) && filled(ward.wardId) ? { id: ward.wardId, name: wardNameOf(ward) } : null,
  );
  const beds = await Promise.all(
    wards.map(async (ward) => {
      const reply = await mx.get('clinical', `clinical/wards/${seg(ward.id)}/beds`);
      return admissionsOf(ward, listOf(reply, 'beds', 'ward beds'));
    }),
  );
  return beds.flat();
}

/** The member's own handover notes in the backend's order; unread only leaves out the read ones. */
export async function getHandovers(unreadOnly: boolean): Promise<HandoverNote[]> {
  const reply = await mx.get('clinical', 'clinical/nursing/my-handovers');
  const notes = rowsOf(listOf(reply, 'handovers', 'handovers'), 'handovers', noteOf);
  return unreadOnly ? notes.filter((note) => !note.acknowledged_by_me) : notes;
}

/** Marks a note read; each call is a command of its own (marking read twice changes nothing). */
export async function acknowledgeHandover(id: string): Promise<void> {
  const commandId = idempotencyKey();
  await mx.command(
    'clinical',
    'POST',
    `clinical/nursing/handovers/${seg(id)}/acknowledge`,
    { commandId },
    commandId,
  );
}

export const getInpatient = notServed<[admissionId: string], InpatientRecord>(
  FEATURES.getInpatient,
);

export const recordObservation = notServed<
  [admissionId: string, observation: ObservationPayload, key: string],
  SavedObservation
>(FEATURES.recordObservation);

/** `key` stays the same across the retries of one dose until it is charted. */
export const chartDose = notServed<[admissionId: string, dose: DosePayload, key: string]>(
  FEATURES.chartDose,
);

export const addHandover = notServed<[note: NewHandoverNote, key: string]>(FEATURES.addHandover);
