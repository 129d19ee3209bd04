/*
 * Holds the lock screen's English and French messages for a missing PIN and a failed save, and
 * hands them to components through a hook.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  noPinBio: 'No PIN is set on this phone. Unlock with your fingerprint or face, or sign out.',
  noPinSignOut: 'No PIN is set on this phone. Sign out, then sign in again to choose one.',
  pinNotSaved: 'The PIN could not be saved on this phone. Choose it again.',
};

/**
 * Taken from the English table, so a French text that is missing or misnamed fails the type check.
 */
export type LockTexts = typeof en;

const fr: LockTexts = {
  noPinBio:
    'Aucun code n’est défini sur ce téléphone. Déverrouillez par empreinte ou visage, ou déconnectez-vous.',
  noPinSignOut:
    'Aucun code n’est défini sur ce téléphone. Déconnectez-vous, puis reconnectez-vous pour en choisir un.',
  pinNotSaved: 'Le code n’a pas pu être enregistré sur ce téléphone. Choisissez-le à nouveau.',
};

/** The lock screen's own texts beside those of the shared tables. */
export const lockTexts = defineTable(en, fr);

export function useLockTexts(): LockTexts {
  return useTable(lockTexts);
}
