// What the clinical screens expect back from the visit client's operations that the backend does
// not serve yet: the shapes they read, nothing more.

export type ConsultDiagnosis = { code: string; title: string; primary: boolean };

/**
 * An empty object satisfies this type, so readers must handle missing sections and diagnoses.
 * version is unknown and has to be narrowed before it is compared or counted with, though it can
 * be passed on untouched.
 */
export type ConsultNote = {
  version?: unknown;
  sections?: Record<string, string>;
  diagnoses?: ConsultDiagnosis[];
};

export type IcdMatch = { code: string; title: string };

export type LabTestChoice = { id: string; name: string };

/**
 * Optional fields that also allow null have two empty forms, absent and null; test with == null or
 * ?? to catch both. A plain truthiness test would also drop a default_dose of 0.
 */
export type FormularyMatch = {
  id: string;
  generic_name: string;
  strength?: string | null;
  default_dose?: number | null;
  default_frequency?: string | null;
  default_duration_days?: number | null;
  is_controlled?: boolean;
  high_alert?: boolean;
  programme?: boolean;
};

/**
 * Dose, frequency and duration are required here but may be null or absent as defaults on
 * FormularyMatch, so they must be filled in before a line can be built from a match.
 * prn_max_per_24h may be left out but not set to null.
 */
export type RxLine = {
  formulary_item_id: string;
  dose: number;
  frequency: string;
  duration_days: number;
  prn_max_per_24h?: number;
};

/**
 * Narrow on type first: ward_id and reason exist only on the admitted branch.
 */
export type ConsultDisposition =
  { type: 'discharged' } | { type: 'admitted'; ward_id: string; reason: string };

export type BedStatus = 'occupied' | 'free' | 'cleaning' | 'out_of_service';

export type WardBed = {
  id: string;
  label: string;
  /**
   * The union with string widens to plain string, so the compiler catches neither a misspelt
   * status nor a missing case. Code that switches on it needs a default branch.
   */
  status: BedStatus | string;
  patient: { full_name: string | null } | null;
};

export type WardRecord = {
  id: string;
  name: string;
  code?: string | null;
  beds?: WardBed[];
  /**
   * A status with no entry reads as undefined, not 0, and adding it to a sum gives NaN; use ?? 0.
   */
  counts?: Partial<Record<BedStatus, number>>;
};

export type ChartVisit = {
  id: string | number;
  date?: string | null;
  department?: string | null;
  ticket: string;
  status: string;
  chief_complaint: string | null;
  diagnoses: ConsultDiagnosis[];
};

export type ChartRecord = {
  patient: {
    full_name: string | null;
    medical_id: string | null;
    gender?: string | null;
    age?: number | null;
  };
  visits: ChartVisit[];
  medicines: { drug: string; directions?: string | null; days_left: number | null }[];
};

export type ChartResult = {
  released_at?: string | null;
  resulted_at?: string | null;
  test?: { name?: string | null } | null;
  result: Record<string, unknown>;
  flags?: Record<string, string> | null;
};

export type FacilityOverview = {
  generated_at: string;
  completed_today: number;
  totals: {
    open: number;
    by_status: Partial<Record<string, number>>;
    by_priority: Partial<Record<string, number>>;
  };
  departments: { department?: string | null; waiting: number; oldest_wait_minutes: number }[];
};

export type DiseaseStats = {
  total_patients: number;
  returning_patients: number;
  returning_rate: number;
  top_diagnoses: { code: string; title: string; count: number }[];
  top_drugs: { name: string; quantity: number }[];
};

export type CasualtyTag = 'untriaged' | 'immediate' | 'delayed' | 'minimal' | 'expectant' | 'dead';

export type MassCasualtyIncident = {
  id: string | number;
  name: string;
  location?: string | null;
  declared_at: string;
  reference?: string | null;
  expected_casualties?: number | null;
  status: string;
  /**
   * Three levels can be empty: the field, its value (null) and a single tag's count.
   */
  counts?: Partial<Record<CasualtyTag, number>> | null;
  type_label?: string | null;
  declared_by?: string | null;
};

export type Casualty = {
  id: string | number;
  tag_number?: string | null;
  /**
   * A missing or null tag is a different value from 'untriaged', so a comparison with that string
   * alone misses it.
   */
  tag?: CasualtyTag | null;
  patient?: { full_name?: string | null } | null;
  estimated_age?: number | null;
  sex?: string | null;
  disposition?: string | null;
  disposition_detail?: string | null;
};
