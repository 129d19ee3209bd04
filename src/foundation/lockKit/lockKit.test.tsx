/*
 * Checks the console kit by what reaches the person using it: colours for each mood and contrast,
 * keys found by role and label, and styles read from the drawn tree. The keypad cases share a
 * helper that records the callbacks in one list, so a single comparison covers both which ones ran
 * and in what order. Haptic cues go to a fake that is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeHaptics } from '@/platform/testing/haptics';
import { renderWithA11y } from '@/testing/renderWithA11y';

import { colors } from '../theme';
import { consolePalette, Keypad, PinDots } from '.';

/**
 * Waits for a zero-delay timer inside `act`, so promise work already queued can finish and its
 * updates are applied before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * Flattening merges the key's list of styles into one object, later entries winning, so colours
 * chosen at drawing time can be compared directly.
 */
const keyStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const glyphColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * Without `onBio` the `&&` passes undefined on, which makes the keypad leave the biometric key
 * out; with it, the wrapper runs the callback and then records 'bio'.
 */
function pad(onBio?: () => void) {
  const calls: string[] = [];
  const ui = (
    <Keypad
      onDigit={(d) => calls.push(`digit ${d}`)}
      onDelete={() => calls.push('delete')}
      onBio={onBio && (() => (onBio(), calls.push('bio')))}
      deleteLabel="Delete"
      bioLabel="Unlock with fingerprint or face"
    />
  );
  return { ui, calls };
}

beforeEach(() => fakeHaptics.reset());

describe('consolePalette', () => {
  it('is white on black in high contrast, whatever the mood', () => {
    for (const mood of ['midnight', 'daylight'] as const) {
      expect(consolePalette(colors, mood, true)).toMatchObject({
        clinical: '#000000',
        night: '#000000',
        text: '#FFFFFF',
        imperial: '#FFFFFF',
        highContrast: true,
      });
    }
  });

  it.each([
    ['midnight', { night: '#051F33', clinical: '#073656', text: '#F3F7F9', accent: '#C3D2E0' }],
    ['daylight', { night: '#F3F7F9', clinical: '#FFFFFF', text: '#051F33', accent: '#0B5FA5' }],
  ] as const)('follows the %s mood', (mood, expected) => {
    expect(consolePalette(colors, mood, false)).toMatchObject({ ...expected, highContrast: false });
  });
});

describe('Keypad', () => {
  it('leaves an empty place where the biometric key would be without onBio', async () => {
    await renderWithA11y(pad().ui);
    // Twelve places less the biometric one: ten digits and delete.
    expect(screen.getAllByRole('button')).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'Unlock with fingerprint or face' })).toBeNull();
  });

  it('puts the biometric key bottom left with onBio', async () => {
    const bio = jest.fn();
    const { ui, calls } = pad(bio);
    await renderWithA11y(ui);
    const keys = screen.getAllByRole('button').map((k) => k.props.accessibilityLabel);
    expect(keys).toEqual([...'123456789', 'Unlock with fingerprint or face', '0', 'Delete']);
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint or face' }));
    expect(calls).toEqual(['bio']);
  });

  it('gives the tap cue, then one callback per key', async () => {
    const { ui, calls } = pad();
    await renderWithA11y(ui);
    await fireEvent.press(screen.getByRole('button', { name: '7' }));
    await settle();
    expect(calls).toEqual(['digit 7']);
    // The 'tap' asked for by the keypad reaches the fake as a 'selection' cue.
    expect(fakeHaptics.cues()).toEqual(['selection']);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(calls).toEqual(['digit 7', 'delete']);
    expect(screen.getByText('\u232B')).toBeTruthy();
  });

  it('draws black digit keys with a white ring and white digits in high contrast', async () => {
    // Daylight is set as well, to show that high contrast wins over the mood.
    await renderWithA11y(pad().ui, { highContrast: true, mood: 'daylight' });
    expect(keyStyle('5')).toMatchObject({
      backgroundColor: '#000000',
      borderColor: '#FFFFFF',
      borderWidth: 1,
    });
    expect(glyphColor('5')).toBe('#FFFFFF');
  });

  it('keeps the translucent navy keys with navy digits in the daylight mood', async () => {
    await renderWithA11y(pad().ui, { mood: 'daylight' });
    expect(keyStyle('5').backgroundColor).toBe('rgba(4,45,104,0.6)');
    expect(glyphColor('5')).toBe('#051F33');
    expect(keyStyle('Delete')).toMatchObject({ backgroundColor: 'transparent', borderWidth: 0 });
  });
});

describe('PinDots', () => {
  it('fills the first n of the dots and is announced only by its label', async () => {
    await renderWithA11y(<PinDots n={2} of={4} label="2 of 4 digits entered" />);
    const row = screen.getByLabelText('2 of 4 digits entered');
    // A child may be plain text, which has no props to read, so it is given an empty style.
    const dots = row.children.map((d) =>
      StyleSheet.flatten(typeof d === 'string' ? {} : d.props.style),
    );
    expect(dots).toHaveLength(4);
    // With n = 2, places 0 and 1 take the text colour while places 2 and 3 stay hollow.
    expect(dots.map((d) => d.backgroundColor)).toEqual([
      '#F3F7F9',
      '#F3F7F9',
      'transparent',
      'transparent',
    ]);
    expect(dots[3]).toMatchObject({ borderWidth: 1.5, borderColor: '#CBD2D5' });
    expect(row.props.accessible).toBe(true);
  });
});
