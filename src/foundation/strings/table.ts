/** One record of texts per language, with the same keys in both. */
export type StringTable<T> = Readonly<{ en: T; fr: T }>;

function freezeDeep<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) freezeDeep(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Freezes both records, groups included, so no screen can change a shared text. The French
 * record is typed against the English one: a key missing in French fails the type-check.
 */
export function defineTable<T>(en: T, fr: NoInfer<T>): StringTable<T> {
  return Object.freeze({ en: freezeDeep(en), fr: freezeDeep(fr) });
}

/** The record of `language`; English for a language the table does not hold. */
export function textsFor<T>(table: StringTable<T>, language: string): T {
  return language === 'fr' ? table.fr : table.en;
}
