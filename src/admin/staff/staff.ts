import {
  recordIdOf,
  type NewStaffAccount,
  type StaffAccount,
  type StaffAccountEdit,
  type TemporaryPassword,
} from '@/admin/client';
import { dash } from '@/foundation/format';
import {
  boolOrNull,
  filledOrNull,
  isRecord,
  listAnswer,
  rowsOf,
  stringOrNull,
  text,
} from '@/foundation/wire';
import { STAFF_ROLES, type StaffRole } from '@/shell';

import type { ChangeTexts, StaffTexts } from './staffTexts';

/** The role chips, in the order the form offers them. */
export const ROLE_CHOICES: readonly StaffRole[] = STAFF_ROLES;

/** The screen's word for a role; a role it has no word for is shown as it is. */
export function roleLabel(role: string, roles: StaffTexts['roles']): string {
  return Object.hasOwn(roles, role) ? roles[role as keyof StaffTexts['roles']] : dash(role);
}

export type AccountState = 'locked' | 'active' | 'inactive';

/** A lock wins over the account being active or not. */
export function accountState(account: Pick<StaffAccount, 'locked' | 'is_active'>): AccountState {
  if (account.locked === true) return 'locked';
  return account.is_active === true ? 'active' : 'inactive';
}

export function stateLabel(state: AccountState, t: StaffTexts): string {
  return state === 'locked' ? t.locked : state === 'active' ? t.active : t.inactive;
}

export const twoStepWord = (account: Pick<StaffAccount, 'two_factor_enabled'>, t: StaffTexts) =>
  account.two_factor_enabled === true ? t.on : t.notSet;

// Latin letters, accented ones of Latin-1 included.
const NOT_A_LETTER = /[^A-Za-z\u00C0-\u00FF]/g;

/** The first letter of each of the first two words that have one, in capitals; may be empty. */
export function staffInitials(name: string): string {
  return name
    .split(/\s+/)
    .map((word) => word.replace(NOT_A_LETTER, '').charAt(0))
    .filter((letter) => letter !== '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/** A card code as it is typed: capitals, digits and hyphens only. */
export const cardCode = (typed: string): string => typed.toUpperCase().replace(/[^A-Z0-9-]/g, '');

export const canLinkCard = (code: string): boolean => code.trim().length >= 6;

/** What the add and edit form holds. */
export type StaffDraft = {
  name: string;
  email: string;
  phone: string;
  role: StaffRole | null;
  password: string;
};

/** The form's first values: the account's, or empty with no role chosen. */
export function draftOf(account: StaffAccount | null): StaffDraft {
  const role = account && ROLE_CHOICES.includes(account.role) ? account.role : null;
  return {
    name: account?.name ?? '',
    email: account?.email ?? '',
    phone: account?.phone ?? '',
    role,
    password: '',
  };
}

export const canSave = (draft: StaffDraft): boolean =>
  draft.name.trim() !== '' && draft.email.trim() !== '' && draft.role !== null;

/** A new account; an empty phone or password is left out (the backend then makes a password). */
export function createBody(draft: StaffDraft & { role: StaffRole }): NewStaffAccount {
  const phone = draft.phone.trim();
  const password = draft.password.trim();
  return {
    name: draft.name.trim(),
    email: draft.email.trim(),
    ...(phone ? { phone } : {}),
    role: draft.role,
    ...(password ? { password } : {}),
  };
}

/** An edit of `account` as it was read: its active state and version go back unchanged. */
export function editBody(
  draft: StaffDraft & { role: StaffRole },
  account: StaffAccount,
): StaffAccountEdit {
  return {
    name: draft.name.trim(),
    email: draft.email.trim(),
    phone: draft.phone.trim() || null,
    role: draft.role,
    is_active: account.is_active,
    version: account.version,
  };
}

/** Deactivates an active account, reactivates an inactive one. */
export const flipBody = (account: StaffAccount): StaffAccountEdit => ({
  is_active: !account.is_active,
  version: account.version,
});

export const changedMessage = (name: string, kind: 'updated' | 'created', c: ChangeTexts) =>
  `${name.trim()} ${c[kind]}`;

/** The temporary password of a reply, when it carries one. */
export function temporaryPassword(reply: TemporaryPassword | null | undefined): string | null {
  const secret = reply?.temporary_password;
  return typeof secret === 'string' && secret !== '' ? secret : null;
}

/** What a screen reader says for a row: name, role, two-step and state. */
export function rowLabel(account: StaffAccount, t: StaffTexts): string {
  return [
    dash(account.name),
    roleLabel(account.role, t.roles),
    `${t.twoStep} ${twoStepWord(account, t)}`,
    stateLabel(accountState(account), t),
  ].join(', ');
}

/**
 * One account of the list. Without an id or a plain active state it cannot be acted on safely
 * (an edit sends the state back as read), so it is left out rather than guessed.
 */
function readAccount(row: unknown): StaffAccount | null {
  if (!isRecord(row)) return null;
  const id = recordIdOf(row.id);
  const active = boolOrNull(row.is_active);
  if (id === null || active === null) return null;
  return {
    id,
    name: text(row.name),
    staff_id: filledOrNull(row.staff_id),
    role: text(row.role) as StaffRole,
    two_factor_enabled: row.two_factor_enabled === true,
    locked: row.locked === true,
    is_active: active,
    email: text(row.email),
    phone: stringOrNull(row.phone),
    badge: filledOrNull(row.badge),
    version: row.version,
  };
}

/** The accounts that read; an odd one is left out, not the whole list. */
export const readStaffList = (answer: unknown): StaffAccount[] =>
  rowsOf(listAnswer(answer ?? [], 'staff'), 'staff accounts', readAccount);
