import { useMemo } from 'react';

import { useA11y } from '@/foundation/a11y';
import type { Mood } from '@/foundation/a11yPrefs';
import { tintBorder, type Palette } from '@/foundation/theme';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export type KitObject = Readonly<{
  dark: boolean;
  hc: boolean;
  p: Palette;
  bg: string;
  panel: string;
  panel2: string;
  border: string;
  text: string;
  muted: string;
  soft: string;
  accent: string;
  primary: string;
  onPrimary: string;
}>;

/** The console colours for a screen that asks for a dark (navy) or light console. */
export function kitFor(
  p: Palette,
  highContrast: boolean,
  mood: Mood,
  wantDark: boolean,
): KitObject {
  // The operations consoles read black on white in high contrast, whatever the screen asked for.
  if (highContrast) {
    return {
      dark: false,
      hc: true,
      p,
      bg: WHITE,
      panel: WHITE,
      panel2: WHITE,
      border: BLACK,
      text: BLACK,
      muted: BLACK,
      soft: BLACK,
      accent: BLACK,
      primary: BLACK,
      onPrimary: WHITE,
    };
  }
  if (wantDark && mood !== 'daylight') {
    return {
      dark: true,
      hc: false,
      p,
      bg: p.nightNavy,
      panel: p.clinicalNavy,
      panel2: p.imperial,
      border: p.imperial,
      text: p.glacier,
      muted: p.softSteel,
      soft: p.silverMist,
      accent: p.iceCyan,
      primary: p.techBlue,
      onPrimary: p.white,
    };
  }
  return {
    dark: false,
    hc: false,
    p,
    bg: p.glacier,
    panel: p.white,
    panel2: p.glacier,
    border: p.silverMist,
    text: p.nightNavy,
    muted: p.slate,
    soft: p.slate,
    accent: p.techBlue,
    primary: p.techBlue,
    onPrimary: p.white,
  };
}

export function useKit(dark: boolean): KitObject {
  const { palette, highContrast, mood } = useA11y();
  return useMemo(
    () => kitFor(palette, highContrast, mood, dark),
    [palette, highContrast, mood, dark],
  );
}

export type ToneColors = Readonly<{ bg: string; fg: string; bd: string }>;

export function toneColors(k: KitObject, tone?: string | null): ToneColors {
  if (k.hc) return { bg: WHITE, fg: BLACK, bd: BLACK };
  const p = k.p;
  switch (tone) {
    case 'danger':
      return { bg: p.dangerBg, fg: p.danger, bd: tintBorder.danger };
    case 'warning':
      return { bg: p.warningBg, fg: p.warning, bd: tintBorder.warning };
    case 'success':
      return { bg: p.successBg, fg: p.success, bd: tintBorder.success };
    case 'primary':
      return { bg: p.primaryBg, fg: p.techBlue, bd: tintBorder.primary };
    default:
      return { bg: p.glacier, fg: p.slate, bd: p.silverMist };
  }
}

/** Whole per cent of a bar's track to fill; a missing or broken number fills nothing. */
export function barFill(pct: number): number {
  if (Number.isNaN(pct)) return 0;
  // Math.round takes halves towards positive infinity, as the fill should.
  return Math.min(100, Math.max(0, Math.round(pct)));
}

/** Up to two initials from the first two words of a name; "?" when there is none. */
export function initials(name?: string | null): string {
  const words = (name ?? '').split(/\s+/).filter((word) => word !== '');
  const letters = words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}

/** What a screen reader says for a figure: "Waiting: 12", or "Waiting: 12, since 8:00". */
export function statLabel(label: string, value: string | number, note?: string | null): string {
  const main = `${label}: ${value}`;
  return note ? `${main}, ${note}` : main;
}
