/*
 * Renders the kit's parts with the native test renderer and checks what a screen reader finds,
 * what a press does and which flattened style each part ends up with. Parts that need a kit object
 * are drawn through `WithKit`, since the kit comes from a hook, and `renderKit` supplies the
 * stored preferences behind that hook. Colours and sizes are written out as literals, so a change
 * in the theme or in the high-contrast look fails here. Elements hidden from screen readers are
 * left out of the plain queries and need `includeHiddenElements`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fakeHaptics } from '@/platform/testing/haptics';
import { renderKit } from '@/testing/renderKit';
import { hostsOfType } from '@/testing/renderWithA11y';

import {
  KAvatar,
  KBar,
  KButton,
  KField,
  KHeading,
  KIcon,
  KMessage,
  KScreen,
  KStat,
  KTabs,
  useKit,
  type KitObject,
} from './index';

type Flat = ViewStyle & TextStyle;
/**
 * Rendered styles can be nested arrays; merging them lets the later entry win, as it does on
 * screen. A missing style becomes an empty object, so a matcher reports the absent key and nothing
 * throws.
 */
const flat = (style: unknown): Flat => StyleSheet.flatten(style as StyleProp<Flat>) ?? {};

// The "tap" cue plays on a zero-delay timer.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** Draws `part` with the kit of a dark console under the stored preferences. */
function WithKit({ dark = true, part }: { dark?: boolean; part: (k: KitObject) => ReactElement }) {
  // A hook may not run in a test body, so it runs here. `part` is called as a plain function, not
  // as a component, so a hook used inside it would count as one of `WithKit`'s own.
  return part(useKit(dark));
}

describe('KStat', () => {
  it.each([
    [undefined, 'Waiting: 12'],
    ['since 8:00', 'Waiting: 12, since 8:00'],
  ])('with the note %p is announced as %p', async (note, label) => {
    await renderKit(
      <WithKit part={(k) => <KStat k={k} label="Waiting" value={12} note={note} />} />,
    );
    // The string has to match as a whole: the note follows after a comma, and with no note the
    // comma must be gone too.
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Both parts override just `fontSize`, so the line heights come from `AppText`. Checking the
  // pair catches enlarged text being cut off by a line height meant for a smaller size.
  it('draws the value at 34 points on a 43-point line, and a big heading at 28 on 37', async () => {
    await renderKit(
      <WithKit
        part={(k) => (
          <>
            <KStat k={k} label="Waiting" value={12} />
            <KHeading k={k} title="Cashier" big />
          </>
        )}
      />,
    );
    expect(flat(screen.getByText('12').props.style)).toMatchObject({
      fontSize: 34,
      lineHeight: 43,
    });
    expect(flat(screen.getByRole('header', { name: 'Cashier' }).props.style)).toMatchObject({
      fontSize: 28,
      lineHeight: 37,
    });
  });
});

describe('KBar', () => {
  it.each([
    [-5, '0%'],
    [33.5, '34%'],
    [140, '100%'],
  ])('at %p fills %p and stays hidden from the screen reader', async (pct, width) => {
    // Values outside 0 to 100 are clamped before they become a width: -5 gives 0% and 140 gives
    // 100%. In between the value is rounded, so 33.5 gives 34%.
    await renderKit(<WithKit part={(k) => <KBar k={k} pct={pct} color="#12A594" />} />);
    expect(
      flat(screen.getByTestId('k-bar-fill', { includeHiddenElements: true }).props.style),
    ).toMatchObject({ width, height: 10 });
    // The track does exist, as the query with hidden elements has just reached its fill. Finding
    // nothing here therefore proves it is hidden from readers.
    expect(screen.queryByTestId('k-bar')).toBeNull();
  });

  it('is black inside a black border in high contrast', async () => {
    await renderKit(<WithKit part={(k) => <KBar k={k} pct={50} color="#12A594" />} />, {
      highContrast: true,
    });
    const opts = { includeHiddenElements: true };
    expect(flat(screen.getByTestId('k-bar', opts).props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#000000',
      backgroundColor: '#FFFFFF',
    });
    // The default height of 10 includes a one-point border above and below, so the fill gets 10 -
    // 2 = 8. The `color` passed in must lose to black here.
    expect(flat(screen.getByTestId('k-bar-fill', opts).props.style)).toMatchObject({
      height: 8,
      backgroundColor: '#000000',
    });
  });
});

describe('KMessage', () => {
  it('an error is an alert and a polite live region; a success only the live region', async () => {
    await renderKit(
      <WithKit
        part={(k) => (
          <>
            <KMessage k={k} text="Refused" error />
            <KMessage k={k} text="Paid" />
          </>
        )}
      />,
    );
    // A success message has no role to search for, so both messages are found by their live-region
    // prop. They come back in tree order, which makes index 0 the error.
    const live = screen.root?.queryAll((node) => node.props.accessibilityLiveRegion === 'polite');
    expect(live?.map((node) => node.props.accessibilityRole)).toEqual(['alert', undefined]);
    expect(live?.[0]).toHaveTextContent('Refused');
  });
});

describe('KTabs', () => {
  const tabs = [
    { key: 'queue', label: 'Queue' },
    { key: 'done', label: 'Done' },
  ];

  it('marks the selected tab and answers every press, the selected tab included', async () => {
    const onChange = jest.fn();
    await renderKit(
      <WithKit part={(k) => <KTabs k={k} tabs={tabs} value="queue" onChange={onChange} />} />,
    );
    // The row is a plain view without `accessible`, and role queries skip such views, so the prop
    // itself is searched for.
    expect(
      screen.root?.queryAll((node) => node.props.accessibilityRole === 'tablist'),
    ).toHaveLength(1);
    const queue = screen.getByRole('tab', { name: 'Queue' });
    expect(queue).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Done' })).not.toBeSelected();
    await fireEvent.press(queue);
    await fireEvent.press(screen.getByRole('tab', { name: 'Done' }));
    // Comparing the full call list checks order and count together. The first press lands on the
    // tab that is already selected and must still report its key.
    expect(onChange.mock.calls).toEqual([['queue'], ['done']]);
    expect(flat(queue.props.style).minHeight).toBeGreaterThanOrEqual(48);
  });
});

describe('KButton', () => {
  it('presses straight through without a haptic cue', async () => {
    const onPress = jest.fn();
    await renderKit(<WithKit part={(k) => <KButton k={k} label="Pay" onPress={onPress} />} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // A cue waits on a timer, so without this pause the check below would pass even if one were
    // still on its way.
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.cues()).toEqual([]);
    // 54 is the default height. The width floor of 48 keeps the target large enough under a very
    // short label.
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      minHeight: 54,
      minWidth: 48,
    });
  });

  it('while loading shows a spinner, takes no press, is busy and keeps full opacity', async () => {
    const onPress = jest.fn();
    await renderKit(
      <WithKit part={(k) => <KButton k={k} label="Pay" onPress={onPress} loading />} />,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Loading blocks presses just as `disabled` does, but the dimming depends on `disabled` alone,
    // so the opacity stays at 1.
    expect(flat(button.props.style).opacity).toBe(1);
    expect(hostsOfType('ActivityIndicator')).toHaveLength(1);
    // The press is sent anyway, because the announced state alone would not prove that the handler
    // is cut off.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled is dimmed to half; a low height still gives a 48-point target', async () => {
    await renderKit(
      <WithKit
        part={(k) => <KButton k={k} label="Pay" a11yLabel="Pay 5 000" height={40} disabled />}
      />,
    );
    const button = screen.getByRole('button', { name: 'Pay 5 000' });
    // The requested 40 is below the smallest allowed target, so the larger of 48 and 40 is used.
    expect(flat(button.props.style)).toMatchObject({ opacity: 0.5, minHeight: 48 });
  });

  // Each row lists just the properties that mark its kind, so the match is partial. Primary gains
  // a border it does not have otherwise, while alarm keeps its 1.5 points and gives up its red.
  it.each([
    ['primary', {}, { backgroundColor: '#000000', borderWidth: 2, borderColor: '#000000' }],
    ['alarm', {}, { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#000000' }],
    ['dashed', {}, { borderStyle: 'dashed', borderColor: '#000000' }],
  ] as const)('%s in high contrast is black and white', async (kind, _none, look) => {
    await renderKit(<WithKit part={(k) => <KButton k={k} label="Go" kind={kind} />} />, {
      highContrast: true,
    });
    expect(flat(screen.getByRole('button').props.style)).toMatchObject(look);
  });

  // The light kit is asked for on purpose: on a dark kit the ground of an alarm button is
  // transparent, not white.
  it('alarm has its red border outside high contrast', async () => {
    await renderKit(
      <WithKit dark={false} part={(k) => <KButton k={k} label="Go" kind="alarm" />} />,
    );
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1.5,
      borderColor: '#D92D20',
    });
  });
});

describe('KAvatar', () => {
  it('shows the initials and leaves the name to the row around it', async () => {
    await renderKit(<WithKit part={(k) => <KAvatar k={k} name="amina   bello ngono" />} />);
    // The two queries belong together: the first shows that the initials are not read out, the
    // second that they are drawn. Repeated spaces are ignored and the third name adds no letter.
    expect(screen.queryByText('AB')).toBeNull();
    expect(screen.getByText('AB', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('KField', () => {
  it('labels the input and keeps the kit look whatever style is passed', async () => {
    const onChangeText = jest.fn();
    await renderKit(
      <WithKit
        part={(k) => (
          <KField
            k={k}
            label="Phone"
            onChangeText={onChangeText}
            style={{ minHeight: 20, borderWidth: 0, backgroundColor: 'red' }}
          />
        )}
      />,
    );
    const input = screen.getByLabelText('Phone');
    // The style passed above asks for a height of 20, no border and a red ground, and none of it
    // may reach the input. The colours expected are those of the dark kit.
    expect(flat(input.props.style)).toMatchObject({
      minHeight: 48,
      borderWidth: 1,
      borderColor: '#526174',
      backgroundColor: '#073656',
      color: '#F3F7F9',
      fontSize: 16,
      fontFamily: 'Inter_400Regular',
    });
    // `KField` sets no placeholder colour, so this value comes from the `Field` underneath.
    expect(input.props.placeholderTextColor).toBe('#64748B');
    await fireEvent.changeText(input, '699');
    expect(onChangeText).toHaveBeenCalledWith('699');
  });

  it('scales its text with the text size', async () => {
    await renderKit(<WithKit part={(k) => <KField k={k} label="Phone" />} />, {
      textSize: 'xlarge',
    });
    // The same input is 16 points in the test above, where no text size is set.
    expect(flat(screen.getByLabelText('Phone').props.style).fontSize).toBe(22);
  });
});

describe('KIcon', () => {
  it('draws the no-entry sign in place of the path, and nothing without a path', async () => {
    // `KIcon` takes no kit object, so it is drawn directly. Both `d` and `ban` are given to show
    // which one wins.
    const { toJSON, rerender } = await renderKit(<KIcon d="M1 1h2" ban />);
    const tree = JSON.stringify(toJSON());
    expect(tree).toContain('M4.9 4.9l14.2 14.2');
    expect(tree).not.toContain('M1 1h2');
    await rerender(<KIcon />);
    expect(JSON.stringify(toJSON())).not.toContain('"d"');
  });
});

describe('KScreen', () => {
  // Each row asks for a dark console, yet just the midnight one gets a dark ground. Daylight and
  // high contrast overrule the `dark` prop.
  it.each([
    [{ mood: 'midnight' } as const, true, '#051F33'],
    [{ mood: 'daylight' } as const, true, '#F3F7F9'],
    [{ highContrast: true }, true, '#FFFFFF'],
  ])('under %p a dark console is %s', async (prefs, dark, bg) => {
    await renderKit(
      <KScreen dark={dark} label="Cashier" footer={<KFooter />}>
        <KIconProbe />
      </KScreen>,
      prefs,
    );
    expect(flat(screen.getByLabelText('Cashier').props.style).backgroundColor).toBe(bg);
    expect(screen.getByText('Footer')).toBeTruthy();
  });
});

function KFooter() {
  return <KHeadingProbe />;
}
/**
 * The footer element is created outside `KScreen`, which does not hand its kit down, so this probe
 * calls the hook itself.
 */
function KHeadingProbe() {
  const k = useKit(true);
  return <KHeading k={k} title="Footer" />;
}
function KIconProbe() {
  return <KIcon d="M1 1h2" />;
}
