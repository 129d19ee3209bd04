/*
 * Draws the kit's read-only figures: a value card, a progress bar, a pill, a message box and an
 * avatar. Wording, rounding, initials and tone colours come from functions in `./kit`, and the
 * components here lay out and colour the results. They treat screen readers differently: the card
 * speaks as one phrase and a message is a live region, while the bar and the avatar are hidden, so
 * text near them has to carry the same meaning.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { barFill, initials, statLabel, toneColors, type KitObject } from './kit';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type KStatProps = {
  k: KitObject;
  label: string;
  value: string | number;
  note?: string;
  noteColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Font size of the value. */
  size?: number;
};

/**
 * `accessible` makes the card one element, so a reader says "Waiting: 12, since 8:00" once and not
 * three separate texts. The value passes through `String`, so 0 is drawn as "0". An empty note
 * draws nothing.
 */
export function KStat({ k, label, value, note, noteColor, style, size = 34 }: KStatProps) {
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={statLabel(label, value, note)}
      style={[
        styles.stat,
        { backgroundColor: k.panel, borderColor: k.border, borderWidth: k.hc ? 2 : 1 },
        style,
      ]}
    >
      <AppText variant="caption" weight="regular" color={k.muted}>
        {label}
      </AppText>
      <AppText
        variant="display"
        color={k.dark || k.hc ? k.text : k.p.clinicalNavy}
        style={{ fontSize: size }}
      >
        {String(value)}
      </AppText>
      {note ? (
        <AppText variant="caption" color={noteColor ?? k.muted}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

export type KBarProps = { k: KitObject; pct: number; color?: string; height?: number };

export function KBar({ k, pct, color, height = 10 }: KBarProps) {
  // The result is a whole number from 0 to 100 even for NaN or infinite input, so the width below
  // is a valid percentage.
  const fill = barFill(pct);
  const track: ViewStyle = k.hc
    ? { backgroundColor: WHITE, borderWidth: 1, borderColor: BLACK }
    : { backgroundColor: k.dark ? k.p.imperial : k.p.silverMist };
  // The high-contrast border takes one point above and one below from the track's height. Without
  // the subtraction a fill of 10 would be clipped in the 8 points left inside.
  const inner = k.hc ? height - 2 : height;
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="k-bar"
      style={[styles.track, track, { height, borderRadius: height / 2 }]}
    >
      <View
        testID="k-bar-fill"
        style={{
          width: `${fill}%`,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: k.hc ? BLACK : (color ?? k.primary),
        }}
      />
    </View>
  );
}

export type KPillProps = { k: KitObject; tone?: string; label: string; width?: number };

/**
 * `width` is a minimum: pills given the same value line up in a column, and a longer label still
 * widens its own. A missing or unknown tone gets the neutral colours.
 */
export function KPill({ k, tone, label, width }: KPillProps) {
  const t = toneColors(k, tone);
  return (
    <View style={[styles.pill, { minWidth: width, backgroundColor: t.bg, borderColor: t.bd }]}>
      <AppText variant="caption" weight="bold" color={t.fg} center>
        {label}
      </AppText>
    </View>
  );
}

export type KMessageProps = { k: KitObject; text: string; error?: boolean };

/**
 * Both outcomes are polite live regions, and the alert role is added for errors. The border uses
 * the ink `fg`, not the softer `bd` that `KPill` takes.
 */
export function KMessage({ k, text, error = false }: KMessageProps) {
  const t = toneColors(k, error ? 'danger' : 'success');
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole={error ? 'alert' : undefined}
      style={[styles.message, { backgroundColor: t.bg, borderColor: t.fg }]}
    >
      <AppText weight="semibold" color={t.fg}>
        {text}
      </AppText>
    </View>
  );
}

export type KAvatarProps = { k: KitObject; name?: string | null; size?: number };

/**
 * Initials read aloud would be stray letters, so the row around the avatar has to speak the name.
 * A missing or blank name shows "?". The corner radius is a quarter of the size: 40 gives 10.
 */
export function KAvatar({ k, name, size = 40 }: KAvatarProps) {
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 4, backgroundColor: k.p.techBlue },
      ]}
    >
      <AppText variant="caption" weight="bold" color={k.p.glacier}>
        {initials(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: {
    flexBasis: 150,
    flexGrow: 1,
    borderRadius: radius.card,
    padding: space(4),
    gap: space(1),
  },
  track: { width: '100%', overflow: 'hidden' },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: space(2.5),
    paddingVertical: space(1),
    alignItems: 'center',
  },
  message: { borderWidth: 2, borderRadius: radius.md, padding: space(3) },
  avatar: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
