/*
 * Renders parts of the four form kits and checks them as a user or a screen reader meets them: by
 * role, name, checked state and flattened style. Controlled parts get their value either from a
 * small stateful wrapper or from a rerender with new properties, and mock handlers record what
 * they report. Literal colours and sizes are compared on purpose, so a change in the theme or in
 * the order of a style list shows up here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fakeHaptics } from '@/platform/testing/haptics';
import { renderKit } from '@/testing/renderKit';

import { consultAdmin, frontOffice, nursing, smallForm } from './index';

type Flat = ViewStyle & TextStyle;
/**
 * Merges nested style lists into one object, later entries winning, so the tests compare the look
 * that takes effect. A missing style becomes an empty object, and reading a key from it gives
 * undefined instead of throwing.
 */
const flat = (style: unknown): Flat => StyleSheet.flatten(style as StyleProp<Flat>) ?? {};

// The "tap" cue plays on a zero-delay timer.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

// The options stand in the order a, b, c, so a result such as ['c', 'a'] can only come from the
// order of picking.
describe('nursing Choices', () => {
  const options = [
    { value: 'a', label: 'First' },
    { value: 'b', label: 'Second' },
    { value: 'c', label: 'Third' },
  ];
  // Each list handed to `onChange`, in order of the presses. The tests of this block share it,
  // hence the reset before each one.
  let changes: string[][] = [];
  // Keeps the value as a screen would. `Choices` works out the next list from the value it is
  // given, so without this state every press would start again from `start`.
  function Group({ multi, start = [] }: { multi?: boolean; start?: string[] }) {
    const [value, setValue] = useState(start);
    return (
      <nursing.Choices
        label="Signs"
        options={options}
        value={value}
        multi={multi}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }

  beforeEach(() => {
    changes = [];
  });

  it('several: keeps the order of picking, a second press removes, each press ticks', async () => {
    await renderKit(<Group multi />);
    // Third, First, Third: the empty list becomes ['c'], then ['c', 'a'], and the second press on
    // Third removes 'c' and leaves ['a'].
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Third' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'First' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Third' }));
    // The cues must have run before they are counted. The component asks for "tap", which the fake
    // records as "selection".
    await settle();
    expect(changes).toEqual([['c'], ['c', 'a'], ['a']]);
    expect(fakeHaptics.cues()).toEqual(['selection', 'selection', 'selection']);
    expect(screen.getByRole('checkbox', { name: 'First' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Third' })).not.toBeChecked();
    // The mark belongs to the drawn text only; the role queries above find the same option under
    // its plain name.
    expect(screen.getByText('✓ First')).toBeTruthy();
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('one: a radio group whose chosen option clears when pressed again', async () => {
    await renderKit(<Group start={['b']} />);
    expect(screen.getByLabelText('Signs').props.accessibilityRole).toBe('radiogroup');
    const second = screen.getByRole('radio', { name: 'Second' });
    expect(second).toBeChecked();
    expect(screen.getByRole('radio', { name: 'First' })).not.toBeChecked();
    // The border comes from the chosen look in the nursing kit. That look sets no minimum size, so
    // the 48 points come from the base part.
    expect(flat(second.props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#0B5FA5',
      minHeight: 48,
      minWidth: 48,
    });
    // In single mode the press on 'b' empties the list, and the press on Third then picks 'c' from
    // nothing.
    await fireEvent.press(second);
    await fireEvent.press(screen.getByRole('radio', { name: 'Third' }));
    expect(changes).toEqual([[], ['c']]);
  });
});

describe('nursing Field', () => {
  it('with an error: a 2-point danger border, the error below and as the hint', async () => {
    await renderKit(
      <nursing.Field label="Pulse" value="x" onChange={() => {}} numeric error="Enter a number" />,
      { textSize: 'xlarge' },
    );
    const input = screen.getByLabelText('Pulse');
    // The same text is both drawn and given as the hint, so a screen reader meets the error on the
    // input itself.
    expect(input.props.accessibilityHint).toBe('Enter a number');
    expect(input.props.keyboardType).toBe('decimal-pad');
    // No `onSubmit` was passed, so the return key is left as the platform has it.
    expect(input.props.returnKeyType).toBeUndefined();
    expect(flat(input.props.style)).toMatchObject({
      borderWidth: 2,
      borderColor: '#B42318',
      minHeight: 50,
    });
    // The error keeps 14 points whatever the text size; the input's text grows.
    expect(flat(screen.getByText('Enter a number').props.style).fontSize).toBe(14);
    expect(flat(input.props.style).fontSize).toBe(22);
  });

  it('submits through a search key, and is twice the target high when multiline', async () => {
    const onSubmit = jest.fn();
    const onChange = jest.fn();
    await renderKit(
      <nursing.Field label="Find" value="" onChange={onChange} onSubmit={onSubmit} multiline />,
    );
    const input = screen.getByLabelText('Find');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.keyboardType).toBe('default');
    // Without an error or high contrast the border is 1 point, and `multiline` swaps the
    // single-line minimum of 50 for 96.
    expect(flat(input.props.style)).toMatchObject({
      minHeight: 96,
      borderWidth: 1,
      textAlignVertical: 'top',
    });
    await fireEvent.changeText(input, 'Bed 4');
    // The field wraps `onSubmit` in a function of its own, so the caller's handler is called
    // without the event.
    await fireEvent(input, 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('Bed 4');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('text fields of the other kits', () => {
  // Two keys the kits set themselves and one they leave alone: the first two show who wins a
  // clash, and marginTop shows whether the rest of the caller's style survives.
  const caller = { minHeight: 20, borderColor: 'red', marginTop: 7 };

  it('front office: the caller may replace the whole look', async () => {
    await renderKit(<frontOffice.Field label="Card" style={caller} />);
    // Exact equality matters here: a single kit style left beside the caller's would fail the
    // test, which a partial match would let through.
    expect(flat(screen.getByLabelText('Card').props.style)).toEqual(caller);
  });

  // The nursing field is not in this table because it takes no style from its caller.
  it.each([
    ['consultAdmin', consultAdmin.Field, '#CBD2D5'],
    ['smallForm', smallForm.Field, '#CBD2D5'],
  ] as const)('%s: the kit look wins over the caller', async (_kit, Field, border) => {
    await renderKit(<Field label="Note" style={caller} />);
    expect(flat(screen.getByLabelText('Note').props.style)).toMatchObject({
      minHeight: 48,
      borderColor: border,
      marginTop: 7,
    });
  });

  it('consult and admin: a multiline field is 96 high with its text at the top', async () => {
    await renderKit(<consultAdmin.Field label="Notes" multiline />);
    expect(flat(screen.getByLabelText('Notes').props.style)).toMatchObject({
      minHeight: 96,
      textAlignVertical: 'top',
    });
  });
});

describe('chips, choices, toggles and cards', () => {
  it('front office Choice is a radio, checked when selected', async () => {
    await renderKit(<frontOffice.Choice label="Cash" selected />);
    const cash = screen.getByRole('radio', { name: 'Cash' });
    expect(cash).toBeChecked();
    expect(screen.getByText('✓ Cash')).toBeTruthy();
  });

  it('consult Chip answers to its own label and shows the mark when selected', async () => {
    const onPress = jest.fn();
    // The drawn label and the spoken one differ, so the query by name below can match only through
    // `a11yLabel`. High contrast turns the selected border black and leaves its width at 3.
    await renderKit(
      <consultAdmin.Chip
        label="Malaria"
        a11yLabel="Diagnosis malaria"
        selected
        onPress={onPress}
      />,
      { highContrast: true },
    );
    const chip = screen.getByRole('button', { name: 'Diagnosis malaria' });
    expect(flat(chip.props.style)).toMatchObject({ borderWidth: 3, borderColor: '#000000' });
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });

  it('consult Tile is one element read as label, value and word', async () => {
    await renderKit(<consultAdmin.Tile label="Waiting" value={7} word="High" />);
    expect(screen.getByLabelText('Waiting: 7, High').props.accessible).toBe(true);
  });

  it('small Chip reads its sub-line and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await renderKit(
      <smallForm.Chip label="Night" sub="Full" disabled onPress={onPress} hint="Pick a shift" />,
    );
    // The name joins label and second line with a comma; on screen they are two separate texts.
    const chip = screen.getByRole('button', { name: 'Night, Full' });
    expect(chip.props.accessibilityHint).toBe('Pick a shift');
    expect(chip).toBeDisabled();
    expect(chip).not.toBeSelected();
    expect(flat(chip.props.style)).toMatchObject({ opacity: 0.6, minHeight: 48, minWidth: 48 });
    await fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('Toggle flips its value and ignores presses while disabled', async () => {
    const onChange = jest.fn();
    const { rerender } = await renderKit(
      <smallForm.Toggle label="Vibrate" value={false} onChange={onChange} offWord="Off" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Vibrate' });
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeEnabled();
    expect(screen.getByText('Off')).toBeTruthy();
    await fireEvent.press(toggle);
    // The switch reports the opposite of the value it was given and does not flip itself, so it
    // stays off until the rerender passes a new value.
    expect(onChange).toHaveBeenCalledWith(true);

    await rerender(<smallForm.Toggle label="Vibrate" value onChange={onChange} disabled />);
    const off = screen.getByRole('switch', { name: 'Vibrate' });
    expect(flat(off.props.style)).toMatchObject({ opacity: 0.7, minHeight: 48 });
    await fireEvent.press(off);
    // The mock still holds the call from the enabled press, so a count of one means the disabled
    // press added nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a dark Toggle keeps its words readable in high contrast', async () => {
    await renderKit(<smallForm.Toggle label="Dark" value onChange={() => {}} onWord="On" dark />, {
      highContrast: true,
    });
    // Outside high contrast both texts take light palette colours meant for the dark panel; black
    // here shows that the two switch together.
    expect(flat(screen.getByText('Dark').props.style).color).toBe('#000000');
    expect(flat(screen.getByText('On').props.style).color).toBe('#000000');
  });

  it('ErrorCard shows an alert, and a retry button only with a retry action', async () => {
    const onRetry = jest.fn();
    const { rerender } = await renderKit(<smallForm.ErrorCard text="Could not load." />);
    // The mark and the text form one template string, so the children are a single string and can
    // be compared directly.
    expect(screen.getByRole('alert').props.children).toBe('! Could not load.');
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<smallForm.ErrorCard text="Could not load." onRetry={onRetry} retry="Retry" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });
});
