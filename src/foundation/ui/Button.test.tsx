/*
 * Checks Button by rendering it, pressing it and reading the props and flattened styles of its
 * press area. fakeHaptics records the cues, which start on timers, so the press tests press, then
 * settle, then assert. That record is shared by the tests and has to be emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fakeHaptics } from '@/platform/testing/haptics';
import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import type { A11yPrefs } from '../a11yPrefs';
import { Button, type ButtonVariant } from './Button';

/** Haptic cues start on timers; let them run. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * The element is looked up again at each call, so the props read are the current ones. It matches
 * the button role only; a button given another role has to be found by that role.
 */
const area = (name: string) => screen.getByRole('button', { name });
const areaStyle = (name: string) => StyleSheet.flatten(area(name).props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => fakeHaptics.reset());

describe('Button', () => {
  it('gives the tap cue, then calls onPress', async () => {
    const onPress = jest.fn();
    await renderWithA11y(<Button label="Save" onPress={onPress} />);
    await fireEvent.press(area('Save'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.cues()).toEqual(['selection']);
  });

  it('gives no cue when vibration is off, but still acts', async () => {
    const onPress = jest.fn();
    await renderWithA11y(<Button label="Save" onPress={onPress} />, { vibrate: false });
    await fireEvent.press(area('Save'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.cues()).toEqual([]);
  });

  // onPress is optional: the cue does not depend on there being an action to call.
  it('gives the cue even without an action', async () => {
    await renderWithA11y(<Button label="Nothing" />);
    await fireEvent.press(area('Nothing'));
    await settle();
    expect(fakeHaptics.cues()).toEqual(['selection']);
  });

  // Loading by itself must also be said as disabled, because both props feed the one flag that
  // blocks the press. Only busy tells the two cases apart.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('when %s takes no press, gives no cue and is dimmed', async (_, props, state) => {
    const onPress = jest.fn();
    await renderWithA11y(<Button label="Send" onPress={onPress} {...props} />);
    await fireEvent.press(area('Send'));
    // Without this wait the empty cue list would prove nothing: a cue still on its timer would not
    // be recorded yet.
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.cues()).toEqual([]);
    expect(area('Send').props.accessibilityState).toEqual(state);
    expect(areaStyle('Send').opacity).toBe(0.5);
  });

  it('shows the spinner instead of its icon while loading, in the label colour', async () => {
    const icon = <Text testID="icon">*</Text>;
    const view = await renderWithA11y(<Button label="Send" icon={icon} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(hostsOfType('ActivityIndicator')).toHaveLength(0);

    // The icon is still passed here, so its absence comes from loading alone.
    await view.rerender(<Button label="Send" icon={icon} loading variant="secondary" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    const spinners = hostsOfType('ActivityIndicator');
    // This is the secondary variant's label colour. Primary's label is white, so a spinner that
    // ignored the variant would fail.
    expect(spinners[0]?.props.color).toBe('#073656');
  });

  it("is announced by its label, unless given its own, with the caller's state on top", async () => {
    await renderWithA11y(
      <>
        <Button label="Save" />
        <Button
          label="OK"
          accessibilityLabel="Confirm the dose"
          accessibilityHint="Records it"
          accessibilityRole="switch"
          accessibilityState={{ checked: true, disabled: true }}
        />
      </>,
    );
    // Both flags are said as false when nothing is set, not left out.
    expect(area('Save').props.accessibilityState).toEqual({ disabled: false, busy: false });
    const own = screen.getByRole('switch', { name: 'Confirm the dose' });
    // The caller's disabled: true replaces the button's own false, busy keeps its false because
    // the caller does not name it, and checked is added.
    expect(own.props).toMatchObject({
      accessibilityHint: 'Records it',
      accessibilityState: { disabled: true, busy: false, checked: true },
    });
  });

  it('reaches 4 points beyond itself and is at least 48 wide, 52 or 56 high', async () => {
    await renderWithA11y(
      <>
        <Button label="Normal" />
        <Button label="Large" size="large" />
      </>,
      { textSize: 'xlarge' },
    );
    expect(area('Normal').props.hitSlop).toBe(4);
    // Extra large text leaves the minimum sizes alone: they are fixed points, not scaled by the
    // text setting.
    expect(areaStyle('Normal')).toMatchObject({ minHeight: 52, minWidth: 48 });
    expect(areaStyle('Large')).toMatchObject({ minHeight: 56, minWidth: 48 });
    // 17 × 1.375 on a line of 23.375 × 24 / 16.
    expect(labelStyle('Large')).toMatchObject({ fontSize: 23.375, lineHeight: 35 });
    // 16 × 1.375 = 22, on a line of 22 × 24 / 16 = 33.
    expect(labelStyle('Normal')).toMatchObject({ fontSize: 22, lineHeight: 33 });
  });

  // In high contrast the border is black and 2 wide whatever the variant's own border is, and
  // secondary and ghost come out alike. The opacity of 1 checked below is that of a button neither
  // pressed nor off.
  it.each<[ButtonVariant, Partial<A11yPrefs>, string, string, string, number]>([
    ['primary', {}, '#0B5FA5', '#FFFFFF', '#0B5FA5', 1],
    ['secondary', {}, '#FFFFFF', '#073656', '#D9E0E7', 1],
    ['danger', {}, '#B42318', '#FFFFFF', '#B42318', 1],
    ['inverse', {}, '#FFFFFF', '#073656', '#FFFFFF', 1],
    ['ghost', {}, '#073656', '#F3F7F9', '#104766', 1],
    ['primary', { highContrast: true }, '#000000', '#FFFFFF', '#000000', 2],
    ['secondary', { highContrast: true }, '#FFFFFF', '#000000', '#000000', 2],
    ['ghost', { highContrast: true }, '#FFFFFF', '#000000', '#000000', 2],
  ])(
    '%s with %j: background %s, label %s, border %s of %d',
    async (variant, prefs, bg, fg, border, width) => {
      await renderWithA11y(<Button label="Go" variant={variant} />, prefs);
      expect(areaStyle('Go')).toMatchObject({
        backgroundColor: bg,
        borderColor: border,
        borderWidth: width,
        opacity: 1,
      });
      expect(labelStyle('Go').color).toBe(fg);
    },
  );

  it('puts the icon after the label with iconRight', async () => {
    await renderWithA11y(<Button label="Next" icon={<Text>›</Text>} iconRight />);
    // The text's parent is the row that holds icon and label. The icon stays first in the tree;
    // only the drawing direction is reversed.
    const row = screen.getByText('Next').parent;
    expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe('row-reverse');
  });

  it('appends the caller style last', async () => {
    await renderWithA11y(<Button label="Wide" style={{ minHeight: 70, alignSelf: 'stretch' }} />);
    // 70 replaces the normal size's 52, which holds only while the caller's style stands last in
    // the array.
    expect(areaStyle('Wide')).toMatchObject({ minHeight: 70, alignSelf: 'stretch' });
  });
});
