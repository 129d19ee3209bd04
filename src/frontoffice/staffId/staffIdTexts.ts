/*
 * Holds the wording of the staff ID check in English and French and hands the hook the table to
 * use. The English object sets the shape, the French one must match it, and both are joined into
 * one table that useT reads.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * Row captions are written in normal case here, since the card raises them itself: "Licence" shows
 * as "LICENCE".
 */
const en = {
  eyebrow: 'Identity',
  title: 'Verify a Staff ID',
  hint: 'Type the code from the badge — ST-0042. Use it before trusting an order, a result or a treatment: the check is stamped into the audit trail.',
  input: 'Staff ID (e.g. ST-0042)',
  look: 'Look up',
  card: 'Identity card',
  notFound: 'No one carries that Staff ID.',
  role: 'Role',
  licence: 'Licence',
  badge: 'Badge card',
  shiftIn: 'On shift now',
  shiftOut: 'Not clocked in',
  inactive: 'Account deactivated',
  stamp: 'I verified the treatment / order with this person',
  stampBtn: 'Stamp verification',
  stamped: 'Stamped in the audit trail.',
  contextLabel: 'What was verified (e.g. Malaria RDT result, receipt RE-1042)…',
  failed: 'Could not reach the register. Try again.',
};

/**
 * Taken from the English object, with each value widened to string. A key added there is a type
 * error in French until it is translated.
 */
export type StaffIdTexts = typeof en;

const fr: StaffIdTexts = {
  eyebrow: 'Identité',
  title: 'Vérifier un ID du personnel',
  hint: 'Saisissez le code du badge — ST-0042. Utilisez-le avant de faire confiance à un ordre, un résultat ou un soin : la vérification est tracée dans l’audit.',
  input: 'ID du personnel (ex. ST-0042)',
  look: 'Rechercher',
  card: 'Carte d’identité',
  notFound: 'Personne ne porte cet ID.',
  role: 'Rôle',
  licence: 'Licence',
  badge: 'Carte d’accès',
  shiftIn: 'En service',
  shiftOut: 'Non pointé',
  inactive: 'Compte désactivé',
  stamp: 'J’ai vérifié le soin / l’ordre avec cette personne',
  stampBtn: 'Stamper la vérification',
  stamped: 'Enregistré dans l’audit.',
  contextLabel: 'Ce qui a été vérifié (ex. résultat TDR paludisme, reçu RE-1042)…',
  failed: 'Registre injoignable. Réessayez.',
};

/** The staff ID check's own texts. */
export const staffIdTexts = defineTable(en, fr);

/**
 * The screen's parts take their texts from the hook's t, so one call serves them all.
 */
export function useT(): StaffIdTexts {
  return useTable(staffIdTexts);
}
