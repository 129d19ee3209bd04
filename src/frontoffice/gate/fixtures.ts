// Passes as the visitor client gives them, for the gate's tests.
import type { VisitorPass } from '../client/visitors';

/** A registered pass of a named visitor; `blocked` puts the visitor on the blocked list. */
export const passOf = (more: Partial<VisitorPass> = {}, blocked = false): VisitorPass => ({
  id: 'p-1',
  pass_code: 'VP-4821',
  status: 'registered',
  visitor: { id: 'p-1', full_name: 'Aminata Njoya', phone: null, blocked },
  patient: null,
  host_name: 'Esther Ngo Mbock',
  ward: 'Maternité · lit 12',
  relationship: null,
  denial_reason: null,
  overstayed: false,
  expires_at: null,
  checked_in_at: null,
  checked_out_at: null,
  ...more,
});
