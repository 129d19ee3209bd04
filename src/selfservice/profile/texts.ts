/*
 * Keeps two failure messages in English and French as one table and exposes them through a hook.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  signOutFailed: 'Could not sign out of this device. You are still signed in. Try again.',
  lockNotSaved: 'Could not save the screen saver time. It has not changed. Try again.',
};

/**
 * Typed as `typeof en`, so a key that has no French text is a type error.
 */
const fr: typeof en = {
  signOutFailed: 'Déconnexion impossible sur cet appareil. Vous êtes toujours connecté. Réessayez.',
  lockNotSaved:
    'Impossible d’enregistrer le délai de l’économiseur d’écran. Il n’a pas changé. Réessayez.',
};

/** The profile page's texts beside the staff table. */
export const profileTexts = defineTable(en, fr);

export const useProfileTexts = () => useTable(profileTexts);
