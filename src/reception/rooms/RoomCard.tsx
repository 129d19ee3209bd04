/*
 * Draws one consultation room as a card and reports taps through callbacks, keeping no state of
 * its own. The bar, its colour and the move offer are worked out on each render from `room`,
 * `scale` and `selection`. Tapping a ticket just calls `onSelect`; the highlight and the offer
 * change once a new `selection` comes in as a prop. The same offer decides the border, the move
 * button and the refusal sentence, so the three agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { deptIconPath } from '@/foundation/deptIcons';
import { MONO } from '@/foundation/clinical';
import { AppText, Button, PresencePill } from '@/foundation/ui';
import { minTarget } from '@/foundation/theme';

import type { RoomLoad, WaitingTicket } from '../clinical/queue/client';
import { Icon } from '../station/icons';
import type { G5Texts } from '../station/stationTexts';
import { AcuityBadge } from '../triage/AcuityBadge';
import { acuityWord } from '../clinical/acuity';
import { doorOrName, fill, initials, isCrowded, loadPercent, moveOffer } from './rooms';

type Props = {
  room: RoomLoad;
  t: G5Texts;
  /**
   * Picks the pictogram in the card's head and nothing else.
   */
  department: string | null;
  /**
   * The waiting count that fills the bar. It must be above 0, since an empty room on a scale of 0
   * would give NaN as its width; `roomScale` never returns less than 6.
   */
  scale: number;
  /**
   * The picked ticket, which may be waiting in another room: that is the case in which this card
   * can offer a move.
   */
  selection: WaitingTicket | null;
  /**
   * Blocks the move button alone. Tickets stay pressable, so the selection can change while a move
   * is running.
   */
  busy: boolean;
  /**
   * Also called for the ticket already selected; dropping the selection on a second tap is up to
   * the handler.
   */
  onSelect: (ticket: WaitingTicket) => void;
  /**
   * Gets the target room without the ticket, so the handler must know the selection itself.
   */
  onMove: (room: RoomLoad) => void;
  width?: `${number}%`;
};

/**
 * Draws an empty box for an empty `door`, which is why `RoomCard` renders it for a non-empty one
 * only.
 */
export function DoorBadge({ door }: { door: string }) {
  const { palette } = useA11y();
  return (
    <View style={[styles.door, { backgroundColor: palette.clinicalNavy }]}>
      <AppText variant="secondary" weight="bold" color={palette.white} style={{ fontFamily: MONO }}>
        {door}
      </AppText>
    </View>
  );
}

/** A room: its doctor, its load against the fullest room, its waiting tickets and the move. */
export function RoomCard(props: Props) {
  const { room, t, department, scale, selection, busy, onSelect, onMove, width } = props;
  // High contrast gives each card the 2 px border, so there a room that can take the patient
  // differs by border colour and not by thickness.
  const { palette, highContrast } = useA11y();
  // 'none' without a selection or when this room already holds the ticket, 'cannot' when no doctor
  // is on seat, otherwise 'move'.
  const offer = moveOffer(room, selection);
  // Rounded and capped at 100: 3 waiting on a scale of 7 gives 43. The progress bar's
  // accessibility value uses the raw count and `scale` instead.
  const pct = loadPercent(room.waitingCount, scale);
  // The colour follows the count and not the share: 4 waiting on a scale of 20 fills 20% in the
  // warning colour, while 3 on a scale of 6 fills 50% in blue.
  const bar = isCrowded(room.waitingCount) ? palette.warning : palette.techBlue;
  return (
    <View
      style={[
        styles.card,
        {
          width,
          backgroundColor: palette.white,
          borderColor:
            offer === 'move'
              ? palette.techBlue
              : highContrast
                ? palette.nightNavy
                : palette.silverMist,
          borderWidth: offer === 'move' || highContrast ? 2 : 1,
        },
      ]}
    >
      <View style={styles.head}>
        <View {...HIDDEN_FROM_READERS}>
          <Icon d={deptIconPath(department)} size={20} color={palette.clinicalNavy} />
        </View>
        {room.door ? <DoorBadge door={room.door} /> : null}
        <AppText
          weight="bold"
          color={palette.nightNavy}
          accessibilityRole="header"
          style={styles.grow}
        >
          {room.name}
        </AppText>
      </View>

      <View style={styles.doctor}>
        {room.doctor ? (
          <View
            {...HIDDEN_FROM_READERS}
            style={[styles.tile, { backgroundColor: palette.primaryBg }]}
          >
            <AppText variant="secondary" weight="bold" color={palette.techBlue}>
              {initials(room.doctor.name)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.grow}>
          <AppText color={palette.clinicalNavy}>{room.doctor?.name ?? t.noDoctor}</AppText>
          {room.presence ? (
            <PresencePill state={room.presence.state} label={room.presence.label} />
          ) : null}
        </View>
      </View>

      <View style={styles.line}>
        <AppText variant="secondary" color={palette.slate}>
          {t.roomWaiting}
        </AppText>
        <AppText weight="bold" color={palette.nightNavy}>
          {String(room.waitingCount)}
        </AppText>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={fill(t.roomLoad, { r: doorOrName(room) })}
        accessibilityValue={{
          min: 0,
          max: scale,
          now: room.waitingCount,
          text: `${room.waitingCount} ${t.waiting}`,
        }}
        style={[styles.track, { backgroundColor: palette.silverMist }]}
      >
        <View
          testID={`load-${room.id}`}
          style={[styles.fill, { width: `${pct}%`, backgroundColor: bar }]}
        />
      </View>
      <AppText
        variant="caption"
        color={palette.slate}
        accessibilityLabel={`${pct}% ${t.occupancy}`}
      >
        {`${pct}%`}
      </AppText>

      {room.waiting.map((ticket) => {
        // Compared by id because a reload can bring new ticket objects while `selection` still
        // holds the earlier one.
        const on = selection?.id === ticket.id;
        // This label replaces the row's inner texts for a screen reader, so it has to carry the
        // number, the name and the acuity in words; `t.selected` stands in for the visible tick.
        const label = `${t.ticketWord} ${ticket.ticket}, ${ticket.patient_name}, ${acuityWord(ticket.acuity)}`;
        return (
          <Pressable
            key={ticket.id}
            onPress={() => onSelect(ticket)}
            accessibilityRole="button"
            accessibilityLabel={on ? `${label}, ${t.selected}` : label}
            accessibilityHint={on ? t.tapDeselect : t.tapSelect}
            style={[
              styles.ticket,
              on
                ? {
                    borderColor: palette.techBlue,
                    borderWidth: 2,
                    backgroundColor: palette.primaryBg,
                  }
                : { borderColor: palette.silverMist, borderWidth: 1 },
            ]}
          >
            <AppText weight="bold" color={palette.nightNavy} style={{ fontFamily: MONO }}>
              {ticket.ticket}
            </AppText>
            <AppText
              variant="secondary"
              color={palette.clinicalNavy}
              style={styles.grow}
              numberOfLines={1}
            >
              {on ? `✓ ${ticket.patient_name}` : ticket.patient_name}
            </AppText>
            <AcuityBadge acuity={ticket.acuity} />
          </Pressable>
        );
      })}

      {offer === 'move' && selection ? (
        <Button
          label={fill(t.moveHere, { t: selection.ticket })}
          loading={busy}
          disabled={busy}
          onPress={() => onMove(room)}
        />
      ) : null}
      {offer === 'cannot' ? (
        <AppText variant="secondary" color={palette.slate}>
          {t.cannotMove}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` in `grow` lets a long name shrink inside its row, `overflow` on `track` clips the
 * fill to the rounded ends, and `minHeight` keeps a ticket large enough to tap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  door: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: minTarget,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
  },
});
