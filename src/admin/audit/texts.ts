/*
 * Holds the audit screen's words in English and French and hands them to components through hooks.
 * The English object is the model: its type binds the French one, and the pair becomes one table
 * that a hook reads. The message for a failed decision sits in a small table of its own, built the
 * same way.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * chainWords joins some of these: the chain state, a comma, a number and the events text, as in
 * "Audit chain broken, 812 events verified". The events text must therefore read on after a
 * number.
 */
const en = {
  eyebrow: 'Compliance',
  title: 'Audit & compliance',
  chainOk: 'Audit chain intact',
  chainBroken: 'Audit chain broken',
  events: 'events verified',
  feed: 'Recent activity',
  empty: 'No audit events yet.',
  error: 'Could not load the audit trail.',
  loading: 'Loading…',
  more: 'Load more',
  dsarTitle: 'Personal-data requests',
  dsarEmpty: 'No requests pending.',
  dsarApprove: 'Approve',
  dsarReject: 'Reject',
  dsarNote: 'Write the resolution — what was done for the patient…',
  dsarDone: 'Decision recorded.',
  dsarCorrection: 'Correction',
  dsarDeletion: 'Deletion',
  close: 'Close',
};

/**
 * The values widen to plain strings, so a translation is free in its words but not in its keys: a
 * key added to the English alone stops the French from compiling.
 */
export type AuditTexts = typeof en;

const fr: AuditTexts = {
  eyebrow: 'Conformité',
  title: 'Audit et conformité',
  chainOk: 'Chaîne d’audit intacte',
  chainBroken: 'Chaîne d’audit rompue',
  events: 'événements vérifiés',
  feed: 'Activité récente',
  empty: 'Aucun événement d’audit.',
  error: 'Impossible de charger le journal d’audit.',
  loading: 'Chargement…',
  more: 'Charger plus',
  dsarTitle: 'Demandes sur les données',
  dsarEmpty: 'Aucune demande en attente.',
  dsarApprove: 'Approuver',
  dsarReject: 'Refuser',
  dsarNote: 'Écrivez la décision — ce qui a été fait pour le patient…',
  dsarDone: 'Décision enregistrée.',
  dsarCorrection: 'Rectification',
  dsarDeletion: 'Suppression',
  close: 'Fermer',
};

/** The audit screen's own texts. */
export const auditTexts = defineTable(en, fr);

export function useAuditTexts(): AuditTexts {
  return useTable(auditTexts);
}

// The screen's table speaks only of loading; a decision that fails says so in its own words.
export const decisionTexts = defineTable(
  { failed: 'Could not record the decision. Try again.' },
  { failed: 'Impossible d’enregistrer la décision. Réessayez.' },
);

export function useDecisionTexts() {
  return useTable(decisionTexts);
}
