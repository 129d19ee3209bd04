// What the gate attendant is told about a pass: let in or not, and the line under it.
import { hhmm } from '@/foundation/console';
import { defineTable } from '@/foundation/strings/table';

import type { VisitorPass } from '../client/visitors';
import type { G7Texts } from '../strings/frontOfficeTexts';

export type PassVerdict = { valid: boolean; text: string };

// Beside the front office's table, whose only valid headline says "let in": a visitor already
// inside is to be let out.
export const passWords = defineTable(
  { letOut: 'Pass valid · let out' },
  { letOut: 'Laissez-passer valide · faire sortir' },
);
export type PassWords = (typeof passWords)['en'];

const statusText = (t: G7Texts, status: string): string =>
  Object.hasOwn(t.passStatus, status)
    ? t.passStatus[status as keyof G7Texts['passStatus']]
    : status;

/** Only a registered visitor may go in; one already inside may be let out. */
export function verdict(t: G7Texts, pass: VisitorPass | null): PassVerdict {
  if (!pass) return { valid: false, text: t.notFound };
  if (pass.visitor.blocked) return { valid: false, text: t.blockedVisitor };
  if (pass.status === 'registered' || pass.status === 'checked_in') {
    return { valid: true, text: statusText(t, pass.status) };
  }
  const word = statusText(t, pass.status);
  return { valid: false, text: pass.denial_reason ? `${word} · ${pass.denial_reason}` : word };
}

/** The line under a valid headline: since when inside, or until when the visit may last. */
export function visitLine(t: G7Texts, pass: VisitorPass | null, held: PassVerdict): string {
  if (pass?.status === 'checked_in' && pass.checked_in_at) {
    return `${t.k7.alreadyInside} ${hhmm(pass.checked_in_at)}`;
  }
  if (pass?.expires_at) return `${t.k7.visitingUntil} ${hhmm(pass.expires_at)}`;
  return held.text;
}

/** The card's headline: let in, let out for a visitor already inside, or do not let in. */
export function headlineOf(
  t: G7Texts,
  words: PassWords,
  pass: VisitorPass | null,
  held: PassVerdict,
): string {
  if (!held.valid) return t.k7.passInvalid;
  return pass?.status === 'checked_in' ? words.letOut : t.k7.passValid;
}

/** Headline, name and line, each ended by a full stop, even when there is no name. */
export function lookupAnnouncement(
  t: G7Texts,
  words: PassWords,
  pass: VisitorPass | null,
  held: PassVerdict,
) {
  return `${headlineOf(t, words, pass, held)}. ${pass?.visitor.full_name ?? ''}. ${held.text}`;
}
