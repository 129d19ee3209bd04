/** The app's two languages. */
export type Lang = 'en' | 'fr';

/** The locale of each language, for dates, times, numbers and speech (24-hour clocks in both). */
export const LOCALES: Readonly<Record<Lang, string>> = Object.freeze({ en: 'en-GB', fr: 'fr-FR' });

/** French for "fr", English for any other language or none. */
export const langOf = (language: string | null | undefined): Lang =>
  language === 'fr' ? 'fr' : 'en';

/** The locale of a language, English's for any language but French. */
export const localeOf = (language: string | null | undefined): string => LOCALES[langOf(language)];
