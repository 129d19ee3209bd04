/*
 * Loads the fonts, then shows one page that draws the base components in titled sections. The
 * buttons in the Look section write preferences through set, and the page reads them back from
 * useA11y, so a press there redraws the samples under the new look or text size. The sample
 * buttons further down have no action. GalleryPage has to stay inside A11yProvider, because it and
 * the components it draws take their settings from there.
 */
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { A11yProvider, useA11y } from '../a11y';
import type { A11yPrefs } from '../a11yPrefs';
import { space } from '../theme';
import { AppText } from './AppText';
import { Badge, type BadgeTone } from './Badge';
import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { FONTS } from './fonts';
import { ICONS, Icon, type IconName } from './icons';
import { Screen } from './Screen';
import { Watermark } from './Watermark';

// A developer's page of every icon and base component, for checking them by eye in each look.
// Only test builds reach it; its texts are the developer's, not the product's.

const LOOKS: [string, Partial<A11yPrefs>][] = [
  ['Midnight', { mood: 'midnight', highContrast: false }],
  ['Daylight', { mood: 'daylight', highContrast: false }],
  ['High contrast', { highContrast: true }],
];
/**
 * A size button hands set only the text size, and a look button only the mood and contrast, so
 * neither row names the other's setting.
 */
const SIZES: [string, A11yPrefs['textSize']][] = [
  ['Standard', 'standard'],
  ['Large', 'large'],
  ['Extra large', 'xlarge'],
];
/**
 * Kept by hand: the array type accepts a list with a variant missing, so a new one has to be added
 * here to be shown. It is then drawn on the light card unless ON_DARK names it too, since the
 * Buttons section filters this list by that one.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'inverse', 'ghost'];
// Drawn on a navy card, where screens use them.
const ON_DARK: ButtonVariant[] = ['inverse', 'ghost'];
/**
 * 'primary' becomes 'Primary'. The text must not be empty, as v[0] would then be undefined and the
 * call on it would throw.
 */
const titleOf = (v: string) => `${v[0].toUpperCase()}${v.slice(1)}`;
/**
 * Each name serves as the badge's tone, label and key, so a repeated one would clash as a key. As
 * with the variants, the compiler does not notice a missing tone.
 */
const TONES: BadgeTone[] = ['primary', 'danger', 'warning', 'success', 'neutral'];
/**
 * Without as const these would widen to plain strings and no longer fit a variant property that
 * takes only named values.
 */
const TEXT_VARIANTS = [
  'display',
  'title',
  'headline',
  'body',
  'button',
  'secondary',
  'caption',
] as const;

export function KitGallery() {
  // The second value is the loading error. Either outcome shows the page: waiting for loaded alone
  // would leave it blank for good after a failed load, while with an error the page is still
  // drawn.
  const [loaded, failed] = useFonts(FONTS);
  return (
    <SafeAreaProvider>
      <A11yProvider>{loaded || failed ? <GalleryPage /> : null}</A11yProvider>
    </SafeAreaProvider>
  );
}

/**
 * The title is both the headline drawn and the card's accessibility label, so a section can be
 * found by its name. Sections are themselves Cards, so a change to Card shows in the frame of the
 * page as well as in its own samples.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card accessibilityLabel={title}>
      <AppText variant="headline">{title}</AppText>
      {children}
    </Card>
  );
}

/**
 * Wraps onto more lines, which the samples need once larger text makes them wider than the page.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function GalleryPage() {
  const { set, mood, highContrast, textSize, palette } = useA11y();
  // High contrast wins over the mood: midnight with high contrast gives false, and the page's text
  // is then drawn without inverse. A mood other than daylight counts as dark.
  const darkPage = mood !== 'daylight' && !highContrast;
  // Dark cards turn white in high contrast, and so does light text: callers drop `inverse` there.
  const onDark = !highContrast;
  // Undefined leaves the colour to Icon itself; only high contrast forces black.
  const iconColour = highContrast ? '#000000' : undefined;
  // Contrast is tested first, because the High contrast look sets no mood and the earlier one may
  // still be there: daylight with high contrast on must read as High contrast. The words have to
  // match the labels in LOOKS exactly, since comparing the two decides which button is drawn as
  // primary.
  const look = highContrast ? 'High contrast' : mood === 'daylight' ? 'Daylight' : 'Midnight';

  // The line under the title shows the look and the raw text size, such as "Midnight · large",
  // under a testID a test can read. The icon cells come from the keys of ICONS, so a new icon
  // appears without a change here, and one more cell draws a name meant to be unknown. The dark
  // samples take inverse from onDark, which follows contrast alone, because a dark card stays navy
  // in daylight too.
  return (
    <Screen night accessibilityLabel="Kit gallery">
      <Watermark />
      <AppText variant="display" inverse={darkPage}>
        Kit gallery
      </AppText>
      <AppText inverse={darkPage} testID="gallery-look">
        {`${look} · ${textSize}`}
      </AppText>

      <Section title="Look">
        <Row>
          {LOOKS.map(([label, prefs]) => (
            <Button
              key={label}
              label={label}
              variant={label === look ? 'primary' : 'secondary'}
              onPress={() => set(prefs)}
            />
          ))}
        </Row>
        <Row>
          {SIZES.map(([label, size]) => (
            <Button
              key={size}
              label={label}
              variant={size === textSize ? 'primary' : 'secondary'}
              onPress={() => set({ textSize: size })}
            />
          ))}
        </Row>
      </Section>

      <Section title="Icons">
        <View style={styles.icons}>
          {(Object.keys(ICONS) as IconName[]).map((name) => (
            <View key={name} style={styles.iconCell} testID={`icon-${name}`}>
              <Icon name={name} size={32} color={iconColour} />
              <AppText variant="caption" center numberOfLines={1}>
                {name}
              </AppText>
            </View>
          ))}
          <View style={styles.iconCell} testID="icon-unknown">
            <Icon name="noSuchIcon" size={32} color={iconColour} />
            <AppText variant="caption" center>
              (unknown)
            </AppText>
          </View>
        </View>
      </Section>

      <Section title="Text">
        {TEXT_VARIANTS.map((variant) => (
          <AppText key={variant} variant={variant}>
            {`${variant}: Patient called to room 3`}
          </AppText>
        ))}
        <AppText mono>mono: AC-7KQ2-9XW4</AppText>
        <AppText weight="medium">medium weight body</AppText>
        <Card dark>
          <AppText inverse={onDark}>inverse body on a dark card</AppText>
          <AppText variant="caption" inverse={onDark}>
            inverse caption
          </AppText>
        </Card>
      </Section>

      <Section title="Buttons">
        {VARIANTS.filter((v) => !ON_DARK.includes(v)).map((variant) => (
          <Button key={variant} label={titleOf(variant)} variant={variant} />
        ))}
        <Card dark>
          {ON_DARK.map((variant) => (
            <Button key={variant} label={titleOf(variant)} variant={variant} />
          ))}
        </Card>
        <Button label="Large" size="large" />
        <Button
          label="With icon"
          icon={<Icon name="tick" size={20} color={highContrast ? '#FFFFFF' : palette.white} />}
        />
        <Button
          label="Icon after"
          variant="secondary"
          iconRight
          icon={<Icon name="arrowRight" size={20} color={palette.clinicalNavy} />}
        />
        <Button label="Disabled" disabled />
        <Button label="Loading" loading icon={<Icon name="tick" size={20} />} />
      </Section>

      <Section title="Cards and badges">
        <Card>
          <AppText>A plain card</AppText>
        </Card>
        <Card elevated>
          <AppText>An elevated card</AppText>
        </Card>
        <Card dark>
          <AppText inverse={onDark}>A dark card</AppText>
        </Card>
        <Row>
          {TONES.map((tone) => (
            <Badge key={tone} tone={tone} label={tone} />
          ))}
          <Badge tone="primary" label="square" square />
        </Row>
      </Section>

      <Section title="Pages and watermark">
        <Row>
          {[
            ['plain', {}],
            ['dark', { dark: true }],
            ['night', { night: true }],
          ].map(([name, flags]) => (
            <View key={name as string} style={styles.pageSample}>
              <Screen scroll={false} {...(flags as object)}>
                <AppText variant="caption" inverse={name !== 'plain' && darkPage}>
                  {name as string}
                </AppText>
              </Screen>
            </View>
          ))}
        </Row>
        <View style={styles.sealSample} testID="watermark-sample">
          <Watermark opacity={0.9} size={120} offset={0.05} />
        </View>
      </Section>
    </Screen>
  );
}

/**
 * pageSample cuts a whole Screen down to a 110 by 72 thumbnail: without the hidden overflow its
 * content could spill over the neighbouring samples. iconCell has a fixed width so that icons line
 * up in columns however long their names are, which is why those names are held to one line.
 * sealSample gives the watermark sample a height of its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  iconCell: { width: 84, alignItems: 'center', gap: space(1), paddingVertical: space(1) },
  pageSample: { width: 110, height: 72, borderRadius: 8, overflow: 'hidden' },
  sealSample: { height: 220 },
});
