import type { AccessCardRedemption } from './client';

/** A redemption as the backend is to answer it: a new ticket, fourth in the queue. */
export const REDEMPTION: AccessCardRedemption = {
  already_open: false,
  ticket: 'G-021',
  patient: { full_name: 'Mireille Etoa', needs_details: false },
  position: 4,
  card: { code: 'AC-ABCD-EFG5' },
  status: 'awaiting_vitals',
  queue_id: 5531,
};
