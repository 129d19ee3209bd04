import { failureText } from '@/foundation/failure';
import type { Lang } from '@/foundation/lang';
import { ProfileFieldKept, updateStaffProfile } from '@/shell/staffClient';

import { buildUpdate, unsentChanges, type NotSentField, type ProfileForm } from './form';

/** The same English words in both languages. */
const NAME_REQUIRED = 'Please enter your name.';

export type SaveOutcome =
  { kind: 'saved'; notKept: NotSentField[] } | { kind: 'failed'; message: string };

export type SaveTexts = {
  /** The text of a failure that carries no message a person can act on. */
  fallback: string;
  /** A cleared phone that HR's personal phone would replace: nothing is sent. */
  phoneKept: string;
  /** The language a failure is worded in. */
  lang: Lang;
};

/**
 * One save of the form: refused at once without a name; otherwise what the person changed goes
 * to the staff client, and a success says which edits it could not keep.
 */
export async function saveProfile(
  loaded: ProfileForm,
  form: ProfileForm,
  texts: SaveTexts,
): Promise<SaveOutcome> {
  if (form.name.trim() === '') return { kind: 'failed', message: NAME_REQUIRED };
  try {
    // The answer (the profile read again) is not needed: the screen leaves or keeps what it shows.
    await updateStaffProfile(buildUpdate(form, loaded));
  } catch (error) {
    if (error instanceof ProfileFieldKept) return { kind: 'failed', message: texts.phoneKept };
    return { kind: 'failed', message: failureText(error, texts.fallback, texts.lang) };
  }
  return { kind: 'saved', notKept: unsentChanges(loaded, form) };
}
