// The lab records as the lab and pharmacy screens read them. The service's own records are
// turned into these by the client; field names are the ones the screens use.

/** L/H: outside the reference range; LL/HH: past a critical limit; A/AA: abnormal choice. */
export type ResultFlag = 'L' | 'H' | 'LL' | 'HH' | 'A' | 'AA';

export type LabItemStatus =
  'ordered' | 'collected' | 'in_progress' | 'resulted' | 'verified' | 'released' | 'cancelled';

export type LabTestRef = { id: string; code: string; name: string; department: string };

/** One analyte result, or one ordered test without a result yet (its id holds a "|"). */
export type LabOrderItem = {
  id: string;
  test: LabTestRef;
  status: LabItemStatus;
  specimen_id: string | null;
  collected_at: string | null;
  result: Record<string, number | string> | null;
  flags: Record<string, ResultFlag> | null;
  is_critical: boolean | null;
  comment: string | null;
  resulted_by: string | null;
  verified_by: string | null;
};

export type LabOrder = {
  /** The service's order id: the order's identity in routes and look-ups. */
  number: string;
  status: string;
  /** "routine" and "stat" as such; any other value is urgent. */
  priority: string;
  clinical_notes: string | null;
  queue_id: string | null;
  ticket: string | null;
  patient: { full_name: string; medical_id: string | null } | null;
  ordered_by: { name: string } | null;
  items: LabOrderItem[];
  created_at: string;
};

export type ReferenceRange = {
  low?: number | null;
  high?: number | null;
  sex?: string | null;
  age_min?: number | null;
  age_max?: number | null;
};

export type TestParameter = {
  key: string;
  label: string;
  type: 'numeric' | 'choice' | 'text' | (string & {});
  unit?: string;
  ranges?: ReferenceRange[] | null;
  critical_low?: number | null;
  critical_high?: number | null;
  options?: string[];
  normal?: string[] | null;
  critical?: string[] | null;
  /** A computed parameter, never typed. */
  calc?: unknown;
};

export type LabTestDefinition = { id: string; specimen: string; parameters: TestParameter[] };
