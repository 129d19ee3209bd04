/*
 * Checks what Chip, Choice and Field tell a screen reader and how the caller's look lies over
 * their own styles. The chips get a look with nothing but a corner radius, so the other values in
 * a flattened style come from the chip itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithA11y } from '@/testing/renderWithA11y';

import { Chip, ChipRow, Choice } from './Chip';
import { Field } from './Field';

const look = { box: { borderRadius: 12 } };

describe('Chip and Choice', () => {
  it.each([
    ['a chip', <Chip key="all" label="All" selected look={look} />, 'button', { selected: true }],
    ['a tab', <Chip key="week" tab label="Week" selected look={look} />, 'tab', { selected: true }],
    // A radio or a checkbox says only its checked state, never selected beside it.
    [
      'a choice',
      <Choice key="male" label="Male" checked look={look} />,
      'radio',
      { checked: true },
    ],
    [
      'a multi choice',
      <Choice key="fever" multi label="Fever" checked look={look} />,
      'checkbox',
      { checked: true },
    ],
  ])('%s says its role and its one state', async (_, ui, role, state) => {
    await renderWithA11y(ui);
    // Choice passes only aria-checked, and Pressable folds it into the state read here. toEqual
    // ignores undefined keys but fails on a second real one, such as selected beside checked.
    expect(screen.getByRole(role).props.accessibilityState).toEqual(state);
  });

  it('says expanded and disabled only when the caller gives them', async () => {
    await renderWithA11y(
      <>
        <Chip label="Plain" selected={false} look={look} />
        <Chip label="Opens" selected={false} expanded={false} disabled look={look} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect(plain.props.accessibilityState).toEqual({ selected: false });
    const opens = screen.getByRole('button', { name: 'Opens' });
    // expanded={false} has to be said, as collapsed; only undefined means the chip opens nothing.
    expect(opens.props.accessibilityState).toMatchObject({ expanded: false, disabled: true });
    expect(opens).toBeDisabled();
  });

  it('draws its text in place of the label, under a caption, at the target size under the look', async () => {
    const onPress = jest.fn();
    await renderWithA11y(
      <ChipRow caption="Filter" accessibilityRole="radiogroup" accessibilityLabel="Filter">
        <Choice label="Pending" text="✓ Pending" checked onPress={onPress} look={look} />
      </ChipRow>,
    );
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByLabelText('Filter').props.accessibilityRole).toBe('radiogroup');
    // The name is the label, without the tick that is drawn.
    const chip = screen.getByRole('radio', { name: 'Pending' });
    expect(screen.getByText('✓ Pending')).toBeTruthy();
    // The look's 12 replaces the pill radius, while the 48-point minimums come through from
    // beneath it.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
      minHeight: 48,
      minWidth: 48,
      borderRadius: 12,
    });
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  it('names its input by the label, draws the caller style as given, and lets a placeholder colour be set', async () => {
    await renderWithA11y(
      <>
        <Field label="Name" style={{ fontSize: 13 }} placeholder="e.g. Salle 2" />
        <Field label="Code" placeholderTextColor="#123456" />
      </>,
    );
    const name = screen.getByLabelText('Name');
    // The style is compared without flattening, so even wrapping it in an array would fail.
    expect(name.props.style).toEqual({ fontSize: 13 });
    expect(name.props.placeholderTextColor).toBe('#64748B');
    // The caller's colour wins because the input's properties are spread after the default one.
    expect(screen.getByLabelText('Code').props.placeholderTextColor).toBe('#123456');
    expect(screen.getByText('Name')).toBeTruthy();
  });
});
