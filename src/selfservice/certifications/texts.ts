/*
 * Holds the certification screen's own wording in English and French and joins both into one
 * table, which components read through the hook at the end.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * The values are typed as plain strings, so a translation may differ in words but not in keys.
 */
const en = {
  earnedMsg: 'Earn section badges, then the general Tessaline Certified badge.',
  locked: 'Locked',
  questionsAvailable: 'questions available',
  myCerts: 'My certifications',
  scoreLine: 'Score',
  issued: 'Issued',
  code: 'Code:',
  exam: 'exam',
  questionsToPass: 'questions · 80% to pass',
  submitUnknown:
    'No answer came: your exam may have been marked. Press “Submit exam” again: it will not be marked twice.',
};

/**
 * Typed from `en`: a key added there fails the type check until it is translated here.
 */
const fr: typeof en = {
  earnedMsg: 'Obtenez les badges de section, puis le badge général Tessaline Certifié.',
  locked: 'Verrouillé',
  questionsAvailable: 'questions disponibles',
  myCerts: 'Mes certifications',
  scoreLine: 'Score',
  issued: 'Délivré',
  code: 'Code :',
  exam: 'examen',
  questionsToPass: 'questions · 80% pour réussir',
  submitUnknown:
    'Pas de réponse : votre examen a peut-être été corrigé. Appuyez de nouveau sur « Soumettre l’examen » : il ne sera pas corrigé deux fois.',
};

/** The certification screen's texts beside the staff table's `cert…` keys. */
export const certificationTexts = defineTable(en, fr);

export const useCertificationTexts = () => useTable(certificationTexts);
