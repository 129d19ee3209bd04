/*
 * Renders the presence parts in the kit's wrapper and checks what is seen, what a screen reader is
 * given and what a press sets off. Language, contrast, screen reader and read-aloud preference
 * come in through `renderKit`'s options. Speech, haptics and announcements are read back from the
 * platform fakes, and `settle` has to run before cues are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { StringTable } from '@/foundation/strings/table';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSpeech } from '@/platform/testing/speech';
import { renderKit } from '@/testing/renderKit';
import { expectTwinTables } from '@/testing/twinTables';

import { PresencePill } from './PresencePill';
import { ReadAloudButton, readAloudWords } from './ReadAloudButton';
import { wayfindingWords } from './wayfinding';
import { Wayfinding } from './Wayfinding';

type Flat = ViewStyle & TextStyle;
/**
 * Styles arrive as nested arrays, so they are merged into one object before a property is
 * compared; no style at all gives an empty object.
 */
const flat = (style: unknown): Flat => StyleSheet.flatten(style as StyleProp<Flat>) ?? {};

// The "tap" cue plays on a zero-delay timer.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

describe('PresencePill', () => {
  // 'lunch' is not a known state and falls back to offline, like no props at all. The last row
  // shows that a label replaces the words only: the dot is still the ring of 'away'.
  it.each([
    [{}, 'en', 'Offline', 'dash'],
    [{}, 'fr', 'Hors ligne', 'dash'],
    [{ state: 'lunch' }, 'en', 'Offline', 'dash'],
    [{ presence: 'on_seat' }, 'fr', 'Au poste', 'filled'],
    [{ state: 'stepped_out' }, 'en', 'Stepped out', 'ring'],
    [{ state: 'away', label: 'Dr Ngono' }, 'en', 'Dr Ngono', 'ring'],
  ] as const)('%p in %s reads %p with a %s dot', async (props, language, text, dot) => {
    await renderKit(<PresencePill {...props} />, { language });
    const pill = screen.getByLabelText(text);
    expect(pill.props.accessibilityRole).toBe('text');
    expect(pill.props.accessible).toBe(true);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`presence-dot-${dot}`)).toBeTruthy();
  });

  // 'in_consultation' names the primary tone, while offline names none and gets the plain line.
  // High contrast must override the tone, so the same state is drawn again with it on.
  it('takes the tone border, or a 2-point black one in high contrast', async () => {
    const { rerender } = await renderKit(<PresencePill state="in_consultation" />);
    expect(flat(screen.getByLabelText('In consultation').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#759BC6',
      backgroundColor: '#E8F0FE',
    });
    await rerender(<PresencePill state="offline" />);
    expect(flat(screen.getByLabelText('Offline').props.style).borderColor).toBe('#D9E0E7');

    // A second render, not a rerender, because the contrast setting is given to `renderKit`;
    // `screen` then looks at this newer tree.
    await renderKit(<PresencePill state="in_consultation" />, { highContrast: true });
    expect(flat(screen.getByLabelText('In consultation').props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#000000',
    });
  });
});

describe('Wayfinding', () => {
  // The door is spelled out in the label but not in the visible line, and the room is spelled in
  // neither.
  it('shows the line and gives the spelled label to the screen reader', async () => {
    await renderKit(<Wayfinding room="Consultation 3" door="B12" floor={1} />);
    const place = screen.getByLabelText('Consultation 3, Door B 1 2, 1st floor');
    expect(place.props.accessibilityRole).toBe('text');
    expect(place.props.accessible).toBe(true);
    expect(screen.getByText('Consultation 3 · Door B12 · 1st floor')).toBeTruthy();
  });

  // Floor 0 is a real floor and must not be dropped as a falsy value. An empty room and an empty
  // floor leave no part, so the component returns null; the wrapper may still draw, which is why
  // the check looks for missing content and not for an empty tree.
  it('speaks French, grows with size "large" and draws nothing without a part', async () => {
    const { rerender, toJSON } = await renderKit(
      <Wayfinding block="C" floor={0} size="large" inverse />,
      { language: 'fr' },
    );
    const line = screen.getByText('Bloc C · Rez-de-chaussée');
    expect(flat(line.props.style)).toMatchObject({ fontSize: 20, color: '#F3F7F9' });
    await rerender(<Wayfinding room="" floor="" />);
    expect(JSON.stringify(toJSON())).not.toMatch(/Bloc|accessibilityLabel/);
  });
});

describe('ReadAloudButton', () => {
  // The second press must not be swallowed as a repeat: two presses give two stops, two texts, two
  // announcements and two cues.
  it('speaks its text on each press, starting again over running speech', async () => {
    await renderKit(<ReadAloudButton text="Door B 1 2" />, { screenReader: true });
    const button = screen.getByRole('button', { name: 'Read aloud' });
    expect(button.props.accessibilityHint).toBe('Speaks this information out loud');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(fakeSpeech.texts()).toEqual(['Door B 1 2', 'Door B 1 2']);
    expect(fakeSpeech.stops()).toBe(2);
    expect(fakeAccessibility.announced()).toEqual(['Door B 1 2', 'Door B 1 2']);
    expect(fakeHaptics.cues()).toEqual(['selection', 'selection']);
  });

  // The preference is off, yet the press speaks. The voice language follows the app's, here
  // 'fr-FR'.
  it('speaks whatever the read-aloud preference, in French with its own words', async () => {
    await renderKit(<ReadAloudButton text="Porte B" />, { language: 'fr', readAloud: false });
    const button = screen.getByRole('button', { name: 'Lire à voix haute' });
    expect(button.props.accessibilityHint).toBe('Lit ces informations à voix haute');
    await fireEvent.press(button);
    expect(fakeSpeech.spoken()).toMatchObject([{ text: 'Porte B', language: 'fr-FR' }]);
  });

  // The button hands the empty text on unchecked, so the silence comes from `speak`; the cue
  // belongs to the press and stays.
  it('with an empty text gives the cue but says nothing; a label replaces the default', async () => {
    await renderKit(<ReadAloudButton text="" label="Hear the way" />, { screenReader: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Hear the way' }));
    await settle();
    expect(fakeHaptics.cues()).toEqual(['selection']);
    expect(fakeSpeech.texts()).toEqual([]);
    expect(fakeAccessibility.announced()).toEqual([]);
  });
});

describe('the presence texts', () => {
  it.each<[string, StringTable<unknown>]>([
    ['read aloud', readAloudWords],
    ['wayfinding', wayfindingWords],
  ])('%s words are twin tables', (_, table) => {
    expectTwinTables(table);
  });
});
