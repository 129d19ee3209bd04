// Code labels: names and sentences for the codes of the offline stack and its gateway.
import type { Lang } from '@/foundation/lang';

/**
 * The order matters: pick takes index 0 for English and index 1 for French. Both are strings, so a
 * swapped pair compiles and shows the wrong language.
 */
type Pair = readonly [en: string, fr: string];

/**
 * Keep each key wholly in upper or wholly in lower case. codeLabel tries the code as given, then
 * in upper and then in lower case, so a mixed-case key would match its exact spelling alone.
 */
const operation: Record<string, Pair> = {
  'note.add': ['Add a note', 'Ajouter une note'],
  'vitals.add': ['Record vital signs', 'Saisir les constantes'],
  'meds.give': ['Record a medicine given', 'Enregistrer une administration'],
  'med.order': ['Medicine order', 'Prescription de médicament'],
  'surgery.plan': ['Surgery plan', 'Plan opératoire'],
  ATTENDANCE_CLOCK_IN: ['Clock in', 'Pointage d’arrivée'],
  ATTENDANCE_CLOCK_OUT: ['Clock out', 'Pointage de départ'],
};

/**
 * Both spellings of note need the same labels: note hits the first row directly, while Note misses
 * it and reaches NOTE through the upper-case try.
 */
const record: Record<string, Pair> = {
  note: ['Note', 'Note'],
  NOTE: ['Note', 'Note'],
  MESSAGE: ['Message', 'Message'],
  DOCUMENT: ['Document', 'Document'],
  TEMPLATE: ['Template', 'Modèle'],
  ASSET: ['Equipment', 'Équipement'],
  WORK_ORDER: ['Work order', 'Ordre de travail'],
  VEHICLE: ['Vehicle', 'Véhicule'],
  TRIP: ['Trip', 'Trajet'],
  SUPPLIER: ['Supplier', 'Fournisseur'],
  STOCK_ITEM: ['Stock item', 'Article de stock'],
  REQUISITION: ['Requisition', 'Demande d’approvisionnement'],
  CONFIGURATION: ['Configuration', 'Configuration'],
  RETENTION_CODE: ['Retention rule', 'Règle de conservation'],
};

/**
 * Whole sentences, because keepOutcome sets them after its own opening, as in "Not kept: This
 * record is frozen and cannot be changed." A code without a row gives NO_DETAIL;
 * offline_runtime_unavailable, which keepOutcome uses when keeping threw, takes that path. Some
 * codes share a sentence, such as stale_epoch and epoch_changed or the two queue quotas, so a
 * change of wording has to be made in each of their rows.
 */
const reason: Record<string, Pair> = {
  command_expired: ['Expired before it could be sent.', 'Expirée avant l’envoi.'],
  store_locked: [
    'The phone is locked. Sign in again.',
    'Le téléphone est verrouillé. Reconnectez-vous.',
  ],
  no_session: ['You are not signed in.', 'Vous n’êtes pas connecté.'],
  session_expired: [
    'Your session ended. Sign in again.',
    'Votre session est terminée. Reconnectez-vous.',
  ],
  session_not_valid: [
    'Your session is not valid. Sign in again.',
    'Votre session n’est pas valide. Reconnectez-vous.',
  ],
  device_revoked: ['This device was revoked.', 'Cet appareil a été révoqué.'],
  device_not_active: ['This device is not active.', 'Cet appareil n’est pas actif.'],
  device_not_enrolled: ['This device is not enrolled.', 'Cet appareil n’est pas inscrit.'],
  device_user_mismatch: [
    'This device is enrolled for another person.',
    'Cet appareil est inscrit pour une autre personne.',
  ],
  device_session_expired: [
    'The device session expired. Sign in again.',
    'La session de l’appareil a expiré. Reconnectez-vous.',
  ],
  operation_not_offline: [
    'This change type is not approved for offline use.',
    'Ce type de modification n’est pas approuvé pour l’usage hors ligne.',
  ],
  no_offline_contract: [
    'This change type is not approved for offline use.',
    'Ce type de modification n’est pas approuvé pour l’usage hors ligne.',
  ],
  contracts_not_loaded: [
    'Offline rules are not loaded yet. Sync first.',
    'Les règles hors ligne ne sont pas encore chargées. Synchronisez d’abord.',
  ],
  record_frozen: [
    'This record is frozen and cannot be changed.',
    'Ce dossier est gelé et ne peut pas être modifié.',
  ],
  record_type_mismatch: [
    'The record does not match this change type.',
    'Le dossier ne correspond pas à ce type de modification.',
  ],
  stale_epoch: [
    'The record changed hands since it was loaded. Sync and try again.',
    'Le dossier a changé de propriétaire depuis son chargement. Synchronisez et réessayez.',
  ],
  epoch_changed: [
    'The record changed hands since it was loaded. Sync and try again.',
    'Le dossier a changé de propriétaire depuis son chargement. Synchronisez et réessayez.',
  ],
  cross_scope_denied: [
    'This record belongs to another facility.',
    'Ce dossier appartient à un autre établissement.',
  ],
  payload_too_large: ['The change is too large.', 'La modification est trop volumineuse.'],
  request_too_large: ['The change is too large.', 'La modification est trop volumineuse.'],
  queue_entries_quota: [
    'The offline queue is full. Sync before adding more.',
    'La file hors ligne est pleine. Synchronisez avant d’en ajouter.',
  ],
  queue_bytes_quota: [
    'The offline queue is full. Sync before adding more.',
    'La file hors ligne est pleine. Synchronisez avant d’en ajouter.',
  ],
  lifetime_exceeds_contract: [
    'The change would stay on the phone longer than allowed.',
    'La modification resterait sur le téléphone plus longtemps qu’autorisé.',
  ],
  invalid_fields: [
    'A field is not accepted for this change type.',
    'Un champ n’est pas accepté pour ce type de modification.',
  ],
  invalid_payload: ['The value is not accepted.', 'La valeur n’est pas acceptée.'],
  invalid_operation: [
    'This change type is not accepted.',
    'Ce type de modification n’est pas accepté.',
  ],
  invalid_record_type: [
    'This record type is not accepted.',
    'Ce type de dossier n’est pas accepté.',
  ],
  invalid_record_key: ['This record is not accepted.', 'Ce dossier n’est pas accepté.'],
  invalid_base_version: [
    'The record version is not valid. Sync and try again.',
    'La version du dossier n’est pas valide. Synchronisez et réessayez.',
  ],
  invalid_base_epoch: [
    'The record version is not valid. Sync and try again.',
    'La version du dossier n’est pas valide. Synchronisez et réessayez.',
  ],
  safety_gate_required: [
    'A safety check is needed in the web console.',
    'Une vérification de sécurité est nécessaire dans la console web.',
  ],
  reason_required: ['A reason is required.', 'Un motif est obligatoire.'],
  idempotency_collision: [
    'Already sent with different content.',
    'Déjà envoyée avec un contenu différent.',
  ],
  crypto_unavailable: [
    'Secure storage on this phone is not available.',
    'Le stockage sécurisé de ce téléphone n’est pas disponible.',
  ],
  secure_storage_unavailable: [
    'Secure storage on this phone is not available.',
    'Le stockage sécurisé de ce téléphone n’est pas disponible.',
  ],
  storage_unavailable: [
    'Storage on this phone is not available.',
    'Le stockage de ce téléphone n’est pas disponible.',
  ],
  api_unavailable: [
    'The hospital service is not answering.',
    'Le service de l’hôpital ne répond pas.',
  ],
  network: ['No connection to the hospital.', 'Pas de connexion avec l’hôpital.'],
  busy: [
    'Another change is being saved. Try again.',
    'Une autre modification est en cours d’enregistrement. Réessayez.',
  ],
  retry_budget_spent: [
    'Sending stopped after several attempts.',
    'L’envoi s’est arrêté après plusieurs tentatives.',
  ],
  sync_suspended: ['Synchronization stopped.', 'La synchronisation est arrêtée.'],
  erase_pending: ['Local data is being erased.', 'Les données locales sont en cours d’effacement.'],
  grant_expired: ['The access grant has expired.', 'L’autorisation d’accès a expiré.'],
  forbidden: ['Your role does not allow this.', 'Votre rôle ne le permet pas.'],
  conflict: [
    'Conflict. It needs review in the web console.',
    'Conflit. Un examen est nécessaire dans la console web.',
  ],
};

/**
 * The family names are checked by the compiler, but the codes inside are not, as each table is a
 * Record of string. A misspelled key compiles and shows up at run time as a missing row.
 */
export const codeTable = { operation, record, reason } as const;

/**
 * Taken from the keys of codeTable, so a family added there is accepted by codeLabel at once and
 * gets the fallback to words.
 */
export type CodeFamily = keyof typeof codeTable;

/**
 * Stands apart from the reason table because it answers for blank and unknown codes alike, and no
 * code should have to match it.
 */
const NO_DETAIL: Pair = [
  'No further detail was given. Contact the hospital if you need the reason.',
  'Aucun détail n’a été donné. Contactez l’hôpital si vous avez besoin du motif.',
];

/**
 * French needs exactly "fr". Other tags, "fr-FR" and "FR" included, give the English text.
 */
const pick = (pair: Pair, lang: Lang | string) => (lang === 'fr' ? pair[1] : pair[0]);

/**
 * The tables are plain objects and inherit names such as constructor. Without the own-property
 * check table['constructor'] would return a function, codeLabel would count it as a hit, and pick
 * would read undefined from it.
 */
const row = (table: Record<string, Pair>, code: string): Pair | undefined =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/**
 * The label of a code in one family. A reason without a row says there is no detail rather than
 * showing words made from the code; other families fall back to those words.
 */
export function codeLabel(family: CodeFamily, code: unknown, lang: Lang | string): string {
  // A value that is not a string becomes blank instead of being converted, so null and 42 end in
  // the same fallback.
  const trimmed = typeof code === 'string' ? code.trim() : '';
  const table = codeTable[family];
  // Stops at the first spelling with a row: STALE_EPOCH misses as given and in upper case, then
  // hits stale_epoch. The order shows where a table holds two spellings of one code. A blank code
  // skips the lookup.
  const hit =
    trimmed === ''
      ? undefined
      : (row(table, trimmed) ??
        row(table, trimmed.toUpperCase()) ??
        row(table, trimmed.toLowerCase()));
  if (hit) return pick(hit, lang);
  // Comes before the fallback below, so a blank reason gets the sentence too and not a dash.
  if (family === 'reason') return pick(NO_DETAIL, lang);
  return trimmed === '' ? '—' : codeWords(trimmed);
}

/** "WORK_ORDER" reads "Work order"; nothing readable gives "—". */
export function codeWords(value: unknown): string {
  // null and undefined are caught first because String would turn them into words, and null would
  // read "Null". The test is not for falsy values, so 0 still reads "0".
  const text = value === null || value === undefined ? '' : String(value);
  // Separators turn into spaces before trim, so those at the ends vanish as well: "_READY_"
  // becomes " READY " and then "ready". A run counts as one, so BED__TRANSFER gives "bed transfer"
  // with a single space.
  const words = text
    .replace(/[._-]+/g, ' ')
    .trim()
    .toLowerCase();
  // A text of separators alone, such as "._-", is empty by now and gives the dash. The other
  // letters stay lower case, so an abbreviation loses its capitals: ICU_BED reads "Icu bed".
  return words === '' ? '—' : words.charAt(0).toUpperCase() + words.slice(1);
}
