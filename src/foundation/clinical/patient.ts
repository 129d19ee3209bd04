import type { ClinicalKitStrings } from './strings';

/** As much of a patient record as the kit reads. */
export type PatientLike = {
  readonly gender?: string | null;
  readonly age?: number | string | null;
};

export type FigureKind = 'man' | 'woman' | 'boy' | 'girl';

const genderOf = (p: PatientLike | null | undefined): string =>
  typeof p?.gender === 'string' ? p.gender.toLowerCase() : '';

// Only a real number is an age: a text of digits or NaN is none.
const ageOf = (p: PatientLike | null | undefined): number | null =>
  typeof p?.age === 'number' && Number.isFinite(p.age) ? p.age : null;

/** Up to two capital letters from the first two words, or "?". */
export function initials(name?: string | null): string {
  const words = (typeof name === 'string' ? name : '').split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((w) => Array.from(w)[0].toUpperCase())
    .join('');
  return letters || '?';
}

/** Patients of no known sex get the male figures. */
export function figureFor(patient?: PatientLike | null): FigureKind {
  const female = genderOf(patient).startsWith('f');
  const age = ageOf(patient);
  if (age !== null && age < 18) return female ? 'girl' : 'boy';
  return female ? 'woman' : 'man';
}

export function figureWord(kind: string, t: ClinicalKitStrings): string | undefined {
  switch (kind) {
    case 'man':
      return t.dr.figMan;
    case 'woman':
      return t.dr.figWoman;
    case 'boy':
      return t.dr.figBoy;
    case 'girl':
      return t.dr.figGirl;
    default:
      return undefined;
  }
}

/** "F · 34 y", "H · 34 ans", "0 y", or "" when neither is known. */
export function sexAge(patient: PatientLike | null | undefined, t: ClinicalKitStrings): string {
  const gender = genderOf(patient);
  const sex = gender.startsWith('f') ? t.dr.f : gender.startsWith('m') ? t.dr.m : null;
  const age = ageOf(patient);
  const parts = [sex, age === null ? null : `${age} ${t.dr.y}`];
  return parts.filter((part): part is string => part !== null).join(' · ');
}
