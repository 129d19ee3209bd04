/*
 * Holds the fixed look of each presence state and picks one for whatever text comes in. Looks
 * carry names of theme colours, not colour values, so the caller resolves them against its current
 * palette.
 */
import type { ColorToken } from '@/foundation/theme';

export type PresenceState = 'in_consultation' | 'on_seat' | 'stepped_out' | 'away' | 'offline';

export type PresenceDot = 'filled' | 'ring' | 'dash';

/** The tinted tone whose border frames the pill; `null` takes the plain `silverMist` line. */
export type PresenceBorder = 'primary' | 'success' | 'warning' | 'danger' | null;

export type PresenceLook = Readonly<{
  state: PresenceState;
  en: string;
  fr: string;
  bg: ColorToken;
  fg: ColorToken;
  border: PresenceBorder;
  dot: PresenceDot;
}>;

/**
 * The `Record` type makes a new state fail to compile until it has a look here. Entries are handed
 * out as they are, shared by all callers.
 */
const PRESENCE: Readonly<Record<PresenceState, PresenceLook>> = Object.freeze({
  in_consultation: {
    state: 'in_consultation',
    en: 'In consultation',
    fr: 'En consultation',
    bg: 'primaryBg',
    fg: 'techBlue',
    border: 'primary',
    dot: 'filled',
  },
  on_seat: {
    state: 'on_seat',
    en: 'At desk',
    fr: 'Au poste',
    bg: 'successBg',
    fg: 'success',
    border: 'success',
    dot: 'filled',
  },
  stepped_out: {
    state: 'stepped_out',
    en: 'Stepped out',
    fr: 'Sorti un instant',
    bg: 'warningBg',
    fg: 'warning',
    border: 'warning',
    dot: 'ring',
  },
  away: {
    state: 'away',
    en: 'Away',
    fr: 'Absent',
    bg: 'dangerBg',
    fg: 'danger',
    border: 'danger',
    dot: 'ring',
  },
  offline: {
    state: 'offline',
    en: 'Offline',
    fr: 'Hors ligne',
    bg: 'glacier',
    fg: 'slate',
    border: null,
    dot: 'dash',
  },
});

/**
 * An own-key check, since `in` would also accept "toString".
 */
const isPresenceState = (value: string): value is PresenceState =>
  Object.prototype.hasOwnProperty.call(PRESENCE, value);

/** The look of a state text as the backend sends it; anything unknown or missing is offline. */
export function presenceLook(state?: string | null, presence?: string | null): PresenceLook {
  // An empty state gives way to the presence, but an unknown one does not: 'lunch' with 'on_seat'
  // is offline.
  const key = state || presence || 'offline';
  return isPresenceState(key) ? PRESENCE[key] : PRESENCE.offline;
}
