import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  notSavedYet: 'Not saved in this release',
  photo: 'Photo',
  notKept: (fields: string): string => `Profile saved, but these were not kept: ${fields}.`,
};

const fr: typeof en = {
  notSavedYet: 'Pas encore enregistré dans cette version',
  photo: 'Photo',
  notKept: (fields: string): string =>
    `Profil enregistré, mais ces éléments n’ont pas été conservés : ${fields}.`,
};

/** The edit screen's texts beside the staff table: what a save cannot keep yet. */
export const editProfileTexts = defineTable(en, fr);

export const useEditProfileTexts = () => useTable(editProfileTexts);
