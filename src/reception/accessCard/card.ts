/*
 * Pure helpers that shape what a redemption sends and what is spoken afterwards.
 */
import type { AccessCardRedemption, CardHolder } from './client';
import type { AccessCardTexts } from './texts';

export function holderRecord(name: string): CardHolder {
  const holder = name.trim();
  // Spaces alone count as no name, so the key is omitted.
  return holder === '' ? {} : { holder_name: holder };
}

export function redeemedAnnouncement(t: AccessCardTexts, result: AccessCardRedemption): string {
  const title = result.already_open ? t.alreadyOpen : t.issued;
  return `${title}. ${t.ticket} ${result.ticket}. ${result.patient.full_name}.`;
}
