// The staff ID check's rules: when a code may be looked up or a check stamped.
const MIN_NOTE = 3;

/** Badge codes carry digits: a code without any cannot be anyone's. */
export const mayLookUp = (code: string): boolean => /[0-9]/.test(code);

export const mayStamp = (note: string): boolean => note.trim().length >= MIN_NOTE;

export type ShiftMark = 'in' | 'out' | 'inactive';

export const shiftMark = (card: { is_active: boolean; on_shift: boolean }): ShiftMark =>
  !card.is_active ? 'inactive' : card.on_shift ? 'in' : 'out';
