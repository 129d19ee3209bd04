/*
 * Defines the preference record with its defaults, and turns stored text back into its fields.
 * Parsing gives a partial record, so a missing or mistyped field is left out and the caller's
 * defaults show through. The text scale and the high-contrast colours are looked up from fixed
 * tables.
 */
import type { Lang } from './lang';
import type { ColorToken, Palette } from './theme';

export type TextSize = 'standard' | 'large' | 'xlarge';
export type Mood = 'midnight' | 'daylight';

export type A11yPrefs = {
  textSize: TextSize;
  highContrast: boolean;
  readAloud: boolean;
  vibrate: boolean;
  mood: Mood;
  /** Absent: the device language. */
  language?: Lang;
};

export const A11Y_KEY = 'vexo.a11y';

/**
 * Frozen because this one object is also the starting state: a change has to be made on a copy.
 */
export const DEFAULT_PREFS: Readonly<A11yPrefs> = Object.freeze({
  textSize: 'standard',
  highContrast: false,
  readAloud: false,
  vibrate: true,
  mood: 'midnight',
});

const TEXT_SCALE: Readonly<Record<TextSize, number>> = {
  standard: 1,
  large: 1.1875,
  xlarge: 1.375,
};

/**
 * Looks at own keys only, so 'xlarge' gives 1.375 while 'huge', or an inherited name such as
 * 'toString', gives 1.
 */
export function textScaleOf(size: unknown): number {
  return typeof size === 'string' && Object.prototype.hasOwnProperty.call(TEXT_SCALE, size)
    ? TEXT_SCALE[size as TextSize]
    : 1;
}

/**
 * The fields of a stored record. Text that is no JSON object gives none; each known field is
 * taken as stored, so an unknown text size survives (and scales as 1) until it is changed.
 */
export function parseStoredPrefs(text: string | null): Partial<A11yPrefs> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  // `typeof` says 'object' for null and arrays too, so both need their own check.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const out: Partial<A11yPrefs> = {};
  if (typeof record.textSize === 'string') out.textSize = record.textSize as TextSize;
  if (typeof record.highContrast === 'boolean') out.highContrast = record.highContrast;
  if (typeof record.readAloud === 'boolean') out.readAloud = record.readAloud;
  if (typeof record.vibrate === 'boolean') out.vibrate = record.vibrate;
  if (record.mood === 'midnight' || record.mood === 'daylight') out.mood = record.mood;
  if (record.language === 'en' || record.language === 'fr') out.language = record.language;
  return out;
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * Two colours only; `satisfies` makes a theme token without an entry here a type error.
 */
export const highContrastPalette: Palette = Object.freeze({
  nightNavy: BLACK,
  clinicalNavy: BLACK,
  imperial: BLACK,
  techBlue: BLACK,
  signalBlue: BLACK,
  cyan: WHITE,
  iceCyan: WHITE,
  glacier: WHITE,
  silverMist: BLACK,
  softSteel: BLACK,
  steelGrey: BLACK,
  slate: BLACK,
  white: WHITE,
  danger: BLACK,
  dangerBg: WHITE,
  warning: BLACK,
  warningBg: WHITE,
  success: BLACK,
  successBg: WHITE,
  primaryBg: WHITE,
} satisfies Record<ColorToken, string>);
