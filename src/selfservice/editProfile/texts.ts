/*
 * Defines the English and French texts for the profile edit screen and a hook that reads them
 * through the shared table helper.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  notSavedYet: 'Not saved in this release',
  photo: 'Photo',
  notKept: (fields: string): string => `Profile saved, but these were not kept: ${fields}.`,
  phoneKept:
    'HR keeps your personal phone number, which would show here instead. Nothing was saved. Ask HR to remove it.',
};

/**
 * Typed by the English table, so a key missing here, or a text where a function is expected, does
 * not compile.
 */
const fr: typeof en = {
  notSavedYet: 'Pas encore enregistré dans cette version',
  photo: 'Photo',
  notKept: (fields: string): string =>
    `Profil enregistré, mais ces éléments n’ont pas été conservés : ${fields}.`,
  phoneKept:
    'Les RH conservent votre numéro de téléphone personnel, qui s’afficherait ici à la place. Rien n’a été enregistré. Demandez aux RH de le retirer.',
};

/** The edit screen's texts beside the staff table: what a save cannot keep or clear. */
export const editProfileTexts = defineTable(en, fr);

export const useEditProfileTexts = () => useTable(editProfileTexts);
