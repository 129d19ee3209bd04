/*
 * Draws the pieces of a page: a titled card, a bullet list and a contact row. They take their
 * colours from one hook that reads the accessibility settings, so a switch to high contrast
 * reaches them all. They keep no state; what a press does is up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Card, Icon, type IconName } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** Ink of the page: black throughout in high contrast, the palette's tones otherwise. */
export function useInk() {
  const { palette, highContrast } = useA11y();
  // tile and tileIcon have to change together: on the black tile a black icon would vanish.
  return {
    primary: highContrast ? BLACK : palette.techBlue,
    text: highContrast ? BLACK : palette.nightNavy,
    secondary: highContrast ? BLACK : palette.slate,
    tile: highContrast ? BLACK : palette.primaryBg,
    tileIcon: highContrast ? WHITE : palette.techBlue,
  };
}

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  const ink = useInk();
  return (
    <Card>
      <AppText variant="headline" weight="bold" color={ink.text} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </Card>
  );
}

/** One row per item; items are keyed by their text, so no two may be equal. */
export function Bullets({ items }: { items: readonly string[] }) {
  const ink = useInk();
  // The bullet sign is hidden from screen readers, so that they read the item's text alone.
  return (
    <View style={styles.bullets}>
      {items.map((item) => (
        <View key={item} style={styles.bullet}>
          <AppText weight="bold" color={ink.primary} aria-hidden accessibilityElementsHidden>
            •
          </AppText>
          <AppText variant="secondary" color={ink.secondary} style={styles.grow}>
            {item}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export type ContactRowProps = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Its presence decides the row's kind: with it a pressable link, without it a plain view.
   */
  onPress?: () => void;
  /**
   * Spoken in place of the row's texts, and used only together with onPress. Without it the value
   * is spoken and the visible label is not.
   */
  a11y?: string;
};

/** A contact line; with an action the whole row is one link, without it a plain row. */
export function ContactRow({ icon, label, value, onPress, a11y }: ContactRowProps) {
  const ink = useInk();
  // Built once for both kinds of row, so they look the same.
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: ink.tile }]}>
        <Icon name={icon} size={22} color={ink.tileIcon} />
      </View>
      <View style={styles.grow}>
        <AppText variant="caption" color={ink.secondary}>
          {label}
        </AppText>
        <AppText weight="semibold" color={ink.primary}>
          {value}
        </AppText>
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={a11y ?? value}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * The minimum height sits on the row itself, so a pressable row keeps its touch size however short
 * its text is.
 */
const styles = StyleSheet.create({
  bullets: { gap: space(2) },
  bullet: { flexDirection: 'row', gap: space(2), alignItems: 'flex-start' },
  grow: { flex: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), minHeight: minTarget },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
