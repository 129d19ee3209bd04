// Which queue entries are antenatal visits, and what their intake answers say of the pregnancy.
import { filled, isRecord, text } from '@/foundation/wire';
import type { DoctorQueueEntry } from '@/reception/clinical/queue/client';

export type IntakeAnswer = { question?: unknown; answer?: unknown };

/** A queue entry as this list reads it; the queue's own entries carry no visit type yet. */
export type AntenatalEntry = Pick<DoctorQueueEntry, 'id' | 'ticket' | 'patient_name' | 'acuity'> & {
  visit_type: { code?: unknown } | null;
  answers: readonly IntakeAnswer[];
};

/** Only the code "antenatal", exactly: "Antenatal" or "ANC" is another visit type. */
export const isAntenatal = (entry: AntenatalEntry): boolean =>
  isRecord(entry.visit_type) && entry.visit_type.code === 'antenatal';

function firstAnswer(answers: readonly IntakeAnswer[], asks: readonly string[]): string | null {
  const found = answers.find((a) => {
    const question = isRecord(a) ? text(a.question).toLowerCase() : '';
    return asks.some((ask) => question.includes(ask));
  });
  return found ? text(found.answer) : null;
}

/** The weeks of pregnancy the patient gave, or null when no answer gives them. */
export function gestationOf(answers: readonly IntakeAnswer[]): string | null {
  const weeks = firstAnswer(answers, ['weeks pregnant', 'gestation']);
  return filled(weeks) ? weeks.trim() : null;
}

/** The danger signs reported, or null for none: no answer, a blank one, or "none". */
export function dangerSignsOf(answers: readonly IntakeAnswer[]): string | null {
  const signs = (firstAnswer(answers, ['danger', 'do you have any']) ?? '').trim();
  return signs === '' || signs.toLowerCase() === 'none' ? null : signs;
}
