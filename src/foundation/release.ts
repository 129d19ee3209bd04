import type { Lang } from './lang';
import { defineTable, textsFor } from './strings/table';

const en = {
  crashTitle: 'Something went wrong',
  crashBody: 'The app hit an unexpected problem. Your data is safe. Please try again.',
  tryAgain: 'Try again',
  configTitle: 'App configuration error',
  configBody:
    'This build is set to use an insecure or missing server address. Please install an updated version of the app or contact IT support.',
  offline: 'No connection. Some information may be out of date.',
  networkError: 'Cannot reach the server. Check your connection and try again.',
  timeout: 'The server took too long to respond. Please try again.',
};

export type ReleaseStrings = typeof en;

const fr: ReleaseStrings = {
  crashTitle: 'Un problème est survenu',
  crashBody:
    "L'application a rencontré un problème inattendu. Vos données sont en sécurité. Veuillez réessayer.",
  tryAgain: 'Réessayer',
  configTitle: "Erreur de configuration de l'application",
  configBody:
    "Cette version utilise une adresse de serveur non sécurisée ou absente. Installez une version à jour de l'application ou contactez le support informatique.",
  offline: 'Pas de connexion. Certaines informations peuvent être périmées.',
  networkError: 'Serveur injoignable. Vérifiez votre connexion et réessayez.',
  timeout: 'Le serveur a mis trop de temps à répondre. Veuillez réessayer.',
};

export const release = defineTable(en, fr);

export function languageOfLocale(locale: string | null | undefined): Lang {
  return (locale || 'en').toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

/** The language of the device's date and time formatting locale; English when it cannot be read. */
export function deviceLanguage(): Lang {
  try {
    return languageOfLocale(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return 'en';
  }
}

/** The release texts of `lang`; of the device language when none is given; English otherwise. */
export function releaseStrings(lang?: string): ReleaseStrings {
  return textsFor(release, lang ?? deviceLanguage());
}
