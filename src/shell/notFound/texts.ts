import { useA11y } from '@/foundation/a11y';
import { defineTable, textsFor } from '@/foundation/strings/table';

const en = {
  title: 'Page not found',
  body: 'There is no screen of Tessaline at this address.',
  home: 'Go to the home screen',
};

export type NotFoundTexts = typeof en;

const fr: NotFoundTexts = {
  title: 'Page introuvable',
  body: 'Aucun écran de Tessaline ne se trouve à cette adresse.',
  home: 'Aller à l’écran d’accueil',
};

export const notFoundTexts = defineTable(en, fr);

export function useNotFoundTexts(): NotFoundTexts {
  return textsFor(notFoundTexts, useA11y().language);
}
