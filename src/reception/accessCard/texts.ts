/*
 * Holds the wording of the access-card screen in English and French and hands the screen the table
 * for the current language. The English table sets the shape, the French one must match it, and
 * the hook reads the pair they form.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * Left without "as const", so the values are typed as plain strings and a translation may differ.
 */
const en = {
  title: 'Scan access card',
  action: 'Scan access card',
  help: 'Scan the QR code on the patient’s access card, or type the code (AC-XXXX-XXXX).',
  code: 'Card code',
  holderName: 'Holder name (optional, first visit only)',
  scan: 'Scan with camera',
  stopScan: 'Stop scanning',
  redeem: 'Add to queue',
  cameraDenied: 'Camera access was refused. Type the code instead.',
  badCode: 'This card code is not valid. Check the characters and try again.',
  issued: 'Ticket issued',
  alreadyOpen: 'Already in the queue',
  ticket: 'Ticket',
  patient: 'Patient',
  position: 'Position in queue',
  needsDetails: 'New record: complete the patient’s details later.',
  takeVitals: 'Take vitals',
  another: 'Scan another card',
  error: 'Something went wrong. Try again.',
};

/**
 * Derived from the English table, so a text added there is required in French before the code
 * compiles.
 */
export type AccessCardTexts = typeof en;

/**
 * The annotation makes a missing or misspelt key a type error.
 */
const fr: AccessCardTexts = {
  title: 'Scanner une carte d’accès',
  action: 'Scanner une carte d’accès',
  help: 'Scannez le QR code de la carte d’accès du patient ou saisissez le code (AC-XXXX-XXXX).',
  code: 'Code de la carte',
  holderName: 'Nom du titulaire (facultatif, première visite)',
  scan: 'Scanner avec la caméra',
  stopScan: 'Arrêter le scan',
  redeem: 'Ajouter à la file',
  cameraDenied: 'Accès à la caméra refusé. Saisissez le code.',
  badCode: 'Ce code de carte n’est pas valide. Vérifiez les caractères et réessayez.',
  issued: 'Ticket émis',
  alreadyOpen: 'Déjà dans la file',
  ticket: 'Ticket',
  patient: 'Patient',
  position: 'Position dans la file',
  needsDetails: 'Nouveau dossier : complétez les informations du patient plus tard.',
  takeVitals: 'Prendre les constantes',
  another: 'Scanner une autre carte',
  error: 'Une erreur est survenue. Réessayez.',
};

/** The access-card screen's own texts. */
export const accessCardTexts = defineTable(en, fr);

/**
 * A hook, so call it while rendering; a language change then redraws the caller with the other
 * table.
 */
export function useT(): AccessCardTexts {
  return useTable(accessCardTexts);
}
