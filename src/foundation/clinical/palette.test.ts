/*
 * Pins the console, status and acuity colours to literal hex values. The plain functions are
 * called directly with the theme's palettes, so no component has to be rendered. Because the
 * expected values are written out, a changed theme colour fails here just as a changed mapping
 * does.
 */
import { highContrastPalette } from '../a11yPrefs';
import { colors } from '../theme';
import { acuityTone, consolePalette, statusTextColors } from './palette';

describe('consolePalette', () => {
  it('is white on black in high contrast, whatever the mood', () => {
    const expected = {
      bg: '#000000',
      panel: '#000000',
      raised: '#000000',
      border: '#FFFFFF',
      text: '#FFFFFF',
      sub: '#FFFFFF',
      muted: '#FFFFFF',
      accent: '#FFFFFF',
      selBorder: '#FFFFFF',
      primary: '#FFFFFF',
      onPrimary: '#000000',
      highContrast: true,
    };
    // Both moods must give the same object content, since high contrast is decided before the mood
    // is looked at.
    for (const mood of ['midnight', 'daylight']) {
      expect(consolePalette({ highContrast: true, mood, palette: highContrastPalette })).toEqual(
        expected,
      );
    }
  });

  it('gives the daylight column', () => {
    expect(consolePalette({ highContrast: false, mood: 'daylight', palette: colors })).toEqual({
      bg: '#F3F7F9',
      panel: '#FFFFFF',
      raised: '#FFFFFF',
      border: '#D9E0E7',
      text: '#051F33',
      sub: '#526174',
      muted: '#64748B',
      accent: '#0B5FA5',
      selBorder: '#0B5FA5',
      primary: '#0B5FA5',
      onPrimary: '#FFFFFF',
      highContrast: false,
    });
  });

  // Only the exact word `daylight` avoids the midnight column, so an unknown mood and an empty one
  // land here too.
  it.each([['midnight'], ['dusk'], ['']])('gives the midnight column for mood %j', (mood) => {
    expect(consolePalette({ highContrast: false, mood, palette: colors })).toEqual({
      bg: '#051F33',
      panel: '#073656',
      raised: '#104766',
      border: '#104766',
      text: '#F3F7F9',
      sub: '#CBD2D5',
      muted: '#D9E0E7',
      accent: '#D9E0E7',
      selBorder: '#D9E0E7',
      primary: '#0B5FA5',
      onPrimary: '#FFFFFF',
      highContrast: false,
    });
  });
});

describe('statusTextColors', () => {
  // Each row lists its seven colours in the order the assertion reads them: danger, warning,
  // success, info, media, onChip, chipBg. Swapping two there without the rows breaks the match.
  it.each([
    [
      true,
      'daylight',
      ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#000000', '#FFFFFF'],
    ],
    [
      false,
      'daylight',
      ['#B42318', '#B54708', '#067647', '#175CD3', '#667085', '#101828', '#FFFFFF'],
    ],
    [
      false,
      'midnight',
      ['#FECDCA', '#FEC84B', '#A6F4C5', '#12A594', '#64748B', '#051F33', '#F3F7F9'],
    ],
  ])('high contrast %s, %s', (highContrast, mood, values) => {
    const s = statusTextColors({ highContrast, mood });
    expect([s.danger, s.warning, s.success, s.info, s.media, s.onChip, s.chipBg]).toEqual(values);
  });
});

describe('acuityTone', () => {
  // Orange and yellow expect the same pair, while blue, an empty word, null and undefined all
  // reach the default branch.
  it.each([
    ['red', '#FDECEC', '#B42318'],
    ['orange', '#FFF4D6', '#854D0E'],
    ['yellow', '#FFF4D6', '#854D0E'],
    ['green', '#E8F5EC', '#166534'],
    ['blue', '#E8F0FE', '#0B5FA5'],
    ['', '#E8F0FE', '#0B5FA5'],
    [null, '#E8F0FE', '#0B5FA5'],
    [undefined, '#E8F0FE', '#0B5FA5'],
  ])('%j is %s behind %s', (acuity, bg, fg) => {
    expect(acuityTone(acuity, colors)).toEqual({ bg, fg });
  });

  // `acuityTone` takes no high-contrast flag: the switch happens through the palette it is handed.
  it('takes black on white from the high-contrast palette', () => {
    expect(acuityTone('red', highContrastPalette)).toEqual({ bg: '#FFFFFF', fg: '#000000' });
  });
});
