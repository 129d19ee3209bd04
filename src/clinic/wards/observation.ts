// The observation form's texts and the record they make.
import { nursing } from '@/foundation/forms';

import type { Avpu, Mobility, ObservationPayload } from './client';

/** The eight texts of the observation form. */
export type ObservationTexts = {
  rr: string;
  hr: string;
  spo2: string;
  sbp: string;
  dbp: string;
  temp: string;
  pain: string;
  notes: string;
};

export const EMPTY_OBSERVATION: ObservationTexts = Object.freeze({
  rr: '',
  hr: '',
  spo2: '',
  sbp: '',
  dbp: '',
  temp: '',
  pain: '',
  notes: '',
});

/** The numeric fields, in the form's order, with the payload field each one fills. */
const NUMERIC_FIELDS = Object.freeze([
  ['rr', 'respiratory_rate'],
  ['hr', 'heart_rate'],
  ['spo2', 'spo2'],
  ['sbp', 'systolic_bp'],
  ['dbp', 'diastolic_bp'],
  ['temp', 'temperature'],
  ['pain', 'pain_score'],
] as const);

export type NumericField = (typeof NUMERIC_FIELDS)[number][0];

/**
 * The observation record of the form: blank fields left out, "36,8" read as 36.8. A field whose
 * text reads as no number is named in `bad` instead, so nothing unreadable is sent.
 */
export function observationOf(
  texts: ObservationTexts,
  avpu: readonly string[],
  mobility: readonly string[],
): { payload: ObservationPayload; bad: NumericField[] } {
  const payload: ObservationPayload = {};
  const bad: NumericField[] = [];
  for (const [field, name] of NUMERIC_FIELDS) {
    const typed = texts[field].trim();
    if (typed === '') continue;
    const value = nursing.num(typed);
    if (value === undefined) bad.push(field);
    else payload[name] = value;
  }
  if (avpu[0]) payload.avpu = avpu[0] as Avpu;
  if (mobility[0]) payload.mobility = mobility[0] as Mobility;
  if (texts.notes !== '') payload.notes = texts.notes;
  return { payload, bad };
}
