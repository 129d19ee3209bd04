import type { Shift } from '@/shell/staffClient';

export const SHIFT_FILTERS = ['all', 'shifts', 'dayoff', 'timeoff'] as const;

export type ShiftFilter = (typeof SHIFT_FILTERS)[number];

const absent = (shift: Shift) => shift.attendance?.status === 'absent';

/** Whether a day of the week, with the shifts that start on it, is shown under the filter. */
export function keepsDay(filter: string, day: readonly Shift[]): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'shifts':
      return day.length > 0;
    case 'dayoff':
      return day.length === 0;
    default:
      return day.some(absent);
  }
}

/** Whether an ended shift is shown under the filter. */
export function keepsShift(filter: string, shift: Shift): boolean {
  switch (filter) {
    case 'all':
    case 'shifts':
      return true;
    case 'dayoff':
      return false;
    default:
      return absent(shift);
  }
}
