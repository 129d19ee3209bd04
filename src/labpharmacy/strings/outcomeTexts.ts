import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

// What the desk says about a command beside `g6`: an answer that was lost, a refusal that gave
// no words, a price that is not a whole number of francs.
const en = {
  noAnswer: 'No clear answer came back.',
  mayHaveGone:
    'It may have gone through: pressing again sends the same request, never a second one.',
  refused: 'The service said no without giving a reason.',
  badAmount: 'Enter the amount as a whole number, e.g. 5000.',
};

const fr: typeof en = {
  noAnswer: 'Aucune réponse claire n’est revenue.',
  mayHaveGone:
    'L’envoi a peut-être abouti : appuyer à nouveau renvoie la même demande, jamais une seconde.',
  refused: 'Le service a refusé sans donner de raison.',
  badAmount: 'Saisissez le montant en chiffres, par ex. 5000.',
};

export type OutcomeTexts = typeof en;

export const outcomeTexts = defineTable(en, fr);

export const useOutcomeTexts = () => useTable(outcomeTexts);
