/*
 * Checks the kit's small drawing pieces by rendering each one and reading the props that reach the
 * native host elements. Most tests go through the same steps: renderKit draws the piece, a query
 * or hostsOfType finds the host, and flat merges its style into one object to compare. The queries
 * read whatever is on screen at that moment, so the render has to be awaited first. The last test
 * renders nothing and only checks the gallery's word tables.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/foundation/theme';
import { renderKit } from '@/testing/renderKit';
import { hostsOfType } from '@/testing/renderWithA11y';
import { expectTwinTables } from '@/testing/twinTables';

import { labKitWords } from './gallery/LabKitSection';
import { Icon, ICONS, NavyHeader, Pill, Seal, StepButton } from './index';

/**
 * Only props is read from a host, so the casts to this type leave out everything else hostsOfType
 * returns.
 */
type Host = { props: Record<string, any> };
/**
 * A style prop may be an array or undefined. Flattening applies later entries over earlier ones,
 * and the empty object lets a missing style fail an assertion rather than throw.
 */
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};
const images = () => hostsOfType('Image') as unknown as Host[];

describe('Icon', () => {
  it('draws each of the five shapes as one unfilled stroke at the asked size and width', async () => {
    expect(Object.keys(ICONS)).toEqual(['scan', 'shield', 'back', 'pill', 'warn']);
    await renderKit(<Icon d={ICONS.warn} size={22} color="#073656" width={2} />);
    const [canvas] = hostsOfType('RNSVGSvgView') as unknown as Host[];
    const [path] = hostsOfType('RNSVGPath') as unknown as Host[];
    // The asked size changes only the canvas. The drawing box stays 24 by 24, so one path string
    // serves every size.
    expect(canvas.props).toMatchObject({ width: 22, height: 22, vbWidth: 24, vbHeight: 24 });
    expect(path.props).toMatchObject({ d: ICONS.warn, fill: null, strokeWidth: 2 });
  });

  it('never reaches the screen reader, whatever the element around it', async () => {
    await renderKit(
      <View accessible accessibilityLabel="Back" accessibilityRole="button">
        <Icon d={ICONS.back} color="#FFFFFF" />
      </View>,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const drawn = [...hostsOfType('RNSVGSvgView'), ...hostsOfType('RNSVGPath')];
    // The count guards the loop below: with nothing drawn, the loop would check nothing and still
    // pass.
    expect(drawn).toHaveLength(2);
    for (const part of drawn) expect(isHiddenFromAccessibility(part)).toBe(true);
  });
});

describe('Seal', () => {
  it('is decorative, uncropped and kept out of colour inversion', async () => {
    await renderKit(<Seal size={60} />);
    const [seal] = images();
    expect(seal.props).toMatchObject({
      resizeMode: 'contain',
      accessible: false,
      accessibilityIgnoresInvertColors: true,
    });
    expect(flat(seal.props.style)).toMatchObject({ width: 60, height: 60 });
  });
});

describe('NavyHeader', () => {
  // A function, not a value, because the band exists only after each test's own render.
  const band = () => flat(screen.getByTestId('navy-header').props.style);

  it('shows the seal without a left element, the title as a header and nothing at the end', async () => {
    await renderKit(<NavyHeader kicker="Sample ACC-26-04092" title="CRP · Awa Ndiaye" />);
    // With no left element the one image is the seal, here at 44 points.
    expect(images()).toHaveLength(1);
    expect(flat(images()[0].props.style)).toMatchObject({ width: 44, height: 44 });
    expect(screen.getByRole('header', { name: 'CRP · Awa Ndiaye' })).toBeTruthy();
    expect(screen.getByText('Sample ACC-26-04092')).toBeTruthy();
    const row = screen.getByTestId('navy-header');
    // Exactly two children, so an omitted right element leaves no empty wrapper at the end of the
    // row.
    expect(row.children).toHaveLength(2);
    expect(band()).toMatchObject({ backgroundColor: colors.clinicalNavy, minHeight: 84 });
  });

  it('puts the given left and right elements in place of the seal and at the far end', async () => {
    await renderKit(
      <NavyHeader title="Stock" left={<Text>left</Text>} right={<Text>right</Text>} />,
    );
    expect(images()).toHaveLength(0);
    expect(screen.getByText('left')).toBeTruthy();
    // The margin sits on the wrapper around the right element, hence the step up to the parent. An
    // automatic left margin takes up the free space and pushes it to the far end.
    expect(flat(screen.getByText('right').parent?.props.style)).toMatchObject({
      marginLeft: 'auto',
    });
  });

  it('is black in high contrast', async () => {
    await renderKit(<NavyHeader title="Stock" />, { highContrast: true });
    expect(band().backgroundColor).toBe('#000000');
  });
});

describe('StepButton', () => {
  it('is a 48-point button that presses when enabled', async () => {
    const onPress = jest.fn();
    await renderKit(<StepButton label="More: Amoxicilline" glyph="+" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'More: Amoxicilline' });
    expect(flat(button.props.style)).toMatchObject({ width: 48, height: 48, borderWidth: 1 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores presses, says so and is drawn at half opacity', async () => {
    const onPress = jest.fn();
    await renderKit(
      <StepButton label="Fewer: Amoxicilline" glyph="−" onPress={onPress} disabled />,
    );
    const button = screen.getByRole('button', { name: 'Fewer: Amoxicilline' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Checked apart from the disabled state, since the fading is a style of its own that could be
    // lost while the button still refuses presses.
    expect(flat(button.props.style).opacity).toBe(0.5);
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Pill', () => {
  // Finds the label's text and steps up to the box around it, which carries the background and
  // border.
  const pillOf = (label: string) => flat(screen.getByText(label).parent?.props.style);

  it('has no border at all without bd, and a 1-point one with it', async () => {
    await renderKit(
      <>
        <Pill label="CRITICAL" fg="#B42318" bg="#FDECEC" />
        <Pill label="OK" fg="#0B5FA5" bg="#E8F0FE" bd="#759BC6" />
      </>,
    );
    // The border keys must be absent. A width of 0 or an undefined colour left in the style would
    // be a different result from having no border.
    expect(pillOf('CRITICAL')).not.toHaveProperty('borderWidth');
    expect(pillOf('CRITICAL')).not.toHaveProperty('borderColor');
    expect(pillOf('CRITICAL')).toMatchObject({
      backgroundColor: '#FDECEC',
      alignSelf: 'flex-start',
    });
    expect(pillOf('OK')).toMatchObject({ borderWidth: 1, borderColor: '#759BC6' });
  });

  it('lets its style override the rest', async () => {
    await renderKit(<Pill label="STAT" fg="#fff" bg="#000" style={{ backgroundColor: 'red' }} />);
    // Holds only while the caller's style is merged after the pill's own: red wins over the #000
    // given as bg.
    expect(pillOf('STAT').backgroundColor).toBe('red');
  });
});

it('gallery words are a twin table', () => {
  expectTwinTables(labKitWords);
});
