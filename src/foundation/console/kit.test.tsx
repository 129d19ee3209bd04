/*
 * Checks the kit's colour choices and its small text and number rules. `useKit` runs inside a
 * probe under several mixes of requested darkness, mood and contrast, and each result is compared
 * with one of the three tables below. The other functions need no React and are called directly,
 * with the edge cases that the drawn parts depend on.
 */
import { colors } from '@/foundation/theme';
import { highContrastPalette } from '@/foundation/a11yPrefs';
import { renderKit, type A11ySetup } from '@/testing/renderKit';

import { barFill, initials, kitFor, statLabel, toneColors, useKit, type KitObject } from './kit';

const DARK = {
  dark: true,
  hc: false,
  bg: colors.nightNavy,
  panel: colors.clinicalNavy,
  panel2: colors.imperial,
  border: colors.imperial,
  text: colors.glacier,
  muted: colors.softSteel,
  soft: colors.silverMist,
  accent: colors.iceCyan,
  primary: colors.techBlue,
  onPrimary: colors.white,
};
const LIGHT = {
  dark: false,
  hc: false,
  bg: colors.glacier,
  panel: colors.white,
  panel2: colors.glacier,
  border: colors.silverMist,
  text: colors.nightNavy,
  muted: colors.slate,
  soft: colors.slate,
  accent: colors.techBlue,
  primary: colors.techBlue,
  onPrimary: colors.white,
};
const W = '#FFFFFF';
const B = '#000000';
/**
 * `dark` is false even when a dark console was asked for, so code that tests `k.dark` takes its
 * light branch in high contrast.
 */
const CONTRAST = {
  dark: false,
  hc: true,
  bg: W,
  panel: W,
  panel2: W,
  border: B,
  text: B,
  muted: B,
  soft: B,
  accent: B,
  primary: B,
  onPrimary: W,
};

describe('useKit', () => {
  let kit: KitObject;
  // Hooks run only inside a component, so the probe draws nothing and passes the kit out through
  // the outer variable.
  function Probe({ dark }: { dark: boolean }) {
    kit = useKit(dark);
    return null;
  }

  // A dark kit needs both a console that asks for it and the midnight mood. High contrast
  // overrules the two.
  it.each<[string, A11ySetup, boolean, object]>([
    ['a dark console at midnight', { mood: 'midnight' }, true, DARK],
    ['a light console at midnight', { mood: 'midnight' }, false, LIGHT],
    ['a dark console in daylight', { mood: 'daylight' }, true, LIGHT],
    ['a light console in daylight', { mood: 'daylight' }, false, LIGHT],
    ['a dark console in high contrast', { highContrast: true }, true, CONTRAST],
    ['a light console in high contrast', { highContrast: true, mood: 'daylight' }, false, CONTRAST],
  ])('%s', async (_what, prefs, dark, expected) => {
    await renderKit(<Probe dark={dark} />, prefs);
    expect(kit).toMatchObject(expected);
    // The tables leave `p` out, so it is checked here, by identity: the kit must hold the palette
    // object itself, not a copy.
    expect(kit.p).toBe(prefs.highContrast ? highContrastPalette : colors);
  });

  it('keeps its fields in the documented order', () => {
    // `Object.keys` follows insertion order for these names, so moving a field fails the test even
    // if its value is unchanged.
    expect(Object.keys(kitFor(colors, false, 'midnight', true))).toEqual([
      'dark',
      'hc',
      'p',
      'bg',
      'panel',
      'panel2',
      'border',
      'text',
      'muted',
      'soft',
      'accent',
      'primary',
      'onPrimary',
    ]);
  });
});

describe('toneColors', () => {
  // The mood is midnight but no dark console is asked for, which gives the light kit.
  const light = kitFor(colors, false, 'midnight', false);
  it.each([
    ['danger', colors.dangerBg, colors.danger, '#C47B7B'],
    ['warning', colors.warningBg, colors.warning, '#B28A48'],
    ['success', colors.successBg, colors.success, '#72A483'],
    ['primary', colors.primaryBg, colors.techBlue, '#759BC6'],
    ['neutral', colors.glacier, colors.slate, colors.silverMist],
    ['anything', colors.glacier, colors.slate, colors.silverMist],
    [undefined, colors.glacier, colors.slate, colors.silverMist],
  ])('%p is %s on %s with a %s border', (tone, bg, fg, bd) => {
    expect(toneColors(light, tone)).toEqual({ bg, fg, bd });
  });

  it('is black on white with a black border for every tone in high contrast', () => {
    const hc = kitFor(highContrastPalette, true, 'midnight', true);
    // Danger and success look the same in high contrast, so the text has to carry the difference.
    for (const tone of ['danger', 'success', 'neutral']) {
      expect(toneColors(hc, tone)).toEqual({ bg: W, fg: B, bd: B });
    }
  });
});

// NaN needs care: clamping with `Math.min` and `Math.max` alone would let it through, and the bar
// would get the width "NaN%".
describe('barFill', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [33.4, 33],
    [33.5, 34],
    [99.5, 100],
    [100, 100],
    [140, 100],
    [Infinity, 100],
    [-Infinity, 0],
    [NaN, 0],
  ])('%p fills %p per cent', (pct, fill) => {
    expect(barFill(pct)).toBe(fill);
  });
});

// Any run of whitespace, tabs included, separates names, but a hyphen does not: "Jean-Paul" counts
// as one name and gives J. Letters are upper-cased with their accents kept.
describe('initials', () => {
  it.each([
    ['amina   bello  ngono', 'AB'],
    ['  Jean-Paul\tMbarga ', 'JM'],
    ['Ngozi', 'N'],
    ['élodie owona', 'ÉO'],
    ['', '?'],
    ['    ', '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%p gives %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe('statLabel', () => {
  it('joins label and value, and the note when there is one', () => {
    expect(statLabel('Waiting', 12)).toBe('Waiting: 12');
    expect(statLabel('Waiting', 12, 'since 8:00')).toBe('Waiting: 12, since 8:00');
    // An empty note counts as no note; otherwise the label would end in a loose comma.
    expect(statLabel('Waiting', '12', '')).toBe('Waiting: 12');
  });
});
