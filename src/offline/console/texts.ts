// The offline console's texts. Apostrophes are typographic and "—" stands for a missing value.
import { defineTable } from '@/foundation/strings/table';

/**
 * The keys of `status`, `errors`, `indicator`, `counts` and `state` are codes, so renaming one
 * cuts its text off from the data that carries it: a queue row in state QUEUED needs
 * `state.QUEUED`. `state_` is a label, kept apart from the `state` group. The wording keeps a
 * rule: APPLIED alone says the clinical system confirmed a change, while PENDING_DOMAIN and
 * DUPLICATE each deny it. `noRecords` and `noRecordsYet` differ because `readHeads` may stop after
 * five pages of 100 heads with none changeable and `next` still set, so an empty choice need not
 * be the end.
 */
const en = {
  checkActivation: 'Check activation',
  retry: 'Try again',
  refresh: 'Refresh',
  loading: 'Loading',
  showMore: 'Show more',
  errorOther: 'Something went wrong. Support code',
  codeLabel: 'One-time verification code',
  codeHelp:
    'Give this code to a different authorized person. They enter it in the web device console. It is shown only once.',
  codeExpires: 'Expires',
  codeGone:
    'The code was shown when the device was registered. If it was lost or expired, request a new one in the web device console.',
  deviceId: 'Device',
  status: {
    SIGNED_OUT: 'Sign in with your organization account to continue.',
    ENROLLING: 'Checking this device with the server.',
    AWAITING_VERIFICATION:
      'This device is registered but not active. A second authorized person must verify it.',
    NOT_ENROLLED: 'This device is not enrolled for offline use.',
    READY: 'Signed in and device active.',
    DEVICE_REVOKED:
      'This device was revoked. Local offline data was destroyed. Enroll the device again.',
  },
  errors: {
    signin_cancelled: 'Sign-in was cancelled.',
    browser_unavailable: 'The secure sign-in page could not be opened.',
    session_expired: 'Your session ended. Sign in again.',
    no_session: 'You are not signed in.',
    issuer_not_secure: 'The sign-in service address is not secure, so sign-in is blocked.',
    issuer_unavailable: 'The sign-in service cannot be reached.',
    issuer_mismatch:
      'The sign-in service did not identify itself correctly, so sign-in is blocked.',
    callback_invalid: 'The answer from the sign-in page was not valid.',
    state_mismatch: 'The sign-in answer did not match this request, so it was refused.',
    signin_refused: 'Sign-in was refused.',
    token_unavailable: 'The sign-in service did not give access to this service.',
    token_malformed: 'The sign-in answer could not be read.',
    token_wrong_audience: 'The access given is for another service.',
    token_expired: 'The access given has already expired.',
    offline_not_entitled: 'Your role does not include offline use on this device.',
    device_bound_to_other_user:
      'This device is enrolled for another person. It cannot be used with your account.',
    secure_storage_unavailable: 'Secure storage on this device is not available.',
    device_registration_not_permitted: 'Your role cannot register this device.',
    device_read_not_permitted: 'Your role cannot check this device.',
    device_revoked: 'This device was revoked.',
    device_not_found: 'This device is no longer known to the hospital.',
    device_user_mismatch: 'This device is enrolled for another person.',
    device_not_active: 'This device is not active.',
    device_renewal_not_permitted: 'Your role cannot renew this device session.',
    erase_incomplete: 'Local data could not be fully erased. Contact support.',
    store_unreadable:
      'The offline data on this device could not be read, so it was erased. Check activation to continue.',
    offline_runtime_unavailable: 'Offline storage could not be started on this device.',
    network: 'No connection to the hospital.',
    unavailable: 'The hospital service is not answering.',
  },
  nav: {
    S01: 'Status',
    S02: 'Pending',
    S03: 'Conflicts',
    S04: 'Transfers',
    S05: 'History',
  },
  availability: 'Local availability',
  ownerCell: 'Owner cell',
  lastSync: 'Last successful sync',
  never: 'Never',
  referenceData: 'Reference data loaded',
  noReference: 'Not loaded. No offline change can be created.',
  syncNow: 'Sync now',
  inspect: 'Inspect pending changes',
  indicator: {
    NO_IDENTITY: 'Not signed in',
    UNAVAILABLE: 'Secure storage unavailable',
    LOCKED: 'Locked',
    READY: 'Ready',
    SYNCING: 'Synchronizing',
    OFFLINE: 'Offline',
    RETRY_LATER: 'Will retry automatically',
    SUSPENDED: 'Synchronization stopped',
    WIPED: 'Local data erased',
  },
  counts: {
    queued: 'On this device, not sent',
    submitted: 'Sending',
    pendingDomain: 'Received, not yet confirmed',
    applied: 'Confirmed by the clinical system',
    duplicate: 'Already received',
    conflicted: 'Conflicts',
    denied: 'Rejected',
    expired: 'Expired',
  },
  state: {
    QUEUED: 'On this device only. Not saved centrally.',
    SUBMITTED: 'Being sent. The outcome is not known yet.',
    PENDING_DOMAIN:
      'Received by the server. The clinical system has not confirmed it, so do not treat it as saved.',
    APPLIED: 'Confirmed by the clinical system.',
    DUPLICATE: 'Already received. This is not a confirmation that it was applied.',
    CONFLICTED: 'Conflict. It needs review.',
    DENIED: 'Rejected.',
    EXPIRED: 'Expired before it could be sent.',
  },
  queueEmpty: 'No pending changes.',
  action: 'Action',
  state_: 'Status',
  record: 'Record',
  localTime: 'Created on device',
  attempts: 'Attempts',
  reason: 'Reason',
  open: 'Open',
  close: 'Close',
  newChange: 'New offline change',
  noOperations: 'No change type is approved for offline use on this device.',
  operation: 'Change type',
  chooseRecord: 'Record',
  noRecords: 'No authoritative record is available for this change type.',
  noRecordsYet: 'No record for this change type has been found yet. Show more to continue.',
  field: 'Field name',
  value: 'Value',
  queue: 'Keep on device',
  queued: 'Kept on this device. It is not saved centrally yet.',
  refused: 'Not kept',
  readOnly: 'Read-only on mobile. Decisions are made in the web console by an authorized reviewer.',
  noPermission: 'Your role cannot view this list.',
  listEmpty: 'Nothing to show.',
  unavailable: 'Could not load this list.',
  conflictKind: 'Kind',
  version: 'Version',
  headVersion: 'Authoritative version',
  epoch: 'Ownership epoch',
  transferFrom: 'Source',
  transferTo: 'Destination',
  outcome: 'Outcome',
  reviewer: 'Reviewer',
  finalVersion: 'Final version',
  evidence: 'Evidence',
};

/**
 * Taken from the English object, so a key is added there first and the French one then fails to
 * compile until it has the key too. Since `en` is not declared `as const`, its values have the
 * type string and not their exact words, which is what lets another language fill the same shape.
 * The check covers keys alone: an English sentence left in the French object compiles. The nested
 * groups make the whole type unfit for `groupText`, which takes one group of plain strings.
 */
export type OfflineTexts = typeof en;

/**
 * The annotation makes the compiler reject a missing key, and an extra one as well because this is
 * an object literal. Endings follow the noun each text describes: `state` is feminine singular for
 * one modification ('Reçue', 'Confirmée'), `counts` is feminine plural for a number of them
 * ('Reçues', 'Confirmées'), and `queued` and `refused` agree in the same way. Changing the word
 * for a change therefore means going through all of these. `codeExpires` ends in 'le', so it reads
 * correctly only before a date. `store_unreadable` echoes the label in `checkActivation`, as the
 * English does, so the two are changed together.
 */
const fr: OfflineTexts = {
  checkActivation: 'Vérifier l’activation',
  retry: 'Réessayer',
  refresh: 'Actualiser',
  loading: 'Chargement',
  showMore: 'Afficher plus',
  errorOther: 'Un problème est survenu. Code d’assistance',
  codeLabel: 'Code de vérification à usage unique',
  codeHelp:
    'Remettez ce code à une autre personne autorisée. Elle le saisit dans la console web des appareils. Il n’est affiché qu’une seule fois.',
  codeExpires: 'Expire le',
  codeGone:
    'Le code a été affiché lors de l’enregistrement de l’appareil. S’il est perdu ou expiré, demandez-en un nouveau dans la console web des appareils.',
  deviceId: 'Appareil',
  status: {
    SIGNED_OUT: 'Connectez-vous avec le compte de votre organisation pour continuer.',
    ENROLLING: 'Vérification de cet appareil auprès du serveur.',
    AWAITING_VERIFICATION:
      'Cet appareil est enregistré mais inactif. Une seconde personne autorisée doit le vérifier.',
    NOT_ENROLLED: 'Cet appareil n’est pas inscrit pour l’usage hors ligne.',
    READY: 'Connecté et appareil actif.',
    DEVICE_REVOKED:
      'Cet appareil a été révoqué. Les données locales ont été détruites. Réinscrivez l’appareil.',
  },
  errors: {
    signin_cancelled: 'La connexion a été annulée.',
    browser_unavailable: 'La page de connexion sécurisée n’a pas pu s’ouvrir.',
    session_expired: 'Votre session est terminée. Reconnectez-vous.',
    no_session: 'Vous n’êtes pas connecté.',
    issuer_not_secure:
      'L’adresse du service de connexion n’est pas sécurisée : la connexion est bloquée.',
    issuer_unavailable: 'Le service de connexion est injoignable.',
    issuer_mismatch:
      'Le service de connexion ne s’est pas identifié correctement : la connexion est bloquée.',
    callback_invalid: 'La réponse de la page de connexion n’est pas valide.',
    state_mismatch:
      'La réponse de connexion ne correspond pas à cette demande : elle a été refusée.',
    signin_refused: 'La connexion a été refusée.',
    token_unavailable: 'Le service de connexion n’a pas donné accès à ce service.',
    token_malformed: 'La réponse de connexion n’a pas pu être lue.',
    token_wrong_audience: 'L’accès donné concerne un autre service.',
    token_expired: 'L’accès donné a déjà expiré.',
    offline_not_entitled: 'Votre rôle n’inclut pas l’usage hors ligne sur cet appareil.',
    device_bound_to_other_user:
      'Cet appareil est inscrit pour une autre personne. Il ne peut pas être utilisé avec votre compte.',
    secure_storage_unavailable: 'Le stockage sécurisé de cet appareil n’est pas disponible.',
    device_registration_not_permitted: 'Votre rôle ne peut pas inscrire cet appareil.',
    device_read_not_permitted: 'Votre rôle ne peut pas vérifier cet appareil.',
    device_revoked: 'Cet appareil a été révoqué.',
    device_not_found: 'Cet appareil n’est plus connu de l’hôpital.',
    device_user_mismatch: 'Cet appareil est inscrit pour une autre personne.',
    device_not_active: 'Cet appareil n’est pas actif.',
    device_renewal_not_permitted: 'Votre rôle ne peut pas renouveler la session de cet appareil.',
    erase_incomplete:
      'Les données locales n’ont pas pu être entièrement effacées. Contactez l’assistance.',
    store_unreadable:
      'Les données hors ligne de cet appareil n’ont pas pu être lues : elles ont été effacées. Vérifiez l’activation pour continuer.',
    offline_runtime_unavailable: 'Le stockage hors ligne n’a pas pu démarrer sur cet appareil.',
    network: 'Pas de connexion avec l’hôpital.',
    unavailable: 'Le service de l’hôpital ne répond pas.',
  },
  nav: {
    S01: 'État',
    S02: 'En attente',
    S03: 'Conflits',
    S04: 'Transferts',
    S05: 'Historique',
  },
  availability: 'Disponibilité locale',
  ownerCell: 'Cellule propriétaire',
  lastSync: 'Dernière synchronisation réussie',
  never: 'Jamais',
  referenceData: 'Données de référence chargées',
  noReference: 'Non chargées. Aucune modification hors ligne n’est possible.',
  syncNow: 'Synchroniser',
  inspect: 'Voir les modifications en attente',
  indicator: {
    NO_IDENTITY: 'Non connecté',
    UNAVAILABLE: 'Stockage sécurisé indisponible',
    LOCKED: 'Verrouillé',
    READY: 'Prêt',
    SYNCING: 'Synchronisation en cours',
    OFFLINE: 'Hors ligne',
    RETRY_LATER: 'Nouvelle tentative automatique',
    SUSPENDED: 'Synchronisation arrêtée',
    WIPED: 'Données locales effacées',
  },
  counts: {
    queued: 'Sur cet appareil, non envoyées',
    submitted: 'Envoi en cours',
    pendingDomain: 'Reçues, pas encore confirmées',
    applied: 'Confirmées par le système clinique',
    duplicate: 'Déjà reçues',
    conflicted: 'Conflits',
    denied: 'Rejetées',
    expired: 'Expirées',
  },
  state: {
    QUEUED: 'Sur cet appareil uniquement. Non enregistrée centralement.',
    SUBMITTED: 'Envoi en cours. Le résultat n’est pas encore connu.',
    PENDING_DOMAIN:
      'Reçue par le serveur. Le système clinique ne l’a pas confirmée : ne la considérez pas comme enregistrée.',
    APPLIED: 'Confirmée par le système clinique.',
    DUPLICATE: 'Déjà reçue. Cela ne confirme pas qu’elle a été appliquée.',
    CONFLICTED: 'Conflit. Un examen est nécessaire.',
    DENIED: 'Rejetée.',
    EXPIRED: 'Expirée avant l’envoi.',
  },
  queueEmpty: 'Aucune modification en attente.',
  action: 'Action',
  state_: 'État',
  record: 'Dossier',
  localTime: 'Créée sur l’appareil',
  attempts: 'Tentatives',
  reason: 'Motif',
  open: 'Ouvrir',
  close: 'Fermer',
  newChange: 'Nouvelle modification hors ligne',
  noOperations:
    'Aucun type de modification n’est approuvé pour l’usage hors ligne sur cet appareil.',
  operation: 'Type de modification',
  chooseRecord: 'Dossier',
  noRecords: 'Aucun dossier de référence n’est disponible pour ce type de modification.',
  noRecordsYet:
    'Aucun dossier trouvé pour l’instant pour ce type de modification. Affichez la suite pour continuer.',
  field: 'Nom du champ',
  value: 'Valeur',
  queue: 'Conserver sur l’appareil',
  queued: 'Conservée sur cet appareil. Elle n’est pas encore enregistrée centralement.',
  refused: 'Non conservée',
  readOnly:
    'Lecture seule sur mobile. Les décisions sont prises dans la console web par un réviseur autorisé.',
  noPermission: 'Votre rôle ne permet pas de voir cette liste.',
  listEmpty: 'Rien à afficher.',
  unavailable: 'Impossible de charger cette liste.',
  conflictKind: 'Type',
  version: 'Version',
  headVersion: 'Version de référence',
  epoch: 'Époque de propriété',
  transferFrom: 'Source',
  transferTo: 'Destination',
  outcome: 'Résultat',
  reviewer: 'Réviseur',
  finalVersion: 'Version finale',
  evidence: 'Preuve',
};

/**
 * English goes first and French second. Both objects have the same type, so the compiler would not
 * notice if they were swapped. Neither object is exported, which makes this table the way for
 * other modules to reach these texts, with `groupText` for looking up a code inside one of its
 * groups.
 */
export const dict = defineTable(en, fr);

/**
 * A flat set of texts, without groups keyed by code. `notConfigured` and `notSignedIn` must stay
 * distinct: the first concerns the build, which signing in does not change, and the second asks
 * the reader to sign in. That second text also covers a role without offline use, so it must not
 * promise that signing in will turn the feature on. `resolveWebNone` spells out where conflicts
 * are resolved and complements `readOnly` in the other table, which says that decisions are made
 * in the web console; a change to one should be checked against the other.
 */
const consoleEn = {
  title: 'Offline synchronization',
  eyebrow: 'Offline',
  device: 'This device',
  lock: 'Lock',
  notConfigured: 'Offline synchronization is not set up in this build.',
  notSignedIn:
    'Sign in again to use offline work on this device. If your role has no offline use, this stays off.',
  resolveWebNone:
    'Resolve conflicts on a hospital computer: Offline, then Synchronization conflict review.',
  signIn: 'Sign in',
};

/**
 * It does for these texts what `OfflineTexts` does for the larger set: a key added to the English
 * object must be added to the French one before the code compiles. As each member is a plain
 * string, an object of this type would also fit the `group` parameter of `groupText`.
 */
export type ConsoleTexts = typeof consoleEn;

/**
 * Labels for actions are infinitives ('Verrouiller', 'Se connecter'), as they are in the larger
 * French set, while sentences that tell the reader what to do use the polite imperative
 * ('Reconnectez-vous', 'Résolvez'). Keeping to this separates the action 'Verrouiller' from the
 * state 'Verrouillé' shown for the LOCKED indicator. The two headings in `resolveWebNone` are
 * translated here too, so their order and meaning have to match the English sentence when either
 * one is edited.
 */
const consoleFr: ConsoleTexts = {
  title: 'Synchronisation hors ligne',
  eyebrow: 'Hors ligne',
  device: 'Cet appareil',
  lock: 'Verrouiller',
  notConfigured: 'La synchronisation hors ligne n’est pas configurée dans cette version.',
  notSignedIn:
    'Reconnectez-vous pour travailler hors ligne sur cet appareil. Si votre rôle n’a pas d’usage hors ligne, cela reste désactivé.',
  resolveWebNone:
    'Résolvez les conflits sur un ordinateur de l’hôpital : Hors ligne, puis Revue des conflits de synchronisation.',
  signIn: 'Se connecter',
};

/**
 * Kept apart from `dict`, and no key occurs in both: the similar names `device` here and
 * `deviceId` there hold different labels. A new text goes into both languages of one pair, English
 * first in the call.
 */
export const consoleTexts = defineTable(consoleEn, consoleFr);

/** A group's text for a code, or undefined for a code the group does not hold. */
export function groupText(
  group: Readonly<Record<string, string>>,
  code: string,
): string | undefined {
  // Only the group's own keys count. A plain `group[code]` would return an inherited function for
  // a code such as 'toString', although the signature promises a string. The check is borrowed
  // from `Object.prototype`, so it still works for a group that has a key named `hasOwnProperty`
  // or has no prototype. For example, `readPage` can answer 'protocol_error', which `errors` does
  // not hold, so the result is undefined and the caller must supply a general text such as
  // `errorOther`.
  return Object.prototype.hasOwnProperty.call(group, code) ? group[code] : undefined;
}
