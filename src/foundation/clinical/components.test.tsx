/*
 * Renders the kit's components through renderWithA11y and checks the host elements that come out:
 * flattened styles, roles, labels and states. Text size and high contrast are passed as options to
 * that helper, or changed mid-test through ContrastSwitch. The flat helper turns nested style
 * props into one object so that exact colours and sizes can be compared, and items builds the
 * navigation entries shared by the tab bar and rail tests. Elements hidden from screen readers
 * need includeHiddenElements to be found, and several tests use the plain query's null result as
 * proof of the hiding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Pressable,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import { useA11y } from '../a11y';

import {
  AcuityChip,
  ActionButton,
  AnatomyFigure,
  Avatar,
  ConsoleRail,
  ICON,
  IconButton,
  ListItemCell,
  StaffTabBar,
  T,
  type NavItem,
} from './index';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
/**
 * Later styles in an array override earlier ones when flattened, so this yields the value that
 * wins. A node without a style gives an empty object, which makes a comparison fail on the missing
 * property instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): AnyStyle =>
  (StyleSheet.flatten(node.props.style as AnyStyle) ?? {}) as AnyStyle;

/** A switch to high contrast, as the profile screen gives one. */
function ContrastSwitch() {
  // It has to be rendered in the same tree as the component under test, because set changes the
  // settings of the provider above it.
  const { set } = useA11y();
  return <Pressable accessibilityRole="switch" onPress={() => set({ highContrast: true })} />;
}

describe('T', () => {
  // The drawn size is the given size times a factor per setting: 15 × 1.1875 = 17.8125 at large
  // and 15 × 1.375 = 20.625 at xlarge. The expected line heights are 1.35 times the drawn size,
  // rounded: 27.5 × 1.35 = 37.125 gives 37.
  it.each([
    ['standard', 15, 15, 20],
    ['large', 15, 17.8125, 24],
    ['xlarge', 15, 20.625, 28],
    ['xlarge', 20, 27.5, 37],
  ] as const)('at %s, size %p draws %p on a %p line', async (textSize, size, font, line) => {
    await renderWithA11y(<T size={size}>Bed 4</T>, { textSize });
    expect(flat(screen.getByText('Bed 4'))).toMatchObject({ fontSize: font, lineHeight: line });
  });

  // At size 14 the computed line height would differ from 30, so the expected 30 can come only
  // from the caller's style.
  it('sets the monospace family and lets the caller style win', async () => {
    await renderWithA11y(
      <T size={14} mono style={{ lineHeight: 30 }}>
        AC-1234
      </T>,
    );
    expect(flat(screen.getByText('AC-1234'))).toMatchObject({
      fontFamily: 'monospace',
      fontSize: 14,
      lineHeight: 30,
    });
  });
});

describe('AcuityChip', () => {
  // The label query finds the outer box and the text query finds the inner text. Both carry the
  // same string, so the background is checked on the first and the colour and font on the second.
  it('is one element labelled by its word and suffix, on the tone of its acuity', async () => {
    await renderWithA11y(<AcuityChip acuity="red" word="Emergency" suffix="12 min" />);
    const chip = screen.getByLabelText('Emergency 12 min');
    expect(chip.props.accessible).toBe(true);
    expect(flat(chip)).toMatchObject({ backgroundColor: '#FDECEC', borderWidth: 0 });
    expect(flat(screen.getByText('Emergency 12 min'))).toMatchObject({
      color: '#B42318',
      fontFamily: 'Inter_700Bold',
      fontSize: 13,
    });
  });

  it('without a suffix reads the word alone; high contrast adds a black border', async () => {
    await renderWithA11y(<AcuityChip acuity="green" word="Routine" minWidth={90} />, {
      highContrast: true,
    });
    expect(flat(screen.getByLabelText('Routine'))).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#000000',
      borderWidth: 2,
      minWidth: 90,
    });
    expect(flat(screen.getByText('Routine')).color).toBe('#000000');
  });
});

describe('Avatar', () => {
  // The name has stray spaces, lower case and three words. The expected AM shows that blanks are
  // skipped, letters are raised to capitals and the third word is left out.
  it('shows the initials and is hidden from the screen reader', async () => {
    await renderWithA11y(<Avatar name="  awa   marie ndiaye" bg="#0B5FA5" />);
    const letters = screen.getByText('AM', { includeHiddenElements: true });
    expect(flat(letters)).toMatchObject({ color: '#F3F7F9', fontSize: 20 });
    expect(screen.queryByText('AM')).toBeNull();
  });

  it('turns black in high contrast and shows "?" for no name', async () => {
    await renderWithA11y(<Avatar name="" bg="#0B5FA5" />, { highContrast: true });
    const letters = screen.getByText('?', { includeHiddenElements: true });
    // The background sits on an ancestor of the text, one or two levels up. The outer ancestor is
    // tried first and the nearer one is used when that has no background.
    expect(
      flat(letters.parent!.parent!).backgroundColor ?? flat(letters.parent!).backgroundColor,
    ).toBe('#000000');
  });
});

describe('IconButton', () => {
  it('is a labelled button with a widened touch area', async () => {
    const onPress = jest.fn();
    await renderWithA11y(
      <IconButton d={ICON.bell} label="Alerts" onPress={onPress} bg="#073656" fg="#F3F7F9" />,
    );
    const button = screen.getByRole('button', { name: 'Alerts' });
    // A slop of 4 on each side widens the 48 point button to a touch area of 56 by 56 without
    // changing its drawn size.
    expect(button.props.hitSlop).toBe(4);
    // No border prop is passed, so the border is expected to take the background colour and blend
    // in.
    expect(flat(button)).toMatchObject({
      width: 48,
      height: 48,
      backgroundColor: '#073656',
      borderColor: '#073656',
    });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ActionButton', () => {
  it.each([
    ['light', '#FFFFFF', '#073656', '#D9E0E7'],
    ['dark', '#073656', '#F3F7F9', '#104766'],
    ['primary', '#0B5FA5', '#FFFFFF', '#0B5FA5'],
  ] as const)('%s: %s with %s text and a %s border', async (kind, bg, label, border) => {
    await renderWithA11y(<ActionButton kind={kind} label="Call next" d={ICON.queue} />);
    expect(flat(screen.getByRole('button', { name: 'Call next' }))).toMatchObject({
      backgroundColor: bg,
      borderColor: border,
      borderWidth: 1,
      minHeight: 52,
    });
    expect(flat(screen.getByText('Call next')).color).toBe(label);
  });

  // The pressed prop is about something the button opens, so it maps to the expanded state and
  // leaves the button enabled. The accessible name comes from a11yLabel here, not from the visible
  // label.
  it('shows an open state with a wider border and announces it as expanded', async () => {
    await renderWithA11y(<ActionButton label="Notes" pressed a11yLabel="Open notes" />);
    const button = screen.getByRole('button', { name: 'Open notes' });
    expect(button).toBeExpanded();
    expect(button).toBeEnabled();
    expect(flat(button)).toMatchObject({ borderWidth: 2, borderColor: '#0B5FA5' });
  });

  // Leaving pressed out differs from passing false: the first button must report neither expanded
  // nor collapsed, while the second reports collapsed. A default of false for pressed would break
  // this.
  it('announces no expanded state unless pressed is given', async () => {
    await renderWithA11y(
      <>
        <ActionButton label="Plain" />
        <ActionButton label="Closed" pressed={false} />
      </>,
    );
    const plain = screen.getByRole('button', { name: 'Plain' });
    expect(plain).not.toBeExpanded();
    expect(plain).not.toBeCollapsed();
    expect(screen.getByRole('button', { name: 'Closed' })).toBeCollapsed();
  });

  it('takes black for the light border and the open border in high contrast', async () => {
    await renderWithA11y(
      <>
        <ActionButton label="Closed" />
        <ActionButton label="Open" pressed />
      </>,
      { highContrast: true },
    );
    expect(flat(screen.getByRole('button', { name: 'Closed' })).borderColor).toBe('#000000');
    expect(flat(screen.getByRole('button', { name: 'Open' }))).toMatchObject({
      borderColor: '#000000',
      borderWidth: 2,
    });
  });

  // Checking the state and the dimming is not enough, so the press is fired as well to show that
  // the handler stays silent.
  it('when disabled is dimmed and does not respond', async () => {
    const onPress = jest.fn();
    await renderWithA11y(<ActionButton label="Save" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.5);
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

/**
 * Builds three entries, with the one at index selected switched on. An index outside 0 to 2 would
 * select none. Each go reports its own label to the shared mock, so a test can tell which entry
 * was pressed.
 */
function items(selected: number, go = jest.fn()): NavItem[] {
  return ['Queue', 'Patients', 'Lab'].map((label, i) => ({
    label,
    icon: ICON.queue,
    on: i === selected,
    go: () => go(label),
  }));
}

describe('StaffTabBar', () => {
  it('is a labelled tab list whose tabs say which one is selected', async () => {
    const go = jest.fn();
    await renderWithA11y(<StaffTabBar items={items(1, go)} label="Sections" />);
    expect(screen.getByLabelText('Sections').props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(screen.getByRole('tab', { name: 'Patients', selected: true })).toBeSelected();
    // The count catches a second tab marked as selected by mistake, which the query for Patients
    // alone would miss.
    expect(tabs.filter((t) => t.props.accessibilityState?.selected)).toHaveLength(1);
    expect(flat(screen.getByText('Patients')).color).toBe('#F3F7F9');
    expect(flat(screen.getByText('Queue')).color).toBe('#CBD2D5');
    await fireEvent.press(screen.getByRole('tab', { name: 'Lab' }));
    expect(go).toHaveBeenCalledWith('Lab');
  });
});

describe('ConsoleRail', () => {
  it('is a labelled menu of items under the seal, the current one selected', async () => {
    const go = jest.fn();
    await renderWithA11y(<ConsoleRail items={items(0, go)} label="Sections" />);
    const rail = screen.getByLabelText('Sections');
    expect(rail.props.accessibilityRole).toBe('menu');
    // The seal is looked up by host type because it is not accessible and so has no role or label
    // to query.
    const [seal] = hostsOfType('Image');
    expect(seal.props.accessible).toBe(false);
    expect(flat(seal)).toMatchObject({ width: 48, height: 48 });
    const queue = screen.getByRole('menuitem', { name: 'Queue' });
    expect(queue).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Lab' })).not.toBeSelected();
    expect(flat(queue).backgroundColor).toBe('#0B5FA5');
    expect(flat(screen.getByText('Queue')).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Lab')).color).toBe('#CBD2D5');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Patients' }));
    expect(go).toHaveBeenCalledWith('Patients');
  });

  // The selected item inverts to black on white while the others turn white, so the two stay
  // distinct without relying on the blue used in the normal look.
  it('keeps unselected items readable on the black rail of high contrast', async () => {
    await renderWithA11y(<ConsoleRail items={items(0)} label="Sections" />, {
      highContrast: true,
    });
    expect(flat(screen.getByRole('menuitem', { name: 'Queue' }))).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#FFFFFF',
    });
    expect(flat(screen.getByText('Queue')).color).toBe('#000000');
    expect(flat(screen.getByText('Lab')).color).toBe('#FFFFFF');
  });
});

describe('AnatomyFigure', () => {
  // Gender is accepted as a word or a letter in either case. A missing gender falls back to the
  // male figure, and a missing patient to the adult man; age 9 selects a child.
  it.each([
    [{ gender: 'female', age: 30 }, 'woman'],
    [{ gender: 'F', age: 9 }, 'girl'],
    [{ age: 9 }, 'boy'],
    [null, 'man'],
  ])('%j shows the %s figure, hidden and untouchable', async (patient, kind) => {
    await renderWithA11y(<AnatomyFigure patient={patient} width={120} height={260} />);
    const image = screen.getByTestId(`anatomy-${kind}`, { includeHiddenElements: true });
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.queryByTestId(`anatomy-${kind}`)).toBeNull();
    expect(flat(image).tintColor).toBe('#526174');
    const box = image.parent!;
    expect(box.props.pointerEvents).toBe('none');
    expect(flat(box)).toMatchObject({ width: 120, height: 260 });
  });

  it('follows a change to high contrast with a white tint', async () => {
    await renderWithA11y(
      <>
        <ContrastSwitch />
        <AnatomyFigure patient={{ gender: 'm' }} width={80} height={160} />
      </>,
    );
    // The async act lets the settings update and the re-render finish before the image is queried;
    // without it the old tint could still be read.
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    const image = screen.getByTestId('anatomy-man', { includeHiddenElements: true });
    expect(flat(image).tintColor).toBe('#FFFFFF');
  });

  it('gives each kind its own picture', async () => {
    const sources = new Set<unknown>();
    // Each view is unmounted before the next render, so the first Image host belongs to the
    // current patient. The set compares sources by identity, so two kinds sharing one picture
    // would leave fewer than four entries.
    for (const patient of [{ gender: 'f' }, { gender: 'm' }, { gender: 'f', age: 3 }, { age: 3 }]) {
      const view = await renderWithA11y(<AnatomyFigure patient={patient} width={1} height={1} />);
      sources.add(hostsOfType('Image')[0].props.source);
      await view.unmount();
    }
    expect(sources.size).toBe(4);
  });
});

describe('ListItemCell', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('passes on the sizes of a row on screen and not the empty ones of a hidden screen', async () => {
    const onLayout = jest.fn();
    await renderWithA11y(
      <ListItemCell cellKey="a" index={0} item="a" style={undefined} onLayout={onLayout}>
        <T size={15}>Ada</T>
      </ListItemCell>,
    );
    // The row is found by its role prop on the host node, since its text child is not the element
    // that receives layout events.
    const [cell] = screen.root?.queryAll((node) => node.props.role === 'listitem') ?? [];
    await fireEvent(cell, 'layout', layout(400, 72));
    // Hidden under the next screen, then back with the size it had.
    await fireEvent(cell, 'layout', layout(0, 0));
    await fireEvent(cell, 'layout', layout(400, 72));
    // Three events go in and two come out: the 0 by 0 one is dropped, while the repeated 72 is
    // passed on and not treated as a duplicate. A list that stores row heights would otherwise
    // record 0 for a row that is merely hidden.
    expect(onLayout.mock.calls.map(([e]) => e.nativeEvent.layout.height)).toEqual([72, 72]);
  });
});
