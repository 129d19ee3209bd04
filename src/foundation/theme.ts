export type ColorToken =
  | 'nightNavy'
  | 'clinicalNavy'
  | 'imperial'
  | 'techBlue'
  | 'signalBlue'
  | 'cyan'
  | 'iceCyan'
  | 'glacier'
  | 'silverMist'
  | 'softSteel'
  | 'steelGrey'
  | 'slate'
  | 'white'
  | 'danger'
  | 'dangerBg'
  | 'warning'
  | 'warningBg'
  | 'success'
  | 'successBg'
  | 'primaryBg';

export type Palette = Readonly<Record<ColorToken, string>>;

export const colors: Palette = Object.freeze({
  nightNavy: '#051F33',
  clinicalNavy: '#073656',
  imperial: '#104766',
  techBlue: '#0B5FA5',
  signalBlue: '#1664D4',
  cyan: '#12A594',
  iceCyan: '#C3D2E0',
  glacier: '#F3F7F9',
  silverMist: '#D9E0E7',
  softSteel: '#CBD2D5',
  steelGrey: '#64748B',
  slate: '#526174',
  white: '#FFFFFF',
  danger: '#B42318',
  dangerBg: '#FDECEC',
  warning: '#854D0E',
  warningBg: '#FFF4D6',
  success: '#166534',
  successBg: '#E8F5EC',
  primaryBg: '#E8F0FE',
});

export type TextVariant =
  'display' | 'title' | 'headline' | 'body' | 'button' | 'secondary' | 'caption';

/** Font sizes in points; the text scale multiplies them where text is drawn. */
export const type: Readonly<Record<TextVariant, number>> = Object.freeze({
  display: 32,
  title: 24,
  headline: 20,
  body: 16,
  button: 16,
  secondary: 14,
  caption: 13,
});

export const lineHeight: Readonly<Record<TextVariant, number>> = Object.freeze({
  display: 40,
  title: 32,
  headline: 28,
  body: 24,
  button: 24,
  secondary: 20,
  caption: 18,
});

export const radius = Object.freeze({
  sm: 8,
  md: 14,
  lg: 16,
  card: 18,
  hero: 22,
  sheet: 28,
  pill: 999,
} as const);

/** Borders of tinted boxes; the same in high contrast. */
export const tintBorder = Object.freeze({
  primary: '#759BC6',
  success: '#72A483',
  warning: '#B28A48',
  danger: '#C47B7B',
} as const);

export const space = (n: number): number => 4 * n;

export const minTarget = 48;

export type FontWeight = 'regular' | 'medium' | 'semibold' | 'bold';

/** Family names under which the root layout loads the Inter faces. */
export const fonts: Readonly<Record<FontWeight, string>> = Object.freeze({
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
});

export const monoFont = 'monospace';

export const shadow: Readonly<Record<string, never>> = Object.freeze({});
