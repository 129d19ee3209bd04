// The adult Triage Early Warning Score, worked out on the phone while the nurse types.
import {
  ACUITY_LABEL,
  DISCRIMINATOR_RANK,
  isAcuityColour,
  type AcuityColour,
} from '../clinical/acuity';

export type Mobility = 'walking' | 'with_help' | 'stretcher';
export type Avpu = 'alert' | 'confused' | 'voice' | 'pain' | 'unresponsive';

/** The signs of one triage; each field only when given. */
export type VitalsPayload = {
  temp?: number;
  pulse?: number;
  bp_sys?: number;
  bp_dia?: number;
  spo2?: number;
  rr?: number;
  weight?: number;
  height?: number;
  mobility?: Mobility | string;
  avpu?: Avpu | string;
  trauma?: boolean;
  priority?: 'emergency' | string;
  discriminator?: AcuityColour | 'none' | string;
};

/**
 * The keys 'hr' and 'sbp' take their values from the payload fields pulse and bp_sys; SIGNS holds
 * that mapping.
 */
export type TewsPartKey = 'temp' | 'hr' | 'rr' | 'sbp' | 'mobility' | 'avpu' | 'trauma';

export type TewsPart = { key: TewsPartKey; points: number };

export type TewsResult = {
  age_band: 'adult';
  score: number;
  /**
   * Follows from the score alone; colour starts from it and may be changed by the overrides, and
   * label is the word for colour.
   */
  tews_colour: AcuityColour;
  colour: AcuityColour;
  label: string;
  overrides: string[];
  missing: TewsPartKey[];
  source: 'device' | 'server';
};

/** (limit, points) pairs; the last has no limit. A value equal to a limit is in the next band. */
export type Band = readonly (readonly [limit: number | null, points: number])[];

/**
 * Takes the first pair whose limit lies above the value, so limits must rise through the table.
 * With RR_BANDS a value of 9 fails 9 > 9, passes 15 > 9 and gives 0; a value of 30 passes no limit
 * and ends at the null pair with 3. An empty table gives 0.
 */
export function band(pairs: Band, value: number): number {
  for (const [limit, points] of pairs) {
    if (limit === null || limit > value) return points;
  }
  return 0;
}

const RR_BANDS: Band = [
  [9, 2],
  [15, 0],
  [21, 1],
  [30, 2],
  [null, 3],
];
const HR_BANDS: Band = [
  [41, 2],
  [51, 1],
  [101, 0],
  [111, 1],
  [130, 2],
  [null, 3],
];
const SBP_BANDS: Band = [
  [71, 3],
  [81, 2],
  [101, 1],
  [200, 0],
  [null, 2],
];
const TEMP_BANDS: Band = [
  [35, 2],
  [38.5, 0],
  [null, 2],
];

export const MOBILITY_POINTS: Readonly<Record<Mobility, number>> = Object.freeze({
  walking: 0,
  with_help: 1,
  stretcher: 2,
});

export const AVPU_POINTS: Readonly<Record<Avpu, number>> = Object.freeze({
  alert: 0,
  confused: 1,
  voice: 1,
  pain: 2,
  unresponsive: 3,
});

export const SPO2_OVERRIDE = 'SpO2 below 92% (emergency sign)';
const SPO2_LIMIT = 92;

// A NaN or a text in a numeric field would otherwise fall through to the top band.
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Looks at own keys only: a text such as 'toString' would otherwise find an inherited function
 * instead of points. Unknown texts and absent values give null, which is kept apart from a true 0.
 */
function fixed<K extends string>(
  table: Readonly<Record<K, number>>,
  value: unknown,
): number | null {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? table[value as K]
    : null;
}

const numeric =
  (field: 'temp' | 'pulse' | 'bp_sys' | 'rr', bands: Band) =>
  (payload: VitalsPayload): number | null => {
    const value = payload[field];
    return isNumber(value) ? band(bands, value) : null;
  };

/** The points of one sign, or null while it is not scored. */
const SIGNS: Readonly<Record<TewsPartKey, (payload: VitalsPayload) => number | null>> = {
  mobility: (p) => fixed(MOBILITY_POINTS, p.mobility),
  rr: numeric('rr', RR_BANDS),
  hr: numeric('pulse', HR_BANDS),
  sbp: numeric('bp_sys', SBP_BANDS),
  temp: numeric('temp', TEMP_BANDS),
  avpu: (p) => fixed(AVPU_POINTS, p.avpu),
  trauma: (p) => (typeof p.trauma === 'boolean' ? (p.trauma ? 1 : 0) : null),
};

/**
 * Sets the order of the keys in missing; the sum does not depend on it. This list and
 * BREAKDOWN_ORDER must hold the same keys, once each, or the parts stop adding up to the score.
 */
const SCORE_ORDER: readonly TewsPartKey[] = [
  'mobility',
  'rr',
  'hr',
  'sbp',
  'temp',
  'avpu',
  'trauma',
];
export const BREAKDOWN_ORDER: readonly TewsPartKey[] = [
  'temp',
  'hr',
  'rr',
  'sbp',
  'mobility',
  'avpu',
  'trauma',
];

/**
 * Tested from the highest limit down, so a score of 7 stops at red before the lower tests it would
 * also pass.
 */
export function colourOfScore(score: number): AcuityColour {
  if (score >= 7) return 'red';
  if (score >= 5) return 'orange';
  if (score >= 3) return 'yellow';
  return 'green';
}

/**
 * A sign without points adds nothing and goes into missing, so an empty payload gives score 0,
 * green and seven missing keys. Mobility with_help (1), rr 22 (2) and pulse 105 (1) give 4,
 * yellow; an spo2 of 90 then turns colour red while tews_colour stays yellow.
 */
export function localTews(payload: VitalsPayload): TewsResult {
  let score = 0;
  const missing: TewsPartKey[] = [];
  for (const key of SCORE_ORDER) {
    const points = SIGNS[key](payload);
    if (points === null) missing.push(key);
    else score += points;
  }
  const tewsColour = colourOfScore(score);
  let colour = tewsColour;
  const overrides: string[] = [];

  if (isNumber(payload.spo2) && payload.spo2 < SPO2_LIMIT) {
    overrides.push(SPO2_OVERRIDE);
    colour = 'red';
  }

  const { discriminator } = payload;
  // The rank must be strictly higher, so a discriminator can raise the colour but not lower it,
  // and one of equal rank adds no override text. It is compared with the colour the SpO2 step has
  // left.
  if (
    isAcuityColour(discriminator) &&
    DISCRIMINATOR_RANK[discriminator] > DISCRIMINATOR_RANK[colour]
  ) {
    colour = discriminator;
    overrides.push(`Nurse-identified ${discriminator} clinical discriminator`);
  }

  return {
    age_band: 'adult',
    score,
    tews_colour: tewsColour,
    colour,
    label: ACUITY_LABEL[colour],
    overrides,
    missing,
    source: 'device',
  };
}

/** Every scored sign, zero points included; the parts always add up to the score. */
export function tewsBreakdown(payload: VitalsPayload): TewsPart[] {
  const parts: TewsPart[] = [];
  for (const key of BREAKDOWN_ORDER) {
    const points = SIGNS[key](payload);
    if (points !== null) parts.push({ key, points });
  }
  return parts;
}
