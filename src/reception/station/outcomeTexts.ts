/*
 * Keeps the station's sentences for unanswered requests and a failed acknowledgement in English
 * and French, joined in one table that components read through a hook. The English object sets the
 * shape the French one must follow.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  vitalsUnknown:
    'No answer came: the vitals may have been saved. Save again: they will not be saved twice.',
  walkInUnknown:
    'No answer came: the ticket may have been issued. Press “Issue ticket” again: it will not be issued twice.',
  moveUnsettled:
    'No answer came for the move: the patient may be in no consultation queue now. Move them again to finish it.',
  ackError: 'Could not record the acknowledgement. Try again.',
};

/**
 * Without `as const` the values widen to `string`, so French may differ in words, but a missing or
 * extra key fails type checking.
 */
export type OutcomeTexts = typeof en;

const fr: OutcomeTexts = {
  vitalsUnknown:
    'Pas de réponse : les constantes ont peut-être été enregistrées. Enregistrez de nouveau : rien ne sera enregistré deux fois.',
  walkInUnknown:
    'Pas de réponse : le ticket a peut-être été émis. Appuyez de nouveau sur « Émettre le ticket » : il ne sera pas émis deux fois.',
  moveUnsettled:
    'Pas de réponse pour le déplacement : le patient n’est peut-être dans aucune file de consultation. Déplacez-le de nouveau pour le terminer.',
  ackError: 'Impossible d’enregistrer l’accusé de lecture. Réessayez.',
};

/** The nurse station's sentences for an outcome that is not known, beside its own table. */
export const outcomeTexts = defineTable(en, fr);

/**
 * `useNurseRooms` takes `moveUnsettled` from here to word a move that got no answer.
 */
export function useOutcomeTexts(): OutcomeTexts {
  return useTable(outcomeTexts);
}
