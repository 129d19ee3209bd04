/*
 * Holds the English and French wording of the staff accounts screen in three tables: the main
 * texts, the message endings, and extra role words. Each English object sets the shape its French
 * twin must have, and `defineTable` pairs the two. Components read them through hooks: `useT`
 * joins the main texts with the extra role words into one object, while `useChangeTexts` hands out
 * the message endings on their own. The keys of the role words are the role codes found on
 * accounts, so they are data, not free names.
 */
import { useMemo } from 'react';

import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

/**
 * Written without `as const`, so each value has the type string and the French text may differ
 * while the keys stay fixed. The tests pin 48 top-level keys, `roles` included, so adding or
 * removing one means changing that count.
 */
const en = {
  eyebrow: 'Administration',
  title: 'Staff, rooms & rota',
  staff: 'Staff',
  rooms: 'Rooms',
  rota: 'Rota',
  name: 'Name',
  role: 'Role',
  twoStep: '2-step',
  status: 'Status',
  on: 'On',
  notSet: 'Not set',
  active: 'Active',
  inactive: 'Deactivated',
  locked: 'Locked',
  loading: 'Loading…',
  error: 'Could not load staff.',
  empty: 'No staff yet.',
  addStaff: 'Add staff member',
  editStaff: 'Edit staff member',
  fullName: 'Full name',
  email: 'Email',
  phone: 'Phone (optional)',
  roleLabel: 'Role',
  password: 'Password (optional — generated if empty)',
  save: 'Save',
  saving: 'Saving…',
  cancel: 'Cancel',
  tempTitle: 'Temporary password',
  tempHint: 'Shown only once. Give it to the staff member — they change it at first sign-in.',
  deactivated: 'Deactivated - sign-in refused, kept in history.',
  reactivated: 'Reactivated - can sign in again.',
  badgeTitle: 'Access card (badge)',
  badgeHint:
    'The plastic card printed with AC-….. Its tap at the reception terminal clocks this person in/out.',
  badgeCode: 'Card code (AC-…)',
  badgeLink: 'Link card',
  badgeUnlink: 'Withdraw card',
  badgeLinked: 'Access card linked.',
  badgeUnlinked: 'Access card withdrawn.',
  resetPwd: 'Reset password',
  newTemp: 'New temporary password generated.',
  requirePwd: 'Require password change at next sign-in',
  requirePwdDone: 'The next sign-in will ask for a new password.',
  pickRole: 'Choose a role',
  account: 'Account',
  closeEdit: 'Close',
  deactivate: 'Deactivate account',
  reactivate: 'Reactivate account',
  roles: {
    doctor: 'Doctor',
    nurse: 'Nurse',
    lab: 'Lab technician',
    pharmacist: 'Pharmacist',
    cashier: 'Cashier',
    security: 'Security / Gate',
    admin: 'Administrator',
  },
};

/**
 * The annotation makes a missing or misspelt key a type error, inside `roles` as well. It cannot
 * notice a text left in English.
 */
const fr: typeof en = {
  eyebrow: 'Administration',
  title: 'Personnel, salles et planning',
  staff: 'Personnel',
  rooms: 'Salles',
  rota: 'Planning',
  name: 'Nom',
  role: 'Rôle',
  twoStep: '2 étapes',
  status: 'Statut',
  on: 'Activée',
  notSet: 'Non configurée',
  active: 'Actif',
  inactive: 'Désactivé',
  locked: 'Verrouillé',
  loading: 'Chargement…',
  error: 'Impossible de charger le personnel.',
  empty: 'Aucun membre du personnel pour l’instant.',
  addStaff: 'Ajouter un membre du personnel',
  editStaff: 'Modifier un membre du personnel',
  fullName: 'Nom complet',
  email: 'E-mail',
  phone: 'Téléphone (facultatif)',
  roleLabel: 'Rôle',
  password: 'Mot de passe (facultatif — généré si vide)',
  save: 'Enregistrer',
  saving: 'Enregistrement…',
  cancel: 'Annuler',
  tempTitle: 'Mot de passe temporaire',
  tempHint:
    'Affiché une seule fois. Remettez-le au membre du personnel — il le changera à sa première connexion.',
  deactivated: 'Désactivé - connexion refusée, conservé dans l’historique.',
  reactivated: 'Réactivé - peut de nouveau se connecter.',
  badgeTitle: 'Carte d’accès (badge)',
  badgeHint:
    'La carte plastique imprimée AC-….. Son passage au terminal de l’accueil pointe l’arrivée et le départ de cette personne.',
  badgeCode: 'Code de la carte (AC-…)',
  badgeLink: 'Associer la carte',
  badgeUnlink: 'Retirer la carte',
  badgeLinked: 'Carte d’accès associée.',
  badgeUnlinked: 'Carte d’accès retirée.',
  resetPwd: 'Réinitialiser le mot de passe',
  newTemp: 'Nouveau mot de passe temporaire généré.',
  requirePwd: 'Exiger un nouveau mot de passe à la prochaine connexion',
  requirePwdDone: 'La prochaine connexion demandera un nouveau mot de passe.',
  pickRole: 'Choisissez un rôle',
  account: 'Compte',
  closeEdit: 'Fermer',
  deactivate: 'Désactiver le compte',
  reactivate: 'Réactiver le compte',
  roles: {
    doctor: 'Médecin',
    nurse: 'Infirmier·e',
    lab: 'Technicien de labo',
    pharmacist: 'Pharmacien',
    cashier: 'Caissier',
    security: 'Sécurité / Entrée',
    admin: 'Administrateur',
  },
};

/** The staff accounts screen's own texts. */
export const staffTexts = defineTable(en, fr);

/**
 * The type lists seven role words although `useT` returns twelve. `roleLabel` still finds the
 * other five, because it checks the object's own keys at run time and not the type.
 */
export type StaffTexts = typeof en;

// The ends of the messages the form composes after the name, and what a failed account action
// says (the sheet has no text of its own for it).
const changeEn = {
  updated: 'updated.',
  created: 'created.',
  actionFailed: 'That did not work. Try again.',
};

/**
 * The first two endings follow a name and a space and bring their own full stop: "Odile Ngo" with
 * `created` gives "Odile Ngo créé." The last one is a full message by itself.
 */
const changeFr: typeof changeEn = {
  updated: 'mis à jour.',
  created: 'créé.',
  actionFailed: 'Cela n’a pas abouti. Réessayez.',
};

/**
 * Kept out of `staffTexts`, so the object from `useT` does not carry these keys.
 */
export const changeTexts = defineTable(changeEn, changeFr);

/**
 * `changedMessage` picks its ending by the key `updated` or `created`, so renaming either here
 * means changing that function too.
 */
export type ChangeTexts = typeof changeEn;

// The five roles the screen's own table leaves without a word, named in the person's language
// rather than shown as their codes.
const moreRolesEn = {
  ward_nurse: 'Ward nurse',
  radiologist: 'Radiologist',
  sonographer: 'Sonographer',
  pediatrician: 'Paediatrician',
  obstetrician: 'Obstetrician',
};

/**
 * A key must equal the role code exactly, underscore included. With a key such as `wardNurse`, the
 * lookup for `ward_nurse` would miss and the row would show the bare code.
 */
const moreRolesFr: typeof moreRolesEn = {
  ward_nurse: 'Infirmier·e de service',
  radiologist: 'Radiologue',
  sonographer: 'Échographiste',
  pediatrician: 'Pédiatre',
  obstetrician: 'Obstétricien·ne',
};

/**
 * Shares no key with the seven words in `roles`, so merging the two replaces nothing.
 */
export const moreRoleTexts = defineTable(moreRolesEn, moreRolesFr);

/** The screen's texts, whose role words name all twelve roles. */
export function useT(): StaffTexts {
  // Both hooks run on every render and before any condition, as React needs hooks called in the
  // same order each time.
  const t = useTable(staffTexts);
  const more = useTable(moreRoleTexts);
  // The spread builds new objects, so the shared tables stay untouched. The memo returns the same
  // merged object while both tables are unchanged; without it each render would produce a new one,
  // and effects or memos that depend on the texts would run again. Should a role code ever stand
  // in both tables, the word from `more` wins.
  return useMemo(() => ({ ...t, roles: { ...t.roles, ...more } }), [t, more]);
}
/**
 * Nothing is merged here, so no memo is needed.
 */
export const useChangeTexts = () => useTable(changeTexts);
