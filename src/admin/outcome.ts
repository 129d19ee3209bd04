// The administration desk's sentences for a command whose outcome is not known, beside the
// screens' own tables, for the one command failure text (`useCommandFailure`): "could not"
// would be untrue, the command may have been carried out.
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  declaration:
    'No answer came: the incident may have been declared. Press “Yes, declare” again: it will not be declared twice.',
  account:
    'No answer came: the account may have been created. Press “Save” again: it will not be created twice.',
  reset:
    'No answer came: a new password may have been made. Press “Reset password” again: the same one will be shown.',
  added:
    'No answer came: it may have been added. Press the same button again: it will not be added twice.',
  decision:
    'No answer came: the decision may have been recorded. Send it again: it will not be recorded twice.',
};

export type OutcomeTexts = typeof en;

const fr: OutcomeTexts = {
  declaration:
    'Pas de réponse : l’afflux a peut-être été déclaré. Appuyez de nouveau sur « Oui, déclarer » : il ne sera pas déclaré deux fois.',
  account:
    'Pas de réponse : le compte a peut-être été créé. Appuyez de nouveau sur « Enregistrer » : il ne sera pas créé deux fois.',
  reset:
    'Pas de réponse : un nouveau mot de passe a peut-être été créé. Appuyez de nouveau sur « Réinitialiser le mot de passe » : le même sera affiché.',
  added:
    'Pas de réponse : l’ajout a peut-être été fait. Appuyez de nouveau sur le même bouton : rien ne sera ajouté deux fois.',
  decision:
    'Pas de réponse : la décision a peut-être été enregistrée. Envoyez-la de nouveau : elle ne sera pas enregistrée deux fois.',
};

export const outcomeTexts = defineTable(en, fr);

export type Outcome = keyof OutcomeTexts;

export const useOutcomeTexts = (): OutcomeTexts => useTable(outcomeTexts);
