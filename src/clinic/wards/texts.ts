/*
 * Holds the words of the ward screens in English and French and gives them to components through
 * hooks. The English table sets the shape, the French one is checked against it by the compiler,
 * and `defineTable` pairs the two for `useTable` to choose from. A screen takes the table once and
 * passes it down as `t`, so a change of language reaches its cards through an ordinary render. The
 * message for an unreadable number lives in a small table of its own with its own hook.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// Group keys are the values the backend and the forms hold, so a screen looks a word up by value.
const en = {
  wardPatients: 'Ward patients',
  loading: 'Loading…',
  loadError: 'Could not load. Try again.',
  retry: 'Try again',
  noPatients: 'No patients on the ward.',
  bed: 'Bed',
  tews: 'TEWS',
  noObs: 'No observations yet',
  dosesDue: 'doses due',
  overdue: 'overdue',
  pregnant: 'Pregnant',
  allergies: 'Allergies',
  observations: 'Record observations',
  rr: 'Resp. rate /min',
  hr: 'Heart rate /min',
  sbp: 'Systolic BP',
  dbp: 'Diastolic BP',
  temp: 'Temperature °C',
  spo2: 'SpO2 %',
  avpu: 'AVPU',
  mobility: 'Mobility',
  pain: 'Pain 0-10',
  comment: 'Comment',
  save: 'Save observations',
  saved: 'Observations saved. TEWS',
  mar: 'Medication administration record',
  noDoses: 'No scheduled doses.',
  give: 'Given',
  hold: 'Held',
  refuse: 'Refused',
  omit: 'Omitted',
  reasonNeeded: 'Give the reason the dose was not given.',
  reason: 'Reason if not given',
  charted: 'Dose charted.',
  givePrn: 'Give PRN dose',
  history: 'Recent observations',
  avpuWords: {
    alert: 'Alert',
    confused: 'Confused',
    voice: 'Voice',
    pain: 'Pain',
    unresponsive: 'Unresponsive',
  },
  mobilityWords: { walking: 'Walking', with_help: 'With help', stretcher: 'Stretcher' },
  status: { due: 'Due', given: 'Given', held: 'Held', refused: 'Refused', omitted: 'Omitted' },
  handover: 'Handover',
  handoverEmpty: 'No handover notes to read.',
  acknowledge: 'Acknowledge',
  acknowledged: 'Read',
  newNote: 'New handover note',
  priority: 'Priority',
  priorities: { normal: 'Routine', high: 'Important', urgent: 'Urgent' },
  send: 'Save handover',
  unreadOnly: 'Unread only',
  all: 'All',
};

/**
 * Taken from the English table, so adding a word there makes the compiler ask for the French one.
 * The values widen to `string`, which fixes the keys, nested groups included, but leaves the
 * wording free.
 */
export type WardTexts = typeof en;

/**
 * Some entries are fragments joined to other values, so a translation must read well in that
 * position: `dosesDue` and `overdue` follow a count, as in "3 doses due · 1 overdue", and
 * `pregnant` stands before the gestation.
 */
const fr: WardTexts = {
  wardPatients: 'Patients hospitalisés',
  loading: 'Chargement…',
  loadError: 'Chargement impossible. Réessayez.',
  retry: 'Réessayer',
  noPatients: 'Aucun patient dans le service.',
  bed: 'Lit',
  tews: 'TEWS',
  noObs: 'Aucune constante pour l’instant',
  dosesDue: 'doses prévues',
  overdue: 'en retard',
  pregnant: 'Enceinte',
  allergies: 'Allergies',
  observations: 'Saisir les constantes',
  rr: 'Fréq. respiratoire /min',
  hr: 'Fréq. cardiaque /min',
  sbp: 'PA systolique',
  dbp: 'PA diastolique',
  temp: 'Température °C',
  spo2: 'SpO2 %',
  avpu: 'AVPU',
  mobility: 'Mobilité',
  pain: 'Douleur 0-10',
  comment: 'Commentaire',
  save: 'Enregistrer les constantes',
  saved: 'Constantes enregistrées. TEWS',
  mar: 'Feuille d’administration des médicaments',
  noDoses: 'Aucune dose prévue.',
  give: 'Administrée',
  hold: 'Suspendue',
  refuse: 'Refusée',
  omit: 'Non donnée',
  reasonNeeded: 'Indiquez pourquoi la dose n’a pas été donnée.',
  reason: 'Motif si non donnée',
  charted: 'Dose enregistrée.',
  givePrn: 'Donner une dose si besoin',
  history: 'Constantes récentes',
  avpuWords: {
    alert: 'Éveillé',
    confused: 'Confus',
    voice: 'Voix',
    pain: 'Douleur',
    unresponsive: 'Aréactif',
  },
  mobilityWords: { walking: 'Marche', with_help: 'Avec aide', stretcher: 'Brancard' },
  status: {
    due: 'Prévue',
    given: 'Administrée',
    held: 'Suspendue',
    refused: 'Refusée',
    omitted: 'Non donnée',
  },
  handover: 'Transmissions',
  handoverEmpty: 'Aucune transmission à lire.',
  acknowledge: 'Accuser réception',
  acknowledged: 'Lue',
  newNote: 'Nouvelle transmission',
  priority: 'Priorité',
  priorities: { normal: 'Routine', high: 'Important', urgent: 'Urgent' },
  send: 'Enregistrer la transmission',
  unreadOnly: 'Non lues',
  all: 'Toutes',
};

/**
 * English goes first and French second, the same order as in the form table below; swapping them
 * would still compile, because both have the same type.
 */
export const wardTexts = defineTable(en, fr);

/** The ward screens' table in the current language. */
export function useWardT(): WardTexts {
  // Being a hook, this can only run while a component renders. Helpers such as `cardLabel`
  // therefore receive the table as an argument.
  return useTable(wardTexts);
}

// Beside the ward table, whose keys are fixed: the field error of a number that does not read.
export const wardFormTexts = defineTable(
  { notNumber: 'Enter a number.' },
  { notNumber: 'Saisissez un nombre.' },
);

/**
 * Kept apart from `useWardT`, so a form that shows the number error calls both hooks, while the
 * list needs only the ward table.
 */
export function useWardFormTexts(): { notNumber: string } {
  return useTable(wardFormTexts);
}
