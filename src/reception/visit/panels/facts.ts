/*
 * Turns one visit, possibly incomplete, into the plain values the panels draw, so that they need
 * no parsing of their own. The intake record has no fixed shape and is checked at run time before
 * anything is read from it. Vitals are first stripped of their units, and that one cleaned record
 * then feeds the heart rate, the score and the tiles. Nothing is kept between calls and the visit
 * is not changed.
 */
import {
  figureFor,
  sexAge,
  tewsOf,
  vitalTiles,
  type FigureKind,
  type VitalTile,
  type VitalsRecord,
} from '@/foundation/clinical';
import { isRecord, text } from '@/foundation/wire';

import type { AcuityColour } from '../../clinical/acuity';
import type { G8Texts } from '../../clinical/clinicalTexts';
import type { ConsultVisit, VisitPatient } from '../../clinical/visit/client';

export type AnswerPair = { q: string; a: string };

/**
 * A bpm of 0 stands for no usable heart rate, not for a measured zero. The fields tews and acuity
 * are null when there is none, while the texts and lists are empty instead.
 */
export type VisitFacts = {
  p: VisitPatient | null;
  answers: AnswerPair[];
  reasons: string[];
  levelWord: string;
  bpm: number;
  tews: string | null;
  acuity: AcuityColour | null;
  acuityWord: string;
  kind: FigureKind;
  summaryText: string;
  meta: string;
  tiles: VitalTile[];
};

/** As much of a visit as the panels read; a screen may hand one in before it is complete. */
export type PanelVisit = Partial<Omit<ConsultVisit, 'patient'>> & {
  patient?: (Partial<VisitPatient> & { medical_id?: string | null }) | null;
};

/** Intake answers given as a list or as a record, as question and answer pairs. */
export function answersOf(answers: unknown): AnswerPair[] {
  if (Array.isArray(answers)) {
    return answers.map((item, i) => {
      const n = `#${i + 1}`;
      if (!isRecord(item)) return { q: n, a: text(item) };
      // Only null and undefined pass on to the second name, so an empty label stays as the
      // question and is not replaced by a number.
      const q = item.label ?? item.question;
      const a = item.answer ?? item.value;
      return { q: q === undefined || q === null ? n : String(q), a: text(a) };
    });
  }
  if (!isRecord(answers)) return [];
  return Object.entries(answers).map(([key, value]) => ({
    q: key.replace(/_/g, ' '),
    a: Array.isArray(value) ? value.map(text).join(', ') : text(value),
  }));
}

// A number followed by a unit ("88 bpm", "38.4 °C", "97 %"): the unit goes, the tiles add their own.
const WITH_UNIT = /^\s*(\d+(?:[.,]\d+)?)\s*[^\d\s.,]/;

/** The vitals with every value that carries its unit read by its leading number. */
export function readings(vitals: VitalsRecord | null | undefined): VitalsRecord | null {
  if (!vitals) return null;
  return Object.fromEntries(
    Object.entries(vitals).map(([key, value]) => {
      // '168 mmHg' becomes the string '168', and the number 7 passes through untouched. A decimal
      // comma is kept as written.
      const found = typeof value === 'string' ? WITH_UNIT.exec(value) : null;
      return [key, found ? found[1] : value];
    }),
  );
}

function heartRate(vitals: VitalsRecord | null): number {
  for (const key of ['pulse', 'heart_rate', 'hr']) {
    const value = vitals?.[key];
    // Blank fields must be skipped before the conversion: Number('') is 0, so an empty pulse would
    // end the search and hide a filled heart_rate.
    if (value === undefined || value === null || value === '') continue;
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function visitFacts(visit: PanelVisit | null | undefined, t: G8Texts): VisitFacts {
  const p = (visit?.patient ?? null) as VisitPatient | null;
  const pre = isRecord(visit?.pre_consult) ? visit.pre_consult : null;
  const fromSummary = Array.isArray(pre?.summary) ? answersOf(pre.summary) : [];
  const assessment = isRecord(pre?.assessment) ? pre.assessment : null;
  const priority = typeof assessment?.priority === 'string' ? assessment.priority : 'normal';
  const reasons = Array.isArray(assessment?.reasons)
    ? assessment.reasons.filter((r): r is string => typeof r === 'string' && r !== '')
    : [];
  // The units have to go before the calls below: Number('124 bpm') is NaN, which heartRate would
  // report as 0.
  const vitals = readings(visit?.vitals);
  const colour = visit?.acuity?.colour ?? null;
  const ticket = visit?.ticket ? `${t.ticket} ${visit.ticket}` : '';
  // Empty parts are dropped before joining, so a visit without a ticket shows no doubled or
  // dangling dots.
  const meta = [sexAge(p, t), ticket, p?.medical_id ?? '']
    .filter((part) => part !== '')
    .join(' · ');
  return {
    p,
    answers: fromSummary.length ? fromSummary : answersOf(pre?.answers),
    reasons,
    levelWord: Object.hasOwn(t.priorityWord, priority)
      ? (t.priorityWord as Record<string, string>)[priority]
      : priority,
    bpm: heartRate(vitals),
    tews: tewsOf(vitals),
    acuity: colour,
    acuityWord: colour ? colour.toUpperCase() : t.notTriaged,
    kind: figureFor(p),
    summaryText: typeof pre?.summary === 'string' ? pre.summary : '',
    meta,
    tiles: vitalTiles(vitals, t),
  };
}
