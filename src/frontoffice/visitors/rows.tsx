/*
 * Draws one row for each of the two lists: a visitor inside with a button to record the exit, and
 * a blocked entry with a button to remove it. The rows keep no state; they take names, times and
 * details from the helpers in `visitors` and hand the whole record back on a press. The
 * information is grouped as one accessible element with its own label, and the button stays
 * outside that group so it can be reached separately.
 */
import { StyleSheet, View } from 'react-native';

import { KAvatar, KButton, KIcon, KPill, toneColors, type KitObject } from '@/foundation/console';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { BlockedVisitor, VisitorPass } from '../client/visitors';
import type { G7Texts } from '../strings/frontOfficeTexts';
import {
  blockedDetails,
  blockedLabel,
  blockedName,
  insideLabel,
  timeInside,
  visitLine,
  visitorName,
} from './visitors';

type InsideProps = {
  k: KitObject;
  t: G7Texts;
  pass: VisitorPass;
  /** When the list was loaded: the time inside is not redrawn on a timer. */
  now: number;
  /**
   * True while any action on the screen runs, so all rows lock together.
   */
  busy: boolean;
  wide: boolean;
  onExit: (pass: VisitorPass) => void;
};

export function InsideRow({ k, t, pass, now, busy, wide, onExit }: InsideProps) {
  const name = visitorName(pass);
  // Worked out once for both the label and the text, so what is read matches what is drawn.
  const time = timeInside(pass, now);
  return (
    <View style={[styles.row, wide && styles.wide, rowLook(k)]}>
      <View accessible accessibilityLabel={insideLabel(t, pass, time)} style={styles.info}>
        <KAvatar k={k} name={name} />
        <View style={styles.grow}>
          <AppText weight="semibold" color={k.text}>
            {name}
          </AppText>
          <AppText variant="secondary" color={k.soft}>
            {visitLine(t, pass)}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText weight="bold" color={k.text}>
            {time}
          </AppText>
          {pass.overstayed ? <KPill k={k} tone="warning" label={t.overstay} /> : null}
        </View>
      </View>
      <KButton
        k={k}
        kind="ghost"
        label={t.recordExit}
        a11yLabel={`${t.recordExit}: ${name}`}
        height={48}
        disabled={busy}
        onPress={() => onExit(pass)}
      />
    </View>
  );
}

type BlockedProps = {
  k: KitObject;
  t: G7Texts;
  entry: BlockedVisitor;
  busy: boolean;
  wide: boolean;
  onRemove: (entry: BlockedVisitor) => void;
};

export function BlockedRow({ k, t, entry, busy, wide, onRemove }: BlockedProps) {
  const name = blockedName(entry);
  // The danger border has to follow `rowLook` in the style array, because later entries win.
  const danger = toneColors(k, 'danger');
  // Empty when the entry has nothing beyond its name; the second line is then left out.
  const details = blockedDetails(t, entry);
  return (
    <View
      style={[
        styles.row,
        wide && styles.wide,
        rowLook(k),
        { borderColor: danger.fg, borderWidth: k.hc ? 2 : 1.5 },
      ]}
    >
      <View accessible accessibilityLabel={blockedLabel(t, entry)} style={styles.info}>
        <KIcon ban size={28} color={danger.fg} sw={2.2} />
        <View style={styles.grow}>
          <AppText weight="semibold" color={k.text}>
            {name}
          </AppText>
          {details ? (
            <AppText variant="secondary" color={k.soft}>
              {details}
            </AppText>
          ) : null}
        </View>
      </View>
      <KButton
        k={k}
        kind="ghost"
        label={t.unblock}
        a11yLabel={`${t.unblock}: ${name}`}
        height={48}
        disabled={busy}
        onPress={() => onRemove(entry)}
      />
    </View>
  );
}

/**
 * Built at render time because the colours come from the kit.
 */
const rowLook = (k: KitObject) => ({
  backgroundColor: k.panel,
  borderColor: k.border,
  borderWidth: k.hc ? 2 : 1,
});

const styles = StyleSheet.create({
  row: { borderRadius: radius.card, padding: space(3), gap: space(3) },
  wide: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1, gap: space(1) },
  end: { alignItems: 'flex-end', gap: space(1) },
});
