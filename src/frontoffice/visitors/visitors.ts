// What the visitors screen says about each pass and blocked entry, and the add form's check.
import { elapsed } from '@/foundation/console';
import { filled } from '@/foundation/wire';

import type { BlockedVisitor, NewBlock, OnSiteVisitors, VisitorPass } from '../client/visitors';
import type { G7Texts } from '../strings/frontOfficeTexts';

/** The header's first line: the gate, then the headcount once the list is loaded. */
export function gateLine(t: G7Texts, onSite: OnSiteVisitors | null): string {
  return onSite ? `${t.k7.mainGate} · ${onSite.headcount} ${t.k7.insideNow}` : t.k7.mainGate;
}

/** A tab's label, with its count in brackets once its list is loaded. */
export const counted = (label: string, count: number | null | undefined): string =>
  count === null || count === undefined ? label : `${label} (${count})`;

export const visitorName = (pass: VisitorPass): string => pass.visitor.full_name || pass.pass_code;

const visitedName = (pass: VisitorPass): string => pass.patient?.full_name || pass.host_name || '-';

/** "Visiting <person>", then the ward when there is one. */
export function visitLine(t: G7Texts, pass: VisitorPass): string {
  const line = `${t.visiting} ${visitedName(pass)}`;
  return pass.ward ? `${line} · ${pass.ward}` : line;
}

/** Hours and minutes since the entry, at `now`; a future entry is zero. */
export const timeInside = (pass: VisitorPass, now: number): string =>
  elapsed(pass.checked_in_at, now);

export function insideLabel(t: G7Texts, pass: VisitorPass, time: string): string {
  const parts = [
    visitorName(pass),
    `${t.visiting} ${visitedName(pass)}`,
    pass.ward ?? '',
    `${t.k7.timeInside} ${time}`,
  ];
  if (pass.overstayed) parts.push(t.overstay);
  return parts.join(', ');
}

export const blockedName = (entry: BlockedVisitor): string => entry.full_name || entry.phone || '?';

/** Numeric day and short month of the block, in the device's own locale. */
function blockedDay(at: string | null): string | null {
  const time = at ? Date.parse(at) : NaN;
  if (!Number.isFinite(time)) return null;
  return new Date(time).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

export function blockedDetails(t: G7Texts, entry: BlockedVisitor): string {
  const day = blockedDay(entry.blocked_at);
  return [
    entry.phone,
    entry.id_number,
    entry.blocked_reason,
    day === null ? null : `${t.k7.sinceDay} ${day}`,
  ]
    .filter(filled)
    .join(' · ');
}

export function blockedLabel(t: G7Texts, entry: BlockedVisitor): string {
  const said = [blockedName(entry), entry.phone, entry.blocked_reason].filter(filled);
  return `${t.blockedList}: ${said.join(', ')}`;
}

export type BlockForm = { fullName: string; phone: string; idNumber: string; reason: string };
export const EMPTY_FORM: BlockForm = { fullName: '', phone: '', idNumber: '', reason: '' };

/** The request for a new block, or the text of the first field missing (phone, then reason). */
export function blockRequest(
  t: G7Texts,
  form: BlockForm,
): { ok: true; block: NewBlock } | { ok: false; text: string } {
  const phone = form.phone.trim();
  const reason = form.reason.trim();
  if (phone === '') return { ok: false, text: t.needPhone };
  if (reason === '') return { ok: false, text: t.needReason };
  const fullName = form.fullName.trim();
  const idNumber = form.idNumber.trim();
  return {
    ok: true,
    block: {
      phone,
      reason,
      ...(fullName === '' ? {} : { full_name: fullName }),
      ...(idNumber === '' ? {} : { id_number: idNumber }),
    },
  };
}
