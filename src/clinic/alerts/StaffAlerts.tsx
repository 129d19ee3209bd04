/*
 * Draws the alerts inbox and passes presses on. `useAlerts` holds the list, the unread count, the
 * clock and the marking and failure states, and this screen keeps no state of its own. Pressing a
 * card asks the hook to mark it and then moves to the detail route. A null list draws nothing
 * under the heading, while an empty one says there are no alerts. The sound switch works apart
 * from the inbox, on the accessibility preferences.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T, useStatusText } from '@/foundation/clinical';
import { useIsTablet } from '@/foundation/layout';
import { G9_ICONS, useConsole } from '@/foundation/lockKit';
import { useT, type G9Texts } from '@/foundation/strings/staffTexts';
import { minTarget, radius, space } from '@/foundation/theme';
import { Button, Screen, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import type { AlertRecord } from '@/shell/staffClient';

import { useClinicTexts } from '../strings/clinicTexts';
import { ageText, cardLabel, isHigh, isUnread, priorityText, titleText } from './alerts';
import { AlertIcon, ErrorLine, SquareButton, useCardFrame } from './parts';
import { useAlerts } from './useAlerts';

/** The member's alerts, newest arrivals told aloud, each opening its detail. */
export function StaffAlerts() {
  const inbox = useAlerts();
  const t = useT();
  const { markFailed } = useClinicTexts();
  const c = useConsole();
  // The title's line height grows with the text: 36 at scale 1, 54 at 1.5.
  const { textScale } = useA11y();
  // Chooses the container and the card width together. The wrapping grid needs the half-width
  // cards, and the column needs full ones.
  const tablet = useIsTablet();
  const router = useRouter();

  // The mark is started but not awaited, so the detail opens at once even on a slow answer. An
  // alert already read is opened without a call.
  const open = (alert: AlertRecord) => {
    if (isUnread(alert)) inbox.mark([alert.id]);
    router.push(staffHref('alerts/[id]', { id: alert.id }));
  };
  // One time for the whole list, so the ages on all cards are counted from the same moment.
  const { now } = inbox;

  // The single error line puts a failed load ahead of a failed marking, and either can stand above
  // a list that is still shown.
  return (
    <Screen night>
      <Watermark offset={0.1} />
      <View style={styles.head}>
        <T
          size={30}
          weight="bold"
          color={c.text}
          accessibilityRole="header"
          style={[styles.title, { lineHeight: 36 * textScale }]}
        >
          {t.alerts}
        </T>
        <SoundSwitch t={t} />
      </View>
      <ErrorLine text={inbox.failed ? t.loadError : inbox.markFailed ? markFailed : null} />
      {inbox.unread > 0 ? (
        <Button
          variant="ghost"
          label={`${t.markAll} (${inbox.unread})`}
          loading={inbox.markingAll}
          onPress={inbox.markAll}
        />
      ) : null}
      {inbox.list === null ? null : inbox.list.length === 0 ? (
        <T size={16} color={c.muted}>
          {t.noAlerts}
        </T>
      ) : (
        <View style={tablet ? styles.grid : styles.column}>
          {inbox.list.map((alert) => (
            <AlertCard
              key={alert.id}
              alert={alert}
              t={t}
              now={now}
              wide={tablet}
              onPress={() => open(alert)}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

/** Read-aloud on or off, right from the inbox. */
function SoundSwitch({ t }: { t: G9Texts }) {
  // The label names the present state, not what a press will do: with read-aloud on it says so,
  // and a press turns it off. `set` is given this one preference only.
  const { readAloud, set } = useA11y();
  const c = useConsole();
  return (
    <SquareButton
      onPress={() => set({ readAloud: !readAloud })}
      accessibilityRole="switch"
      accessibilityLabel={readAloud ? t.soundOn : t.soundOff}
      accessibilityState={{ checked: readAloud }}
      aria-checked={readAloud}
      icon={readAloud ? G9_ICONS.speaker : G9_ICONS.mute}
      iconColor={c.accent}
    />
  );
}

type CardProps = {
  alert: AlertRecord;
  t: G9Texts;
  /**
   * Milliseconds since the epoch, as `ageText` subtracts a parsed date from it.
   */
  now: number;
  wide: boolean;
  onPress: () => void;
};

/**
 * The whole card is one button, and its label replaces the texts inside for a screen reader.
 * Anything added to the card therefore has to go into `cardLabel` too.
 */
function AlertCard({ alert, t, now, wide, onPress }: CardProps) {
  const c = useConsole();
  const status = useStatusText();
  const frame = useCardFrame(alert);
  const priority = priorityText(t, alert.priority);
  const unread = isUnread(alert);
  // The row of marks is left out when there is neither mark nor priority, as an empty row would
  // still take up a gap in the card.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(t, alert, now)}
      accessibilityHint={t.openAlert}
      style={({ pressed }) => [
        styles.card,
        frame,
        wide && styles.half,
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.cardHead}>
        <AlertIcon alert={alert} />
        <T size={16} weight="semibold" color={c.text} style={styles.grow}>
          {titleText(t, alert)}
        </T>
        <T size={13} color={c.muted}>
          {ageText(t, alert.created_at, now)}
        </T>
      </View>
      {alert.body ? (
        <T size={14} color={c.body}>
          {alert.body}
        </T>
      ) : null}
      {unread || priority ? (
        <View style={styles.marks}>
          {unread ? (
            <T size={13} weight="semibold" color={c.accent}>
              {`● ${t.unread}`}
            </T>
          ) : null}
          {priority ? (
            <T size={13} weight="semibold" color={isHigh(alert) ? status.danger : c.muted}>
              {priority}
            </T>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Two cards of 48.5% fill 97% of a row, and `space-between` leaves the other 3% as the gutter. A
 * width above 50% would put each card on a row of its own.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  title: { flex: 1 },
  column: { gap: space(3) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space(3),
  },
  half: { width: '48.5%' },
  card: {
    minHeight: minTarget,
    borderRadius: radius.card,
    padding: space(4),
    gap: space(2),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  grow: { flex: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
});
