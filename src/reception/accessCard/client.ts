import { notServed } from '@/foundation/mx';

import type { AccessCardCode } from './code';

/** What redeeming a card gives: the patient's place in the queue. */
export type AccessCardRedemption = {
  already_open: boolean;
  ticket: string;
  patient: { full_name: string; needs_details: boolean };
  position?: number | null;
  card: { code: string };
  status: string;
  queue_id: number | string;
};

/** The name to give a patient record made at first use; empty when none was typed. */
export type CardHolder = { holder_name?: string };

const REDEEM_FEATURE = 'redeeming a visit access card';

/** Puts the card's patient in the queue (or finds them there). Not served yet: sends nothing. */
export const redeemAccessCard = notServed<
  [code: AccessCardCode, holder: CardHolder, key: string],
  AccessCardRedemption
>(REDEEM_FEATURE);
