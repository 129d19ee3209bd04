// The ward screens' pure rules: what a backend record becomes, and what a card or a form shows.
import type { BadgeTone } from '@/foundation/ui';
import { filled, isRecord, recordOr, text, textOrNull, type WireRecord } from '@/foundation/wire';

export type WardAdmission = {
  id: string;
  status: 'admitted';
  patient: { id: string; full_name: string | null; medical_id: string | null };
  ward: { id: string; name: string };
  bed: { id: string; label: string };
  reason: string;
  admitted_at: string | null;
  pregnancy: { gestation_label?: string | null } | null;
  latest_observation: { tews_score?: number | null; tews_colour?: string | null } | null;
  /** Read by the list when present; this release's backend sends neither. */
  doses_due?: number;
  doses_overdue?: number;
};

export type HandoverNote = {
  id: string;
  body: string;
  priority: 'normal' | 'high' | 'urgent';
  author: string | null;
  patient: { id: string; full_name: string | null } | null;
  admission_id: string | null;
  created_at: string | null;
  acknowledged_by_me: boolean;
  acknowledgements: { user: string | null; at: string | null }[];
};

/** "red" is danger, "orange" and "yellow" warning, "green" success; other colours say nothing. */
export function tewsTone(colour: string | null | undefined): BadgeTone {
  if (colour === 'red') return 'danger';
  if (colour === 'orange' || colour === 'yellow') return 'warning';
  if (colour === 'green') return 'success';
  return 'neutral';
}

const SBAR = ['situation', 'background', 'assessment', 'recommendation'] as const;

/** The parts of a note that say something, unchanged, in SBAR order. */
export function sbarBody(entry: WireRecord): string {
  return SBAR.map((part) => entry[part])
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' / ');
}

/** The occupied beds of one ward: a bed counts only with both an admission and a patient. */
export function admissionsOf(
  ward: { id: string; name: string },
  beds: readonly unknown[],
): WardAdmission[] {
  return beds.filter(isRecord).flatMap((bed) => {
    if (!filled(bed.encounterId) || !filled(bed.patientId)) return [];
    return [
      {
        id: bed.encounterId,
        status: 'admitted' as const,
        patient: { id: bed.patientId, full_name: null, medical_id: null },
        ward: { id: ward.id, name: ward.name },
        bed: { id: text(bed.bedId), label: text(bed.bed) },
        reason: '',
        admitted_at: textOrNull(bed.assignedAt),
        pregnancy: null,
        latest_observation: null,
      },
    ];
  });
}

/** The ward's own name, else its code name. */
export const wardNameOf = (ward: WireRecord): string =>
  filled(ward.name) ? ward.name : text(ward.ward);

export function noteOf(entry: unknown): HandoverNote {
  const e = recordOr(entry);
  const acknowledged = e.status === 'ACKNOWLEDGED';
  return {
    id: text(e.handoverId),
    body: sbarBody(e),
    priority: 'normal',
    author: null,
    patient: { id: text(e.patientId), full_name: null },
    admission_id: textOrNull(e.encounterId),
    created_at: textOrNull(e.submittedAt),
    acknowledged_by_me: acknowledged,
    acknowledgements: acknowledged ? [{ user: null, at: textOrNull(e.decidedAt) }] : [],
  };
}
