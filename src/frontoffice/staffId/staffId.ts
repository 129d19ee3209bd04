// The staff ID check's rules: when a code may be looked up or a check stamped, and what a
// failure says.
import { ApiError } from '@/foundation/api';

import type { StaffIdTexts } from './staffIdTexts';

const MIN_NOTE = 3;

/** Badge codes carry digits: a code without any cannot be anyone's. */
export const mayLookUp = (code: string): boolean => /[0-9]/.test(code);

export const mayStamp = (note: string): boolean => note.trim().length >= MIN_NOTE;

/** The register's own words for a refusal; anything else means it was not reached. */
export const failureText = (t: StaffIdTexts, error: unknown): string =>
  error instanceof ApiError ? error.message : t.failed;

export type ShiftMark = 'in' | 'out' | 'inactive';

export const shiftMark = (card: { is_active: boolean; on_shift: boolean }): ShiftMark =>
  !card.is_active ? 'inactive' : card.on_shift ? 'in' : 'out';
