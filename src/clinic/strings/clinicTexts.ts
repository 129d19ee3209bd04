import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// Texts the doctor's desk needs beside the shared clinical table, whose size stays as it is.
const en = {
  /** The lab's word for a result flagged "A" (an abnormal choice). */
  abnormal: 'ABNORMAL',
  doseInvalid: 'Enter a dose above 0.',
  daysInvalid: 'Enter a whole number of days above 0.',
  prnInvalid: 'Enter a whole number of doses above 0, or leave it empty.',
  startUnknown:
    'No answer came: the consultation may have started. Start it again to open it; it will not start twice.',
  /** An acknowledgement that did not go through: the alert stays unread. */
  markFailed: 'Could not mark as read.',
};

export type ClinicTexts = typeof en;

const fr: ClinicTexts = {
  abnormal: 'ANORMAL',
  doseInvalid: 'Saisissez une dose supérieure à 0.',
  daysInvalid: 'Saisissez un nombre entier de jours supérieur à 0.',
  prnInvalid: 'Saisissez un nombre entier de doses supérieur à 0, ou laissez vide.',
  startUnknown:
    'Aucune réponse : la consultation a peut-être démarré. Démarrez-la à nouveau pour l’ouvrir ; elle ne démarrera pas deux fois.',
  markFailed: 'Impossible de marquer comme lu.',
};

export const clinicTexts = defineTable(en, fr);

export function useClinicTexts(): ClinicTexts {
  return useTable(clinicTexts);
}
