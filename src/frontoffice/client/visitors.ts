// The gate's road to the visitor service under the personnel service: passes looked up by code,
// entries and exits, who is on site, and the blocked list. Each read asks afresh; an entry or an
// exit keeps its key (`sendKept`) until a definite answer.
import { ApiError } from '@/foundation/api';
import { sendKept } from '@/foundation/kept';
import { mx, seg } from '@/foundation/mx';
import { filled, isRecord, listOf, rowsOf } from '@/foundation/wire';

import {
  toBlocked,
  toOnSite,
  toPass,
  type BlockedVisitor,
  type OnSiteVisitors,
  type VisitorPass,
} from './visitorRecords';

export type {
  BlockedVisitor,
  DenialReason,
  OnSiteVisitors,
  PassStatus,
  VisitorPass,
} from './visitorRecords';
export { PASS_STATUSES } from './visitorRecords';

const VISITORS = 'hr/visitors';

/** The pass with this code, or null when no pass has it. */
export async function findPass(code: string): Promise<VisitorPass | null> {
  try {
    return toPass(await mx.get('hr', `${VISITORS}/passes/${seg(code.trim())}`));
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

/**
 * An entry or an exit, kept by pass until a definite answer: pressed again after a lost answer
 * (from the gate or the visitors list), it goes out under the same key and the service gives the
 * first answer again, instead of refusing an entry that went through. The code is the service's
 * own, from a record it returned: sent as it is.
 */
function crossPass(pass: VisitorPass, way: 'check-in' | 'check-out'): Promise<VisitorPass> {
  const code = pass.pass_code;
  return sendKept(`visitor-${way}:${code}`, { code }, async (key) =>
    toPass(
      await mx.command('hr', 'POST', `${VISITORS}/passes/${seg(code)}/${way}`, undefined, key),
    ),
  );
}

export const checkIn = (pass: VisitorPass): Promise<VisitorPass> => crossPass(pass, 'check-in');

export const checkOut = (pass: VisitorPass): Promise<VisitorPass> => crossPass(pass, 'check-out');

export async function onSite(): Promise<OnSiteVisitors> {
  return toOnSite(listOf(await mx.get('hr', `${VISITORS}/on-site`), 'items', 'visitors on site'));
}

export async function listBlocked(): Promise<BlockedVisitor[]> {
  const list = listOf(await mx.get('hr', `${VISITORS}/blocked`), 'items', 'blocked list');
  return rowsOf(list, 'blocked list', (row) => (isRecord(row) ? toBlocked(row) : null));
}

export type NewBlock = {
  full_name?: string | null;
  phone?: string | null;
  reason: string;
  /** An identity document number, kept with the block when one was typed. */
  id_number?: string | null;
};

const orNull = (value: string | null | undefined) => (value ? value : null);

/**
 * Adds a visitor to the blocked list; the caller has checked the phone and the reason. `key` is
 * the caller's kept one, so a retry after a lost answer adds no second entry.
 */
export async function blockVisitor(block: NewBlock, key?: string): Promise<BlockedVisitor> {
  const body = {
    name: orNull(block.full_name),
    phone: orNull(block.phone),
    reason: block.reason,
    ...(filled(block.id_number) ? { idNumber: block.id_number } : {}),
  };
  return toBlocked(await mx.command('hr', 'POST', `${VISITORS}/blocked`, body, key));
}

export async function unblockVisitor(id: string): Promise<void> {
  await mx.command('hr', 'POST', `${VISITORS}/blocked/${seg(id)}/remove`);
}
