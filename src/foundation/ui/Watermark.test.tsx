/*
 * Checks the watermark through the rendered Image host and its parent, the layer View. Between
 * them the cases cover its absence in high contrast, its default look, its hiding from touch and
 * screen readers, and custom values.
 */
import { StyleSheet } from 'react-native';

import { hostsOfType, renderWithA11y } from '@/testing/renderWithA11y';

import { Watermark } from './Watermark';

const images = () => hostsOfType('Image');

describe('Watermark', () => {
  it('leaves no element at all in high contrast', async () => {
    const view = await renderWithA11y(<Watermark />, { highContrast: true });
    expect(images()).toHaveLength(0);
    // The empty children array shows that the layer View is gone too, not just the image within
    // it.
    expect(view.toJSON()).toMatchObject({ children: [] });
  });

  it('is a layer that takes no touch and is never announced', async () => {
    await renderWithA11y(<Watermark />);
    const [image] = images();
    const layer = image.parent!;
    expect(layer.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      pointerEvents: 'none',
      alignItems: 'center',
      paddingTop: '10%',
    });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 280,
      height: 280,
      opacity: 0.06,
    });
  });

  it('draws the seal at the size, opacity and offset given', async () => {
    await renderWithA11y(<Watermark size={560} opacity={0.05} offset={0.237} />);
    const [image] = images();
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 560,
      height: 560,
      opacity: 0.05,
    });
    // The offset becomes a whole percentage: 0.237 × 100 is 23.7, which rounds to 24%.
    expect(StyleSheet.flatten(image.parent!.props.style).paddingTop).toBe('24%');
  });
});
