import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import type { A11yPrefs } from '../a11yPrefs';
import { Screen } from './Screen';

type Flags = { dark?: boolean; night?: boolean };

const page = () => screen.getByLabelText('Page');
const scrollViews = () => hostsOfType('RCTScrollView');

describe('Screen', () => {
  it.each<[Flags, Partial<A11yPrefs>, string]>([
    [{}, {}, '#F3F7F9'],
    [{ dark: true }, {}, '#073656'],
    [{ night: true }, {}, '#051F33'],
    [{ dark: true, night: true }, {}, '#051F33'],
    [{}, { mood: 'daylight' }, '#FFFFFF'],
    [{ dark: true }, { mood: 'daylight' }, '#FFFFFF'],
    [{ night: true }, { mood: 'daylight' }, '#F3F7F9'],
    [{}, { highContrast: true }, '#FFFFFF'],
    [{ dark: true }, { highContrast: true }, '#FFFFFF'],
    [{ night: true }, { highContrast: true, mood: 'daylight' }, '#FFFFFF'],
  ])('%j with %j is a %s page', async (flags, prefs, colour) => {
    await renderWithA11y(<Screen accessibilityLabel="Page" {...flags} />, prefs);
    expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe(colour);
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
    expect(style.maxWidth).toBeUndefined();
    expect(style.paddingHorizontal).toBeUndefined();
  });
});
