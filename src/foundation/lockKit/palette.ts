import { useA11y } from '../a11y';
import type { Mood } from '../a11yPrefs';
import type { Palette } from '../theme';

export type G9ConsolePalette = Readonly<{
  /** Page background of the kiosk. */
  night: string;
  /** Page background of the lock screen. */
  clinical: string;
  /** Rings and borders, pressed keys. */
  imperial: string;
  /** Cards of the alerts and profile screens. */
  card: string;
  text: string;
  muted: string;
  body: string;
  accent: string;
  cyan: string;
  highContrast: boolean;
}>;

const WHITE = '#FFFFFF';
const BLACK = '#000000';

// White on black: this kit's high contrast, whatever the mood.
const HIGH_CONTRAST: G9ConsolePalette = Object.freeze({
  night: BLACK,
  clinical: BLACK,
  imperial: WHITE,
  card: BLACK,
  text: WHITE,
  muted: WHITE,
  body: WHITE,
  accent: WHITE,
  cyan: WHITE,
  highContrast: true,
});

export function consolePalette(p: Palette, mood: Mood, highContrast: boolean): G9ConsolePalette {
  if (highContrast) return HIGH_CONTRAST;
  if (mood === 'daylight') {
    return {
      night: '#F3F7F9',
      clinical: WHITE,
      imperial: WHITE,
      card: WHITE,
      text: p.nightNavy,
      muted: p.slate,
      body: p.slate,
      accent: p.techBlue,
      cyan: p.techBlue,
      highContrast: false,
    };
  }
  return {
    night: p.nightNavy,
    clinical: p.clinicalNavy,
    imperial: p.imperial,
    card: p.clinicalNavy,
    text: p.glacier,
    muted: p.softSteel,
    body: p.silverMist,
    accent: p.iceCyan,
    cyan: p.cyan,
    highContrast: false,
  };
}

/** The lock screen's and kiosk's console colours for the current mood and contrast. */
export function useConsole(): G9ConsolePalette {
  const { palette, mood, highContrast } = useA11y();
  return consolePalette(palette, mood, highContrast);
}
