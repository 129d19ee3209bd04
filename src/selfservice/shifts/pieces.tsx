/*
 * Draws the small presentational parts that shift lists and attendance views are built from. Each
 * takes its data through props and gets its colours or words from the accessibility and text
 * hooks, not from the caller. Nothing here loads data or holds state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { radius } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import type { Shift, ShiftAttendance } from '@/shell/staffClient';

import { hh, initials, isNight, statusText } from './kit';
import { useT } from './timetableTexts';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The attendance mark of a shift, or nothing when it has none in words. */
export function StatusLine({
  a,
  startsAt,
}: {
  a: ShiftAttendance | null | undefined;
  startsAt: string;
}) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render.
  const timetable = useT();
  const text = a ? statusText(timetable, a, startsAt) : null;
  if (text === null) return null;
  return (
    <View style={styles.row}>
      <AppText variant="caption" weight="regular">
        {text}
      </AppText>
    </View>
  );
}

/** The shift's hours, night shifts in the dark tone. */
export function ShiftBlock({ s }: { s: Pick<Shift, 'starts_at' | 'ends_at' | 'night'> }) {
  const { palette, highContrast } = useA11y();
  const night = isNight(s);
  // High contrast drops the palette for pure black and white; the border keeps a white day block
  // visible on a light background.
  const look = highContrast
    ? { backgroundColor: night ? BLACK : WHITE, borderColor: BLACK, borderWidth: 2 }
    : { backgroundColor: night ? palette.imperial : palette.primaryBg };
  // Paired with the fill above: in high contrast, white on black at night and black on white by
  // day. Changing one side alone would lose the contrast.
  const ink = highContrast ? (night ? WHITE : BLACK) : night ? palette.white : palette.imperial;
  return (
    <View style={[styles.block, look]}>
      <AppText variant="caption" weight="semibold" color={ink}>
        {`${hh(s.starts_at)} – ${hh(s.ends_at)}`}
      </AppText>
    </View>
  );
}

export function OffBlock() {
  const { palette } = useA11y();
  const timetable = useT();
  return (
    <View style={[styles.block, styles.off, { borderColor: palette.silverMist }]}>
      <AppText variant="caption" weight="regular" color={palette.steelGrey} center>
        {timetable.off}
      </AppText>
    </View>
  );
}

/**
 * Decorative: the circle is hidden from screen readers, so the name has to be readable elsewhere.
 * Half the size as radius makes it round, 18 for the default 36.
 */
export function Avatar({ name, size = 36 }: { name: string | null | undefined; size?: number }) {
  const { palette } = useA11y();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.primaryBg },
      ]}
    >
      <AppText variant="caption" weight="semibold" color={palette.techBlue}>
        {initials(name)}
      </AppText>
    </View>
  );
}

/** A share held between 0 and 100 per cent. */
const clampPct = (pct: number): number =>
  Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;

/**
 * An out-of-range share still draws a bar within the track: 130 fills it, while -5 or NaN leaves
 * it empty.
 */
export function Bar({ pct }: { pct: number }) {
  const { palette } = useA11y();
  return (
    <View style={[styles.track, { backgroundColor: palette.glacier }]}>
      <View
        testID="bar-fill"
        style={[styles.fill, { width: `${clampPct(pct)}%`, backgroundColor: palette.techBlue }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  block: {
    borderRadius: radius.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { borderWidth: 1, borderStyle: 'dashed' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden', width: '100%' },
  fill: { height: 6, borderRadius: radius.pill },
});
