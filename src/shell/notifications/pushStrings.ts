/*
 * Holds the English and French texts of the offer to turn on alerts, with separate bodies for
 * staff and patients, and of the alerts channel. pushStrings picks the table by language.
 */
import { defineTable, textsFor } from '@/foundation/strings/table';

const en = {
  askTitle: 'Turn on alerts?',
  askBodyStaff:
    'Tessaline can notify you when a patient needs you, even when the app is closed. Alerts never show patient names or clinical details.',
  askBodyPatient:
    'Tessaline can tell you when it is your turn or your room changes, even when the app is closed. Alerts never show medical details.',
  allow: 'Turn on',
  notNow: 'Not now',
  channelName: 'Alerts',
  channelDescription: 'Patient and queue alerts from Tessaline',
};

/**
 * The values widen to plain strings, so another language may change the wording but must keep the
 * same keys.
 */
export type PushStrings = typeof en;

const fr: PushStrings = {
  askTitle: 'Activer les alertes ?',
  askBodyStaff:
    "Tessaline peut vous prévenir quand un patient a besoin de vous, même application fermée. Les alertes n'affichent jamais de nom de patient ni de détail médical.",
  askBodyPatient:
    "Tessaline peut vous prévenir quand c'est votre tour ou si votre salle change, même application fermée. Les alertes n'affichent jamais de détail médical.",
  allow: 'Activer',
  notNow: 'Plus tard',
  channelName: 'Alertes',
  channelDescription: 'Alertes patients et file d’attente Tessaline',
};

export const push = defineTable(en, fr);

/** The texts of `language`; English for any other. */
export function pushStrings(language: string): PushStrings {
  // With fr the title is "Activer les alertes ?"; with de, which has no table, it is "Turn on
  // alerts?".
  return textsFor(push, language);
}
