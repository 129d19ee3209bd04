// The ward records as the screens hold them: what the client reads and the rules work on.

export type MarStatus = 'due' | 'given' | 'held' | 'refused' | 'omitted';

export type MarEntry = {
  id: string;
  medicine: string;
  directions: string;
  /**
   * The union with `string` accepts a status outside `MarStatus`, so code that looks up a word or
   * tone by it needs an answer for unknown values.
   */
  status: MarStatus | string;
  overdue: boolean;
  scheduled_at: string;
  administered_at: string | null;
  nurse: string | null;
};

export type PrnItem = { id: string; medicine?: string | null };

export type WardObservation = {
  id: string;
  recorded_at: string;
  tews_score: number | null;
  tews_colour: string | null;
};

export type InpatientRecord = {
  /**
   * The name is required here, unlike in `WardAdmission`, where it can be null.
   */
  patient: { full_name: string; allergies?: string | null };
  ward?: { name: string };
  bed?: { label: string };
  reason: string;
  pregnancy: { gestation_label: string } | null;
  mar: MarEntry[];
  prn_items: PrnItem[];
  observations: WardObservation[];
};

export type WardAdmission = {
  /**
   * The admission's id, which opens the patient's route and is what `admission_id` of a handover
   * note refers to.
   */
  id: string;
  status: 'admitted';
  patient: { id: string; full_name: string | null; medical_id: string | null };
  ward: { id: string; name: string };
  /**
   * The label can be empty; the list then shows a dash in its place.
   */
  bed: { id: string; label: string };
  reason: string;
  admitted_at: string | null;
  /**
   * Null draws no pregnancy badge, while an object without a label still draws one.
   */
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
  /**
   * `getHandovers` filters on this flag when only unread notes are wanted.
   */
  acknowledged_by_me: boolean;
  acknowledgements: { user: string | null; at: string | null }[];
};
