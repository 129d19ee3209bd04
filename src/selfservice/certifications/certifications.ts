import type { Answers, Certification, CertificationSection, ExamQuestion } from './client';

export const GENERAL = 'general';
/** A section's pool must hold this many questions before its first exam is offered. */
const MIN_POOL = 5;

export type Offer = 'start' | 'retake' | null;

/** Retake whenever certified; otherwise Start only on a pool of five or more. */
export function offerFor(section: CertificationSection): Offer {
  if (section.certified) return 'retake';
  return section.questions_available >= MIN_POOL ? 'start' : null;
}

export const isLockedGeneral = (section: CertificationSection): boolean =>
  section.code === GENERAL && !section.certified;

/** One answer per question: a new choice replaces the old one. */
export const choose = (answers: Answers, id: ExamQuestion['id'], position: number): Answers => ({
  ...answers,
  [String(id)]: String(position),
});

export const canSubmit = (answers: Answers, questions: readonly ExamQuestion[]): boolean =>
  Object.keys(answers).length >= questions.length;

type ProgressWords = { earnedMsg: string; certOf: string; certSectionsComplete: string };

/** Every certificate (the general one too) against the sections other than the general one. */
export function progressLine(
  certifications: readonly Certification[],
  sections: readonly CertificationSection[],
  w: ProgressWords,
): string {
  const sectionCount = sections.filter((s) => s.code !== GENERAL).length;
  return `${w.earnedMsg} ${certifications.length} ${w.certOf} ${sectionCount} ${w.certSectionsComplete}.`;
}

/** A percentage as sent; a missing one shows as a dash. */
export const percent = (value: number | null): string => (value === null ? '—' : `${value}%`);

/** The device's own short date; a text that is no date shows as sent. */
export function shortDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleDateString();
}
