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

// The pharmacy's records, built by the client from the pharmacy service's queue and stock rows.

export type RxStatus = 'issued' | 'partially_dispensed' | 'dispensed';

/** A warning is either its text or a record that may carry a `message`. */
export type RxWarning = string | { message?: unknown; [key: string]: unknown };

/** One medicine line of a prescription. */
export type PrescriptionItem = {
  id: number;
  /** 0 from the queue feed, which names no formulary item: no stock item carries it. */
  formulary_item_id: number;
  medicine: string | null;
  dose: string | null;
  frequency: string | null;
  duration_days: number | null;
  directions: string | null;
  quantity: number;
  quantity_dispensed: number;
  status: string;
};

export type Prescription = {
  /** The queue row's order reference: the prescription's identity in routes and look-ups. */
  number: string;
  status: RxStatus;
  patient: { id: string; name: string | null; medical_id: string | null };
  ticket: string | null;
  prescriber: string | null;
  signed_at: string | null;
  /** null: no payment state to show. */
  payment_cleared: boolean | null;
  notes: string | null;
  warnings: RxWarning[];
  items: PrescriptionItem[];
};

/**
 * One stock row. Its `id` is the row's place in one stock reply: rows are numbered anew on
 * every read, so an id means nothing beyond the read that gave it.
 */
export type StockBatch = {
  id: number;
  formulary_item_id: number;
  batch_no: string;
  /** "YYYY-MM-DD". */
  expiry_date: string;
  quantity: number;
  expired: boolean;
};

/** One medicine in stock, with its batches; numbered by first appearance in one stock reply. */
export type FormularyItem = {
  id: number;
  code: string;
  generic_name: string;
  form: string | null;
  strength: string | null;
  unit: string;
  reorder_level: number | null;
  on_hand: number;
  batches: StockBatch[];
  /** Hundredths; the stock feed never sets it. */
  price?: number | null;
  is_active?: boolean;
};

export type NearExpiryBatch = StockBatch & { item: FormularyItem };

/** One line of a dispensing: lines of quantity 0 are not sent. */
export type DispenseLine = {
  prescription_item_id: number;
  quantity: number;
  /** A batch id of the stock read the panel made, or null. */
  stock_batch_id: number | null;
};
