/*
 * Holds the fixed wording of the locked registration preview in English and French, joins the two
 * into one table, and gives components a hook that reads that table.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  screen: 'Registration locked',
  eyebrow: 'Preview',
  title: 'Patient registration',
  required: 'Staff, facility and duplicate-review verification are required before intake.',
  unavailable: 'Unavailable',
  closing: 'Patient data entry and saving are disabled.',
};

/**
 * Typing the French object with this makes a missing or extra key there a compile error.
 */
export type RegistrationTexts = typeof en;

const fr: RegistrationTexts = {
  screen: 'Enregistrement bloqué',
  eyebrow: 'Aperçu',
  title: 'Enregistrement du patient',
  required:
    'La vérification du personnel, du site et des doublons est nécessaire avant toute saisie.',
  unavailable: 'Indisponible',
  closing: 'Aucune donnée patient ne peut être saisie ou enregistrée.',
};

/** The registration preview's own texts; its rules carry the rest. */
export const registrationTexts = defineTable(en, fr);

export function useT(): RegistrationTexts {
  return useTable(registrationTexts);
}
