/*
 * Draws the about page from one table of texts, the one for the reader's language: a navy band
 * with the seal, then sections of bullets and prose, then the contact rows. Rows given an onPress
 * act as links, while address and hours get none and stay plain text. The mail and phone links are
 * built from the very values shown, but the website row shows a name and opens the configured URL,
 * so those two must be kept in step.
 */
import { Image, StyleSheet, View } from 'react-native';

import { SUPPORT } from '@/foundation/config';
import { useIsTablet } from '@/foundation/layout';
import { space } from '@/foundation/theme';
import { AppText, Screen, Watermark } from '@/foundation/ui';

import { NavyBand } from '../NavyBand';

import { useAboutTexts } from './content';
import { mailLink, openLink, phoneLink, webLink } from './links';
import { Bullets, ContactRow, Section, useInk } from './parts';

/**
 * Metro bundles the image by reading this path at build time, so it must stay a literal string.
 */
const SEAL_WHITE = require('../../../assets/tessaline-seal-white.png');

/**
 * Exported so that the test compares with this same number.
 */
export const BODY_MAX_WIDTH = 760;

/** What the product is for and how to reach its support; everything ships with the app. */
export function About() {
  const t = useAboutTexts();
  const tablet = useIsTablet();
  const ink = useInk();

  return (
    <Screen padded={false}>
      <Watermark />
      <NavyBand
        eyebrow={t.eyebrow}
        title={t.title}
        size={28}
        line={34}
        under={t.lead}
        textStyle={styles.bandText}
        before={
          <Image
            source={SEAL_WHITE}
            resizeMode="contain"
            accessible={false}
            accessibilityIgnoresInvertColors
            aria-hidden
            style={styles.seal}
          />
        }
      />
      <View testID="about-body" style={[styles.body, tablet && styles.wide]}>
        <Section title={t.problemTitle}>
          <Bullets items={t.problems} />
        </Section>
        <Section title={t.doesTitle}>
          <Bullets items={t.does} />
        </Section>
        <Section title={t.idTitle}>
          <AppText variant="secondary" color={ink.secondary}>
            {t.idBody}
          </AppText>
        </Section>
        <Section title={t.contactTitle}>
          <ContactRow
            icon="message"
            label={t.email}
            value={t.emailValue}
            a11y={t.openEmail}
            onPress={() => void openLink(mailLink(t.emailValue))}
          />
          <ContactRow
            icon="phone"
            label={t.phone}
            value={t.phoneValue}
            a11y={t.openPhone}
            onPress={() => void openLink(phoneLink(t.phoneValue))}
          />
          <ContactRow icon="mapPin" label={t.address} value={t.addressValue} />
          <ContactRow icon="clock" label={t.hours} value={t.hoursValue} />
          <ContactRow
            icon="globe"
            label={t.site}
            value={t.siteValue}
            a11y={t.openSite}
            onPress={() => void openLink(webLink(SUPPORT.siteUrl))}
          />
        </Section>
        <AppText variant="caption" center color={ink.secondary}>
          {t.footer}
        </AppText>
      </View>
    </Screen>
  );
}

/**
 * The band wraps, so once fewer than 200 points remain beside the 56-point seal the texts move
 * below it. On a tablet the body fills the width up to its limit and is centred: in 1024 free
 * points it takes 760 and leaves 132 on each side.
 */
const styles = StyleSheet.create({
  seal: { width: 56, height: 56 },
  bandText: { minWidth: 200 },
  body: { width: '100%', padding: space(5), gap: space(4) },
  wide: { maxWidth: BODY_MAX_WIDTH, alignSelf: 'center' },
});
