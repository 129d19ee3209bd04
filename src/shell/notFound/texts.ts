/*
 * Holds the not-found page's wording in English and French; the French table takes its type from
 * the English one, so a text left out fails to compile.
 */
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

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
  return useTable(notFoundTexts);
}
