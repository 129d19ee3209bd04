/*
 * Holds the merge screen's wording in English and French and hands it to components through a
 * hook. The English object sets the shape, the French one must match it, and both go into one
 * table that the hook reads. The request hook takes its fallback failure sentence from here.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * The keys "empty", "pair" and "two" are also the hint names that resultHints returns, so renaming
 * one here means renaming it there.
 */
const en = {
  eyebrow: 'Records',
  title: 'Duplicate patient records',
  hint: 'Search by phone number. One person may have been registered twice — tap the record to keep and everything from the other one moves across.',
  search: 'Phone number',
  searchBtn: 'Search',
  keep: 'Keep',
  drop: 'Merge away',
  pair: 'When exactly two records list here, tap the one to keep.',
  two: 'Now tap the record to keep.',
  empty: 'No patients found with that number.',
  error: 'That did not work. Try again.',
  preview: 'Preview of the merge',
  moves: 'This history follows the kept record: visits, tickets, bills, lab results, insurance.',
  fillsLabel: 'Blanks filled from the other record',
  healthIdLabel: 'VexoCare identity moves to this record',
  confirm: 'Merge records',
  cancel: 'Cancel',
  merged: 'Records merged.',
};

/**
 * Derived from the English object, so a key added there stops the French one from compiling until
 * it is translated.
 */
export type MergeTexts = typeof en;

const fr: MergeTexts = {
  eyebrow: 'Dossiers',
  title: 'Dossiers patients en double',
  hint: 'Recherchez par numéro de téléphone. Une personne a pu être enregistrée deux fois — touchez le dossier à conserver et tout l’autre le suit.',
  search: 'Numéro de téléphone',
  searchBtn: 'Rechercher',
  keep: 'Conserver',
  drop: 'Fusionner',
  pair: 'Quand deux dossiers s’affichent, touchez celui à conserver.',
  two: 'Touchez maintenant le dossier à conserver.',
  empty: 'Aucun patient avec ce numéro.',
  error: 'Cela n’a pas abouti. Réessayez.',
  preview: 'Aperçu de la fusion',
  moves:
    'Cet historique suivra le dossier conservé : visites, tickets, factures, examens, assurance.',
  fillsLabel: 'Champs vides complétés depuis l’autre dossier',
  healthIdLabel: 'L’identité VexoCare suit ce dossier',
  confirm: 'Fusionner les dossiers',
  cancel: 'Annuler',
  merged: 'Dossiers fusionnés.',
};

/** The duplicate-record screen's own texts. */
export const mergeTexts = defineTable(en, fr);

/**
 * For use inside components and hooks only; tests read the table directly.
 */
export function useMergeTexts(): MergeTexts {
  return useTable(mergeTexts);
}
