import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithA11y } from '@/testing/renderWithA11y';

import type { TextSize } from '../a11yPrefs';
import type { TextVariant } from '../theme';
import { AppText } from './AppText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it.each<[TextVariant, TextSize, number, number]>([
    ['body', 'standard', 16, 24],
    ['body', 'large', 19, 29], // 28.5 rounds up
    ['body', 'xlarge', 22, 33],
    ['caption', 'large', 15.4375, 21], // 21.375
    ['display', 'xlarge', 44, 55],
  ])('%s at %s is %d points on a %d-point line', async (variant, textSize, size, line) => {
    await renderWithA11y(<AppText variant={variant}>Sample</AppText>, { textSize });
    expect(styleOf('Sample')).toMatchObject({ fontSize: size, lineHeight: line });
  });

  it.each<[TextSize, object, object]>([
    ['standard', { fontSize: 20 }, { fontSize: 20, lineHeight: 27 }], // 26.67
    ['xlarge', { fontSize: 20 }, { fontSize: 20, lineHeight: 27 }], // the caller's size is final
    ['large', { fontSize: 20, lineHeight: 22 }, { fontSize: 20, lineHeight: 22 }],
    ['large', { lineHeight: 30 }, { fontSize: 28.5, lineHeight: 30 }],
  ])('a title at %s with the style %j gets %j', async (textSize, style, expected) => {
    await renderWithA11y(
      <AppText variant="title" style={style}>
        Sample
      </AppText>,
      { textSize },
    );
    expect(styleOf('Sample')).toMatchObject(expected);
  });

  it('lets the system scale text on top, up to twice the size', async () => {
    await renderWithA11y(<AppText>Sample</AppText>);
    expect(screen.getByText('Sample').props.maxFontSizeMultiplier).toBe(2);
  });

  it.each<[TextVariant, string, string]>([
    ['display', 'Inter_700Bold', 'header'],
    ['title', 'Inter_700Bold', 'header'],
    ['headline', 'Inter_600SemiBold', 'header'],
    ['body', 'Inter_400Regular', 'text'],
    ['button', 'Inter_600SemiBold', 'text'],
    ['secondary', 'Inter_400Regular', 'text'],
    ['caption', 'Inter_600SemiBold', 'text'],
  ])('%s defaults to the face %s and the role %s', async (variant, fontFamily, role) => {
    await renderWithA11y(<AppText variant={variant}>Sample</AppText>);
    expect(styleOf('Sample').fontFamily).toBe(fontFamily);
    expect(screen.getByText('Sample').props.accessibilityRole).toBe(role);
  });

  it('takes the weight given, and the monospace family with numeric weights', async () => {
    await renderWithA11y(
      <>
        <AppText weight="medium">Medium</AppText>
        <AppText mono>Code</AppText>
        <AppText mono weight="bold">
          Bold code
        </AppText>
      </>,
    );
    expect(styleOf('Medium').fontFamily).toBe('Inter_500Medium');
    expect(styleOf('Code')).toMatchObject({ fontFamily: 'monospace', fontWeight: '600' });
    expect(styleOf('Bold code')).toMatchObject({ fontFamily: 'monospace', fontWeight: '700' });
  });

  it("passes the caller's properties through over its own", async () => {
    await renderWithA11y(
      <>
        <AppText variant="title" accessibilityRole="link" numberOfLines={2}>
          Link
        </AppText>
        <AppText style={{ color: 'red', fontFamily: 'Other' }}>Styled</AppText>
      </>,
    );
    expect(screen.getByText('Link').props).toMatchObject({
      accessibilityRole: 'link',
      numberOfLines: 2,
    });
    expect(styleOf('Styled')).toMatchObject({ color: 'red', fontFamily: 'Other' });
  });

  it.each<[string, boolean, string, string, string, string]>([
    ['normal', false, '#051F33', '#526174', '#F3F7F9', '#0B5FA5'],
    ['high contrast', true, '#000000', '#000000', '#FFFFFF', '#0B5FA5'],
  ])('colours text by its role (%s)', async (_, highContrast, body, secondary, inverse, given) => {
    await renderWithA11y(
      <>
        <AppText>Body</AppText>
        <AppText variant="secondary">Secondary</AppText>
        <AppText variant="caption">Caption</AppText>
        <AppText inverse>Inverse</AppText>
        <AppText inverse color="#0B5FA5">
          Given
        </AppText>
      </>,
      { highContrast },
    );
    expect(styleOf('Body').color).toBe(body);
    expect(styleOf('Secondary').color).toBe(secondary);
    expect(styleOf('Caption').color).toBe(secondary);
    expect(styleOf('Inverse').color).toBe(inverse);
    expect(styleOf('Given').color).toBe(given);
  });

  it('centres text when asked', async () => {
    await renderWithA11y(<AppText center>Middle</AppText>);
    expect(styleOf('Middle').textAlign).toBe('center');
  });
});
