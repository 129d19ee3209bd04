/*
 * Supplies the update messages in English and French. The English table also fixes the type, so
 * the French one is checked against it key by key; both are then joined into one table, from which
 * a lookup picks the texts by language.
 */
import { defineTable, textsFor } from '@/foundation/strings/table';

const en = {
  updateReady: 'Update ready',
  updateReadyBody:
    'A new version of the app has been downloaded. Restart to use it. Any unsaved form will be lost.',
  restartNow: 'Restart now',
  later: 'Later',
  updateRequired: 'Update required',
  updateRequiredBody:
    'This version of Tessaline is no longer supported. Please install the latest version to continue.',
  download: 'Download the update',
  currentVersion: 'Your version',
  newVersion: 'A new version is available',
  newVersionBody: 'Install the latest app from the download page for new features and fixes.',
  getApp: 'Get the new version',
  dismiss: 'Dismiss',
};

/**
 * Taken from the English table: `typeof en` widens every text to `string`, so a translation needs
 * the same keys but is free in its wording. A key added to `en` alone fails type checking at `fr`.
 */
export type VersioningStrings = typeof en;

const fr: VersioningStrings = {
  updateReady: 'Mise à jour prête',
  updateReadyBody:
    "Une nouvelle version de l'application a été téléchargée. Redémarrez pour l'utiliser. Tout formulaire non enregistré sera perdu.",
  restartNow: 'Redémarrer',
  later: 'Plus tard',
  updateRequired: 'Mise à jour requise',
  updateRequiredBody:
    "Cette version de Tessaline n'est plus prise en charge. Installez la dernière version pour continuer.",
  download: 'Télécharger la mise à jour',
  currentVersion: 'Votre version',
  newVersion: 'Une nouvelle version est disponible',
  newVersionBody:
    'Installez la dernière application depuis la page de téléchargement pour profiter des nouveautés et corrections.',
  getApp: 'Obtenir la nouvelle version',
  dismiss: 'Fermer',
};

export const versioning = defineTable(en, fr);

/** The texts of `language`; English for any other. */
export function versioningStrings(language: string): VersioningStrings {
  return textsFor(versioning, language);
}
