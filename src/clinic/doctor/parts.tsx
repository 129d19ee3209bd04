/*
 * Draws the pieces of the doctor's queue for both layouts: list rows for tablet and phone, the
 * phone's card for the first patient, the seat status row and the error line. The pieces keep no
 * queue state of their own: entries, flags and wording arrive as props, and a press goes back
 * through a callback. Rows and card take their spoken label from `entryLabel`, so a screen reader
 * hears ticket, name, acuity and wait even where a layout leaves one of them out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { currentPlace } from '@/foundation/a11yStates';
import { AcuityChip, ICON, Icon, T, useConsole } from '@/foundation/clinical';
import { PresencePill } from '@/foundation/ui';
import { minTarget } from '@/foundation/theme';
import type { DoctorQueueEntry, Presence } from '@/reception/clinical/queue/client';
import type { G8Texts } from '@/reception/clinical/clinicalTexts';
import { acuityWord } from '@/reception/clinical/acuity';

import { entryLabel } from './doctorQueue';

type EntryProps = {
  entry: DoctorQueueEntry;
  t: G8Texts;
  onPress: (entry: DoctorQueueEntry) => void;
};

/** "Error: Could not load the queue.", marked as an alert. */
export function ErrorLine({ text, color }: { text: string | null; color: string }) {
  // Null and an empty string both draw nothing, so no blank alert is left for a screen reader.
  if (!text) return null;
  return (
    <T
      size={14}
      weight="bold"
      color={color}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={styles.error}
    >
      {text}
    </T>
  );
}

/** The ticket in the monospace face, then the complaint and, on the phone, the wait. */
function Detail({
  entry,
  t,
  withWait,
}: {
  entry: DoctorQueueEntry;
  t: G8Texts;
  withWait: boolean;
}) {
  const c = useConsole();
  // Filtering before the join keeps a missing complaint from leaving a stray separator: with no
  // complaint and a wait of 12, the phone gets just the 12 and the minutes word, and the tablet
  // gets an empty string.
  const rest = [entry.chief_complaint ?? '', withWait ? `${entry.wait_minutes} ${t.dr.min}` : '']
    .filter(Boolean)
    .join(' · ');
  // The ticket is nested in the outer text so that both share one line and are cut off together.
  // The separator needs both sides, so a ticket without a complaint on the tablet ends without a
  // dot.
  return (
    <T size={13} color={c.sub} numberOfLines={1}>
      {entry.ticket ? (
        <T size={13} mono color={c.sub}>
          {entry.ticket}
        </T>
      ) : null}
      {entry.ticket && rest ? ' · ' : ''}
      {rest}
    </T>
  );
}

/**
 * The wait has its own column at the end of the row, which is why `Detail` is told to leave it
 * out. `styles.row` sets no border, so both branches of the selected style must give width, colour
 * and background. Selection is also passed on through `currentPlace`, not by colour alone.
 */
export function TabletRow({ entry, t, onPress, selected }: EntryProps & { selected: boolean }) {
  const c = useConsole();
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entryLabel(entry, t)}
      {...currentPlace(selected, 'true')}
      style={[
        styles.row,
        selected
          ? { borderWidth: 2, borderColor: c.selBorder, backgroundColor: c.raised }
          : { borderWidth: 1.5, borderColor: c.border, backgroundColor: 'transparent' },
      ]}
    >
      <AcuityChip acuity={entry.acuity} word={acuityWord(entry.acuity)} size={12} minWidth={54} />
      <View style={styles.who}>
        <T size={15} weight="semibold" color={c.text} numberOfLines={1}>
          {entry.patient_name}
        </T>
        <Detail entry={entry} t={t} withWait={false} />
      </View>
      <T size={13} weight="semibold" color={c.sub}>
        {`${entry.wait_minutes} ${t.dr.min}`}
      </T>
    </Pressable>
  );
}

/**
 * `phoneRow` comes after `row` in the style list, so its gap and padding win while the 64-point
 * minimum height of `row` stays. There is no selected look here, and the wait goes into `Detail`
 * because the chevron takes the end of the row.
 */
export function PhoneRow({ entry, t, onPress }: EntryProps) {
  const c = useConsole();
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entryLabel(entry, t)}
      style={[styles.row, styles.phoneRow, { borderColor: c.border, backgroundColor: c.panel }]}
    >
      <AcuityChip acuity={entry.acuity} word={acuityWord(entry.acuity)} minWidth={58} />
      <View style={styles.who}>
        <T size={16} weight="semibold" color={c.text} numberOfLines={1}>
          {entry.patient_name}
        </T>
        <Detail entry={entry} t={t} withWait />
      </View>
      <Icon d={ICON.chevronRight} size={22} color={c.sub} />
    </Pressable>
  );
}

/** The phone's first patient, with its own "Call in". */
export function ReadyCard({
  entry,
  t,
  onPress,
  onCallIn,
  busy,
}: EntryProps & { onCallIn: (entry: DoctorQueueEntry) => void; busy: boolean }) {
  const c = useConsole();
  const { palette, highContrast } = useA11y();
  // The body and "Call in" are sibling buttons, not one inside the other, so each has its own
  // label and its own press. `busy` disables just "Call in"; the patient can still be opened while
  // a start or seat change is running.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: c.panel,
          borderColor: highContrast ? palette.white : palette.signalBlue,
        },
      ]}
    >
      <Pressable
        onPress={() => onPress(entry)}
        accessibilityRole="button"
        accessibilityLabel={entryLabel(entry, t)}
        style={styles.cardBody}
      >
        <View style={[styles.cardIcon, { backgroundColor: c.raised }]}>
          <Icon d={ICON.pulse} size={26} color={c.text} />
        </View>
        <View style={styles.who}>
          <T size={18} weight="bold" color={c.text} numberOfLines={2}>
            {`${entry.patient_name} ${t.dr.isReady}`}
          </T>
          <T size={14} color={c.sub}>
            {`${acuityWord(entry.acuity)} · ${t.dr.waiting} ${entry.wait_minutes} ${t.dr.min}`}
          </T>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onCallIn(entry)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={`${t.dr.callInFor} ${entry.patient_name}, ${t.dq.ticket} ${entry.ticket}`}
        accessibilityState={{ disabled: busy }}
        style={[styles.callIn, { backgroundColor: c.primary }, busy && styles.busy]}
      >
        <T size={15} weight="semibold" color={c.onPrimary} numberOfLines={1}>
          {t.dr.callIn}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * `seated` is passed beside `presence` because it cannot be read from the state alone: a presence
 * that is 'offline' with seat 'seated' shows an offline pill next to the step-out button.
 */
type StatusProps = {
  t: G8Texts;
  presence: Presence;
  seated: boolean;
  busy: boolean;
  onToggle: () => void;
};

/** The presence pill and the seat toggle. */
export function StatusRow({ t, presence, seated, busy, onToggle }: StatusProps) {
  // The button names what a press will do, not the present state: a seated doctor sees the
  // outlined step-out button, any other the filled at-desk one. While `busy` it is disabled,
  // dimmed and reported as busy.
  const c = useConsole();
  return (
    <View style={styles.status}>
      <PresencePill state={presence.state} label={presence.label} />
      <Pressable
        onPress={onToggle}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={seated ? t.dq.stepOutA11y : t.dq.atDeskA11y}
        accessibilityState={{ disabled: busy, busy }}
        aria-busy={busy}
        style={[
          styles.seat,
          { borderColor: c.primary, backgroundColor: seated ? 'transparent' : c.primary },
          busy && styles.busy,
        ]}
      >
        <T size={14} weight="semibold" color={seated ? c.text : c.onPrimary} numberOfLines={1}>
          {seated ? t.dq.stepOut : t.dq.atDesk}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * `card` may wrap: when the body's 180-point basis and "Call in" do not fit side by side, the
 * button drops to the next line. Pressable parts without a fixed minimum of their own take
 * `minTarget` as their least height, so short text does not shrink the touch area.
 */
const styles = StyleSheet.create({
  error: { paddingVertical: 4 },
  who: { flex: 1, minWidth: 0, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
  },
  phoneRow: { gap: 12, paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1 },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 2,
  },
  cardBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    minHeight: minTarget,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callIn: {
    minHeight: minTarget,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  seat: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTarget,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  busy: { opacity: 0.6 },
});
