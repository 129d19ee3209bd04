/*
 * Renders Screen under chosen accessibility preferences and checks the background, the safe-area
 * padding and how the body is laid out. The colour cases test one rule from two sides: the
 * rendered frame's flattened style, then a direct call to pageLook with the palette and mood that
 * the same preferences stand for. A mismatch on one side alone tells whether the rule or its
 * wiring into the component broke. The light status bar column is compared with pageLook's
 * darkFrame.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import { highContrastPalette, type A11yPrefs } from '../a11yPrefs';
import { colors } from '../theme';
import { pageLook, Screen } from './Screen';

type Flags = { dark?: boolean; night?: boolean };

/**
 * Screen puts its label on the outermost View, so this finds the frame that carries background and
 * insets, not the body inside it.
 */
const page = () => screen.getByLabelText('Page');
const scrollViews = () => hostsOfType('RCTScrollView');

describe('Screen', () => {
  // Night wins when both flags are set, and high contrast wins over daylight: the last row is
  // white, where night with daylight alone gives #F3F7F9.
  it.each<[Flags, Partial<A11yPrefs>, string, boolean]>([
    [{}, {}, '#F3F7F9', false],
    [{ dark: true }, {}, '#073656', true],
    [{ night: true }, {}, '#051F33', true],
    [{ dark: true, night: true }, {}, '#051F33', true],
    [{}, { mood: 'daylight' }, '#FFFFFF', false],
    [{ dark: true }, { mood: 'daylight' }, '#FFFFFF', false],
    [{ night: true }, { mood: 'daylight' }, '#F3F7F9', false],
    [{}, { highContrast: true }, '#FFFFFF', false],
    [{ dark: true }, { highContrast: true }, '#FFFFFF', false],
    [{ night: true }, { highContrast: true, mood: 'daylight' }, '#FFFFFF', false],
  ])('%j with %j is a %s page (light status bar: %p)', async (flags, prefs, colour, light) => {
    await renderWithA11y(<Screen accessibilityLabel="Page" {...flags} />, prefs);
    expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe(colour);
    // These fallbacks must match what the render uses when a preference is left out: normal
    // contrast and the midnight mood.
    const highContrast = prefs.highContrast ?? false;
    const look = pageLook(
      { dark: flags.dark ?? false, night: flags.night ?? false },
      {
        palette: highContrast ? highContrastPalette : colors,
        highContrast,
        mood: prefs.mood ?? 'midnight',
      },
    );
    expect(look).toEqual({ background: colour, darkFrame: light });
  });

  it('keeps inside the safe area', async () => {
    await renderWithA11y(<Screen accessibilityLabel="Page" />);
    expect(StyleSheet.flatten(page().props.style)).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
    });
  });

  it('scrolls a padded column of at most 1100 points that keeps taps while typing', async () => {
    await renderWithA11y(
      <Screen accessibilityLabel="Page" style={{ gap: 4 }}>
        <Text>Body</Text>
      </Screen>,
    );
    const [scroll] = scrollViews();
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The caller's gap of 4 replaces the default 16 because its style comes last in the array.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      maxWidth: 1100,
      alignSelf: 'center',
      paddingHorizontal: 20,
      gap: 4,
    });
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('without scroll or padding is a fixed body from edge to edge', async () => {
    await renderWithA11y(
      <Screen accessibilityLabel="Page" scroll={false} padded={false}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(scrollViews()).toHaveLength(0);
    const body = screen.getByText('Body').parent;
    const style = StyleSheet.flatten(body?.props.style);
    expect(style).toMatchObject({ flex: 1, width: '100%' });
    // Undefined, rather than overridden, shows that the padded style was left out altogether.
    expect(style.maxWidth).toBeUndefined();
    expect(style.paddingHorizontal).toBeUndefined();
  });
});
