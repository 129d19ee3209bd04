/*
 * Renders Badge and Card through renderWithA11y and checks the styles and accessibility props that
 * come out. Preferences such as high contrast go in as the helper's second argument, so one
 * component can be drawn under different settings. Looking up by accessibility label finds the
 * outer view, while getByText finds the text inside it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithA11y } from '@/testing/renderWithA11y';

import { Badge, type BadgeTone } from './Badge';
import { Card } from './Card';

/**
 * Style arrays are flattened into one object in which later entries win, so an assertion sees the
 * value that takes effect. A missing style gives {}, and the matcher then fails on the absent key.
 */
const styleOf = (el: { props: { style?: unknown } } | null | undefined): TextStyle =>
  StyleSheet.flatten(el?.props.style as TextStyle) ?? {};

describe('Badge', () => {
  // The undefined row must match neutral, because an undefined tone takes Badge's default.
  it.each<[BadgeTone | undefined, string, string]>([
    ['primary', '#E8F0FE', '#0B5FA5'],
    ['danger', '#FDECEC', '#B42318'],
    ['warning', '#FFF4D6', '#854D0E'],
    ['success', '#E8F5EC', '#166534'],
    ['neutral', '#F3F7F9', '#526174'],
    [undefined, '#F3F7F9', '#526174'],
  ])('in the tone %p is %s with bold %s caption text', async (tone, bg, fg) => {
    await renderWithA11y(<Badge tone={tone} label="Paid" />);
    const badge = screen.getByLabelText('Paid');
    expect(styleOf(badge)).toMatchObject({
      backgroundColor: bg,
      borderRadius: 999,
      alignSelf: 'flex-start',
    });
    // Outside high contrast the style array holds false in the border's place, which flatten
    // skips, so no width is set at all.
    expect(styleOf(badge).borderWidth).toBeUndefined();
    expect(styleOf(screen.getByText('Paid'))).toMatchObject({
      color: fg,
      fontFamily: 'Inter_700Bold',
      fontSize: 13,
    });
  });

  it('is one text element announced by its label unless given another', async () => {
    await renderWithA11y(
      <>
        <Badge label="Urgent" tone="danger" square />
        <Badge label="3" accessibilityLabel="3 waiting" />
      </>,
    );
    expect(screen.getByLabelText('Urgent').props).toMatchObject({
      accessible: true,
      accessibilityRole: 'text',
    });
    // square swaps the pill's 999 radius for 8.
    expect(styleOf(screen.getByLabelText('Urgent')).borderRadius).toBe(8);
    expect(screen.getByLabelText('3 waiting')).toBeTruthy();
  });

  it('gains a 2-point black border and black on white in high contrast', async () => {
    await renderWithA11y(<Badge label="Late" tone="warning" />, { highContrast: true });
    expect(styleOf(screen.getByLabelText('Late'))).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 2,
      borderColor: '#000000',
    });
    expect(styleOf(screen.getByText('Late')).color).toBe('#000000');
  });
});

describe('Card', () => {
  // toMatchObject compares only the keys listed, so plain can stand twice with different ones. The
  // last row shows high contrast winning over dark: the fill is white, not navy.
  it.each([
    ['plain', {}, {}, { backgroundColor: '#FFFFFF', borderColor: '#D9E0E7', borderWidth: 1 }],
    ['dark', { dark: true }, {}, { backgroundColor: '#073656', borderColor: '#104766' }],
    ['elevated', { elevated: true }, {}, { borderRadius: 22, padding: 24 }],
    ['plain', {}, {}, { borderRadius: 18, padding: 16 }],
    [
      'dark',
      { dark: true },
      { highContrast: true },
      { backgroundColor: '#FFFFFF', borderColor: '#000000', borderWidth: 2 },
    ],
  ])('%s with %j under %j draws %j', async (_, props, prefs, expected) => {
    await renderWithA11y(<Card accessibilityLabel="Box" {...props} />, prefs);
    expect(styleOf(screen.getByLabelText('Box'))).toMatchObject(expected);
  });

  it('passes view properties through and merges the caller style last', async () => {
    await renderWithA11y(
      <Card accessibilityLabel="Box" accessibilityRole="summary" style={{ padding: 4 }} />,
    );
    const card = screen.getByLabelText('Box');
    expect(card.props.accessibilityRole).toBe('summary');
    // The caller's 4 replaces the card's 16, while flexDirection stays because styles merge key by
    // key.
    expect(styleOf(card)).toMatchObject({ padding: 4, flexDirection: 'column' });
  });
});
