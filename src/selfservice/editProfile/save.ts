import { errMsg } from '@/foundation/forms/values';
import { updateStaffProfile } from '@/shell/staffClient';

import { buildUpdate, unsentChanges, type NotSentField, type ProfileForm } from './form';

/** The same English words in both languages. */
export const NAME_REQUIRED = 'Please enter your name.';

export type SaveOutcome =
  { kind: 'saved'; notKept: NotSentField[] } | { kind: 'failed'; message: string };

/**
 * One save of the form: refused at once without a name; otherwise the update goes to the staff
 * client, and a success says which edits it could not keep. `fallback` is the text of a failure
 * that carries no message a person can act on.
 */
export async function saveProfile(
  loaded: ProfileForm,
  form: ProfileForm,
  fallback: string,
): Promise<SaveOutcome> {
  if (form.name.trim() === '') return { kind: 'failed', message: NAME_REQUIRED };
  try {
    // The answer (the profile read again) is not needed: the screen leaves or keeps what it shows.
    await updateStaffProfile(buildUpdate(form));
  } catch (error) {
    return { kind: 'failed', message: errMsg(error, fallback) };
  }
  return { kind: 'saved', notKept: unsentChanges(loaded, form) };
}
