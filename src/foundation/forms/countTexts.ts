import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';

const en = {
  /** A typed count that `readCount` refused, named by its field's label. */
  notCount: (label: string): string =>
    `${label}: enter a whole number, such as 10. Nothing was sent.`,
};

const fr: typeof en = {
  notCount: (label: string): string =>
    `${label} : saisissez un nombre entier, par exemple 10. Rien n’a été envoyé.`,
};

/** What a form says of a count that is no whole number, beside each screen's own table. */
export const countTexts = defineTable(en, fr);

export const useCountTexts = () => useTable(countTexts);
