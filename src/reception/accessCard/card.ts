import { idempotencyKey } from '@/foundation/mx';

import type { AccessCardRedemption, CardHolder } from './client';
import type { AccessCardCode } from './code';
import type { AccessCardTexts } from './texts';

export function holderRecord(name: string): CardHolder {
  const holder = name.trim();
  return holder === '' ? {} : { holder_name: holder };
}

/** The key a code's redemptions share; another code gets its own. */
export type KeyRecord = { code: AccessCardCode; key: string };

export function keyFor(
  current: KeyRecord | null,
  code: AccessCardCode,
  make: () => string = idempotencyKey,
): KeyRecord {
  return current !== null && current.code === code ? current : { code, key: make() };
}

export function redeemedAnnouncement(t: AccessCardTexts, result: AccessCardRedemption): string {
  const title = result.already_open ? t.alreadyOpen : t.issued;
  return `${title}. ${t.ticket} ${result.ticket}. ${result.patient.full_name}.`;
}

/** An error's own words (the backend's, or the not-served sentence); a thrown non-error, ours. */
export function failureText(t: AccessCardTexts, thrown: unknown): string {
  return thrown instanceof Error && thrown.message !== '' ? thrown.message : t.error;
}
