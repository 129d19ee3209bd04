// One morning of a district hospital as the overview and the incident screens expect it back,
// for the review page and the screen tests.
import type { FacilitySettings, GoLiveReadiness } from '@/admin/client';
import type { DepartmentOption, RoomSummary } from '@/reception/clinical/visit/client';
import type {
  Casualty,
  DiseaseStats,
  FacilityOverview,
  MassCasualtyIncident,
} from '@/reception/clinical/visit/records';

/**
 * Holds hand-written records that agree with one another where the screens show them side by side,
 * and nothing here is computed. The overview is stamped 09:42, which is 37 minutes after the
 * incident's 09:05 declaration, the same gap the gallery's board uses. The status counts add up to
 * 24 and the priority counts to 4, so neither breakdown accounts for all 58 open visits. Several
 * records leave out optional fields or hold null or zero, to give the screens their sparse cases.
 */
export const FIXTURE_OVERVIEW: FacilityOverview = {
  generated_at: '2026-03-14T09:42:00Z',
  completed_today: 37,
  totals: {
    open: 58,
    by_status: { awaiting_consultation: 9, waiting: 4, awaiting_vitals: 6, in_consultation: 5 },
    by_priority: { very_urgent: 3, emergency: 1 },
  },
  departments: [
    { department: 'Médecine générale', waiting: 8, oldest_wait_minutes: 52 },
    { department: 'Pédiatrie', waiting: 4, oldest_wait_minutes: 35 },
    { department: 'Maternité', waiting: 1, oldest_wait_minutes: 12 },
    { department: 'Dentisterie', waiting: 0, oldest_wait_minutes: 0 },
  ],
};

/**
 * The id is the name itself, matching the department texts in the overview. Dentisterie appears
 * there with nobody waiting but cannot be chosen here.
 */
export const FIXTURE_DEPARTMENTS: DepartmentOption[] = [
  { id: 'Médecine générale', name: 'Médecine générale' },
  { id: 'Pédiatrie', name: 'Pédiatrie' },
  { id: 'Maternité', name: 'Maternité' },
];

/**
 * Three cases: a queue with a doctor, a queue without one, and an empty room with no door.
 */
export const FIXTURE_ROOMS: RoomSummary[] = [
  {
    id: 'CP-01',
    name: 'Salle 1',
    door: 'A',
    waiting: 3,
    doctor: { name: 'Dr Mbarga' },
    presence: null,
  },
  { id: 'CP-02', name: 'Salle 2', door: 'B', waiting: 2, doctor: null, presence: null },
  { id: 'CP-03', name: 'Salle 3', door: null, waiting: 0, doctor: null, presence: null },
];

/**
 * The rate is in percent, not a fraction: 30 of 250 is 12. Change the three numbers together.
 * Diagnoses run from most to least frequent, but the medicines are in no order of quantity.
 */
export const FIXTURE_STATS: DiseaseStats = {
  total_patients: 250,
  returning_patients: 30,
  returning_rate: 12,
  top_diagnoses: [
    { code: 'B54', title: 'Malaria, unspecified', count: 64 },
    { code: 'J06.9', title: 'Acute upper respiratory infection', count: 41 },
    { code: 'I10', title: 'Essential hypertension', count: 28 },
    { code: 'A09', title: 'Infectious gastroenteritis', count: 19 },
    { code: 'E11.9', title: 'Type 2 diabetes mellitus', count: 12 },
    { code: 'K29.7', title: 'Gastritis, unspecified', count: 9 },
  ],
  top_drugs: [
    { name: 'Artemether/lumefantrine 20/120 mg', quantity: 310 },
    { name: 'Paracetamol 500 mg', quantity: 1240 },
    { name: 'Amoxicillin 500 mg', quantity: 420 },
  ],
};

export const FIXTURE_SETTINGS: FacilitySettings = {
  allow_unverified_health_id_link: false,
  version: 4,
};

/**
 * Not ready as long as something is pending; the second entry has no "where", which is optional.
 */
export const FIXTURE_READINESS: GoLiveReadiness = {
  ready: false,
  pending: [
    { key: 'prices', label: 'Sign off the price list', where: 'Facility setup › Prices' },
    { key: 'backup', label: 'Run a first backup' },
  ],
};

/**
 * The counts add up to 19, fewer than the 25 expected, and are not taken from the four casualties
 * listed below.
 */
export const FIXTURE_INCIDENT: MassCasualtyIncident = {
  id: 7,
  name: 'Bus collision on the N3',
  location: 'Mile 12, Edéa road',
  declared_at: '2026-03-14T09:05:00Z',
  reference: 'MCI-2026-0007',
  expected_casualties: 25,
  status: 'active',
  counts: { untriaged: 2, immediate: 3, delayed: 4, minimal: 9, expectant: 0, dead: 1 },
};

/**
 * C2 has a tag but no known patient; C3 is not yet triaged and lacks even an age and a
 * disposition.
 */
export const FIXTURE_CASUALTIES: Casualty[] = [
  {
    id: 'C1',
    tag_number: 'T-001',
    tag: 'immediate',
    patient: { full_name: 'Jean-Paul Essomba' },
    estimated_age: 34,
    sex: 'male',
    disposition: 'theatre',
  },
  {
    id: 'C2',
    tag_number: 'T-002',
    tag: 'delayed',
    patient: null,
    estimated_age: 30,
    sex: 'female',
    disposition: 'admitted',
    disposition_detail: 'Chirurgie B',
  },
  { id: 'C3', tag_number: null, tag: null, patient: null, sex: 'male' },
  {
    id: 'C4',
    tag_number: 'T-004',
    tag: 'minimal',
    patient: { full_name: 'Awa Ndiaye' },
    estimated_age: 9,
    sex: 'female',
    disposition: 'discharged',
  },
];

/**
 * Newest first, starting with the very object the board shows. The stood-down incidents carry no
 * counts; one expects 0 casualties and the other has no location.
 */
export const FIXTURE_HISTORY: MassCasualtyIncident[] = [
  FIXTURE_INCIDENT,
  {
    id: 5,
    name: 'Market fire',
    location: 'Marché central',
    declared_at: '2026-02-02T16:20:00Z',
    reference: 'MCI-2026-0005',
    expected_casualties: 0,
    status: 'stood_down',
  },
  {
    id: 3,
    name: 'Gas explosion',
    declared_at: '2025-11-21T07:48:00Z',
    reference: 'MCI-2025-0003',
    expected_casualties: 12,
    status: 'stood_down',
  },
];
