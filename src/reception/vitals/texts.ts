// The sentences of the vitals form, composed from the nurse-station table with fixed separators.
import { ApiError } from '@/foundation/api';
import { commandFailureText } from '@/foundation/failure';
import { hhmm } from '@/foundation/format';
import type { Lang } from '@/foundation/lang';

import type { OutcomeTexts } from '../station/outcomeTexts';
import type { G5Texts } from '../station/stationTexts';
import type { AcuityColour } from '../clinical/acuity';
import {
  errorMessage,
  type RedFlagAck,
  type SavedVitals,
  type TriageWorkItem,
} from '../triage/client';
import type { TewsPart, TewsResult } from '../triage/tews';

/** The pill: the acuity text, then " · " and the target time when the colour has one. */
export function pillText(t: G5Texts, colour: AcuityColour): string {
  const target = t.target[colour];
  return target ? `${t.acuity[colour]} · ${target}` : t.acuity[colour];
}

export function panelLabel(t: G5Texts, colour: AcuityColour | null, score: number): string {
  if (!colour) return t.tews;
  const target = t.target[colour];
  return `${t.tews} ${score}, ${t.acuity[colour]}${target ? `, ${target}` : ''}`;
}

export function colourAnnouncement(t: G5Texts, colour: AcuityColour, score: number): string {
  return `${t.tews} ${score}, ${t.acuity[colour]}`;
}

export type BreakdownRows = { rows: TewsPart[]; other: string };

/** The parts that earned points, and the rest of the score as "+n", or "0" when none is left. */
export function breakdownRows(parts: readonly TewsPart[], score: number): BreakdownRows {
  const rows = parts.filter((part) => part.points > 0);
  const rest = score - rows.reduce((sum, part) => sum + part.points, 0);
  return { rows, other: rest > 0 ? `+${rest}` : '0' };
}

export function captionText(
  t: G5Texts,
  saved: SavedVitals | null,
  shown: AcuityColour | null,
  preview: TewsResult | null,
): string {
  if (saved) {
    const label = saved.acuity_label || (shown ? t.acuity[shown] : '');
    return `${t.savedResult}: ${label}`;
  }
  return preview?.source === 'server' ? t.previewServer : t.previewDevice;
}

export function savedMessage(t: G5Texts, saved: SavedVitals): string {
  return `${t.saved} ${saved.ticket}. ${saved.acuity ? t.acuity[saved.acuity] : ''}`;
}

/**
 * The backend's own words for a refusal of the record itself; after no answer, that the vitals may
 * be saved already; else the one failure text over the retry text.
 */
export function saveErrorText(
  t: G5Texts,
  outcome: OutcomeTexts,
  error: unknown,
  lang: Lang,
): string {
  if (error instanceof ApiError && (error.status === 409 || error.status === 422)) {
    return errorMessage(error.data) || t.saveError;
  }
  return commandFailureText(error, t.saveError, lang, outcome.vitalsUnknown);
}

/** The name and the ticket; a case without a ticket yet shows no dangling separator. */
export function headerTitle(item: TriageWorkItem): string {
  return item.ticket ? `${item.patient_name} · ${item.ticket}` : item.patient_name;
}

export function headerDetails(t: G5Texts, item: TriageWorkItem): string {
  return [
    item.gender,
    item.age === null ? null : `${item.age} ${t.years}`,
    item.chief_complaint,
    item.department || item.visit_type,
  ]
    .filter((part): part is string => !!part)
    .join(' · ');
}

export function ackLine(t: G5Texts, ack: RedFlagAck): string {
  const at = ack.at ? hhmm(ack.at) : '';
  return `${t.redFlagAckedBy} ${ack.name}${at ? ` · ${at}` : ''}`;
}
