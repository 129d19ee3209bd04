/*
 * Turns the accessibility settings into the colours the console draws with. Plain functions do the
 * choosing from a contrast flag, a mood and a theme palette, and the hooks feed them the current
 * values from `useA11y`, so the same choices can be tested without React. For console and status
 * colours high contrast wins over mood, and a mood other than `daylight` gets the midnight set.
 * Acuity colours follow the palette alone.
 */
import { useMemo } from 'react';

import { useA11y } from '../a11y';
import type { Mood } from '../a11yPrefs';
import type { Palette } from '../theme';

/** The console colours; high contrast here is white on black, unlike the operations kit. */
export type ConsolePalette = Readonly<{
  bg: string;
  panel: string;
  raised: string;
  border: string;
  text: string;
  sub: string;
  muted: string;
  accent: string;
  selBorder: string;
  primary: string;
  onPrimary: string;
  /**
   * Carried along so a component can draw differently in high contrast without reading the
   * settings again, as the rail does for its selected item's outline.
   */
  highContrast: boolean;
}>;

/**
 * In each of the three sets `onChip` is dark and `chipBg` light, midnight included, so the two
 * belong together.
 */
export type StatusTextColors = Readonly<{
  danger: string;
  warning: string;
  success: string;
  info: string;
  media: string;
  onChip: string;
  chipBg: string;
}>;

export type AcuityTone = Readonly<{ bg: string; fg: string }>;

type Look = { highContrast: boolean; mood: Mood | string; palette: Palette };

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * One object is shared by all high-contrast callers, so it is frozen: `Readonly` is checked only
 * at compile time, and a write would otherwise reach every screen.
 */
const HIGH_CONTRAST: ConsolePalette = Object.freeze({
  bg: BLACK,
  panel: BLACK,
  raised: BLACK,
  border: WHITE,
  text: WHITE,
  sub: WHITE,
  muted: WHITE,
  accent: WHITE,
  selBorder: WHITE,
  primary: WHITE,
  onPrimary: BLACK,
  highContrast: true,
});

export function consolePalette({ highContrast, mood, palette: p }: Look): ConsolePalette {
  if (highContrast) return HIGH_CONTRAST;
  if (mood === 'daylight') {
    return {
      bg: '#F3F7F9',
      panel: WHITE,
      raised: WHITE,
      border: p.silverMist,
      text: p.nightNavy,
      sub: p.slate,
      muted: p.steelGrey,
      accent: p.techBlue,
      selBorder: p.techBlue,
      primary: p.techBlue,
      onPrimary: WHITE,
      highContrast: false,
    };
  }
  // `raised` and `border` are the same colour here, so a plain border does not show on a raised
  // surface; `selBorder` is the lighter one that does.
  return {
    bg: p.nightNavy,
    panel: p.clinicalNavy,
    raised: p.imperial,
    border: p.imperial,
    text: p.glacier,
    sub: p.softSteel,
    muted: p.silverMist,
    accent: p.silverMist,
    selBorder: p.silverMist,
    primary: p.techBlue,
    onPrimary: WHITE,
    highContrast: false,
  };
}

const STATUS_HIGH_CONTRAST: StatusTextColors = Object.freeze({
  danger: WHITE,
  warning: WHITE,
  success: WHITE,
  info: WHITE,
  media: WHITE,
  onChip: BLACK,
  chipBg: WHITE,
});

const STATUS_DAYLIGHT: StatusTextColors = Object.freeze({
  danger: '#B42318',
  warning: '#B54708',
  success: '#067647',
  info: '#175CD3',
  media: '#667085',
  onChip: '#101828',
  chipBg: WHITE,
});

const STATUS_MIDNIGHT: StatusTextColors = Object.freeze({
  danger: '#FECDCA',
  warning: '#FEC84B',
  success: '#A6F4C5',
  info: '#12A594',
  media: '#64748B',
  onChip: '#051F33',
  chipBg: '#F3F7F9',
});

/**
 * The palette is left out of the input because these colours are fixed in the three sets above.
 */
export function statusTextColors({ highContrast, mood }: Omit<Look, 'palette'>): StatusTextColors {
  if (highContrast) return STATUS_HIGH_CONTRAST;
  return mood === 'daylight' ? STATUS_DAYLIGHT : STATUS_MIDNIGHT;
}

/** The chip colours of a triage colour word; any other word, or none, takes the primary pair. */
export function acuityTone(acuity: string | null | undefined, p: Palette): AcuityTone {
  // The match is exact and case-sensitive: `red` gets the danger pair, but `Red` falls to the
  // default.
  switch (acuity) {
    case 'red':
      return { bg: p.dangerBg, fg: p.danger };
    case 'orange':
    case 'yellow':
      return { bg: p.warningBg, fg: p.warning };
    case 'green':
      return { bg: p.successBg, fg: p.success };
    default:
      return { bg: p.primaryBg, fg: p.techBlue };
  }
}

export function useConsole(): ConsolePalette {
  const { highContrast, mood, palette } = useA11y();
  // Outside high contrast `consolePalette` builds a new object on each call; the memo keeps one
  // reference until a setting changes.
  return useMemo(
    () => consolePalette({ highContrast, mood, palette }),
    [highContrast, mood, palette],
  );
}

export function useStatusText(): StatusTextColors {
  const { highContrast, mood } = useA11y();
  // No memo is needed, as the result is one of three constants.
  return statusTextColors({ highContrast, mood });
}

export function useAcuityTone(): (acuity: string | null | undefined) => AcuityTone {
  const { palette } = useA11y();
  // Hands back a function so a caller can colour many rows from one hook call; it stays the same
  // function until the palette changes.
  return useMemo(() => (acuity) => acuityTone(acuity, palette), [palette]);
}
