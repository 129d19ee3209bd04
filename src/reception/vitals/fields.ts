// What the vitals form reads from its inputs: the accepted ranges, the error of a field and the
// payload the score is worked out from.
import { num } from '@/foundation/forms/values';

import type { StationIconName } from '../station/icons';
import type { TewsPartKey, VitalsPayload } from '../triage/tews';

export const MEASURED = [
  'temp',
  'pulse',
  'bp_sys',
  'bp_dia',
  'spo2',
  'rr',
  'weight',
  'height',
] as const;

export type MeasuredField = (typeof MEASURED)[number];

export type VitalsValues = Readonly<Record<MeasuredField, string>>;

export const EMPTY_VALUES: VitalsValues = Object.freeze({
  temp: '',
  pulse: '',
  bp_sys: '',
  bp_dia: '',
  spo2: '',
  rr: '',
  weight: '',
  height: '',
});

/** Inclusive bounds of what a person can plausibly measure; a typo outside them is caught. */
export const RANGES: Readonly<Record<MeasuredField, readonly [number, number]>> = Object.freeze({
  temp: [25, 45],
  pulse: [20, 300],
  bp_sys: [40, 300],
  bp_dia: [20, 200],
  spo2: [30, 100],
  rr: [0, 120],
  weight: [0, 500],
  height: [0, 300],
});

export type CardKey = 'temp' | 'hr' | 'bp' | 'spo2' | 'rr' | 'weight' | 'height';

export type VitalCard = {
  /** The label's key in the nurse-station `v` group. */
  key: CardKey;
  fields: readonly MeasuredField[];
  unit: string;
  icon: StationIconName;
  /** The breakdown part that colours the card's border; SpO2 acts through its override. */
  part: TewsPartKey | null;
};

export const CARDS: readonly VitalCard[] = [
  { key: 'temp', fields: ['temp'], unit: '°C', icon: 'thermo', part: 'temp' },
  { key: 'hr', fields: ['pulse'], unit: 'bpm', icon: 'heart', part: 'hr' },
  { key: 'bp', fields: ['bp_sys', 'bp_dia'], unit: 'mmHg', icon: 'pulse', part: 'sbp' },
  { key: 'spo2', fields: ['spo2'], unit: '%', icon: 'drop', part: null },
  { key: 'rr', fields: ['rr'], unit: '/min', icon: 'wind', part: 'rr' },
  { key: 'weight', fields: ['weight'], unit: 'kg', icon: 'weight', part: null },
  { key: 'height', fields: ['height'], unit: 'cm', icon: 'ruler', part: null },
];

/** The number a field holds, when it reads as one inside its range. */
function readField(field: MeasuredField, text: string): number | undefined {
  const value = num(text);
  if (value === undefined) return undefined;
  const [low, high] = RANGES[field];
  return value >= low && value <= high ? value : undefined;
}

/** The error of a field: a text that holds no number, or one outside the range. Blank is fine. */
export function fieldError(field: MeasuredField, text: string, outOfRange: string): string | null {
  if (text.trim() === '' || readField(field, text) !== undefined) return null;
  const [low, high] = RANGES[field];
  return `${outOfRange} ${low}–${high}`;
}

export type Trauma = 'yes' | 'no' | null;

export type VitalsChoices = {
  mobility: readonly string[];
  avpu: readonly string[];
  trauma: Trauma;
  override: boolean;
};

export function buildPayload(values: VitalsValues, choices: VitalsChoices): VitalsPayload {
  const payload: VitalsPayload = {};
  for (const field of MEASURED) {
    const value = readField(field, values[field]);
    if (value !== undefined) payload[field] = value;
  }
  if (choices.mobility[0]) payload.mobility = choices.mobility[0];
  if (choices.avpu[0]) payload.avpu = choices.avpu[0];
  if (choices.trauma !== null) payload.trauma = choices.trauma === 'yes';
  if (choices.override) {
    payload.priority = 'emergency';
    payload.discriminator = 'red';
  }
  return payload;
}
