/*
 * Draws the nurse's room balance page from the state that useNurseRooms returns. The page fixes
 * the department when the route names one, and otherwise offers a chooser and a chart whose rows
 * can be pressed. Presses go back to the hook as choose, chooseByName, select or move, and the new
 * state flows down into the summary, busiest room, chart, cards and log. The components here keep
 * no state of their own, and the figures come from the helpers in `rooms`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { deptIconPath } from '@/foundation/deptIcons';
import { dash, DASH } from '@/foundation/format';
import { nursing } from '@/foundation/forms';
import { useIsTablet } from '@/foundation/layout';
import { AppText, Watermark } from '@/foundation/ui';
import { useSession } from '@/shell/session';
import { useStaffParams } from '@/shell/routeParams';

import { Icon } from '../station/icons';
import { useOutcomeTexts } from '../station/outcomeTexts';
import { useT, type G5Texts } from '../station/stationTexts';
import { DoorBadge, RoomCard } from './RoomCard';
import {
  averageWait,
  busiestDepartment,
  busiestRoom,
  busiestRoomLabel,
  count,
  departmentRowLabel,
  departmentScale,
  isCrowded,
  loadPercent,
  roomScale,
  summaryLabel,
  totalWaiting,
} from './rooms';
import { roomsErrorText, useNurseRooms, type NurseRooms as State } from './useNurseRooms';

/** Room balance: a department's rooms, their doctors and loads, and moves between them. */
export function NurseRooms() {
  // A missing or empty department_id becomes null, and null is what the tests below take as "not
  // fixed by the route". An empty string left as it is would hide the chooser.
  const routeDepartment = useStaffParams('nurse-rooms').department_id || null;
  const s = useNurseRooms(routeDepartment);
  const t = useT();
  const tablet = useIsTablet();
  const { palette, language } = useA11y();
  const outcome = useOutcomeTexts();
  const { name } = useSession();
  // The hook keeps the error itself and the text is made on each render, so it follows a change of
  // language.
  const error = s.error ? roomsErrorText(s.error, t, outcome, language) : null;
  // The listed name comes first, then the raw id, then null. A route to 'Eye clinic' therefore
  // still gets a heading when the list has no such entry or has not loaded yet.
  const deptName = s.departments.find((d) => d.id === s.department)?.name ?? s.department ?? null;
  // Worked out once over all the rooms and handed to each card, so that the cards share one
  // measure of load.
  const scale = roomScale(s.rooms);
  const top = busiestRoom(s.rooms);
  // The rooms may be absent as well as empty. The helpers above take the raw value, while the
  // markup below needs a list to map over.
  const rooms = s.rooms ?? [];

  // The hint is a polite live region, so picking a ticket gets the next step read out. The "no
  // rooms" line covers both an empty answer and rooms not yet loaded, but gives way to an error.
  // Cards and log are drawn whether or not there is an error, so a failed reload leaves the rooms
  // already held in view. `s.move` returns a promise that is not awaited here; its outcome comes
  // back through the state.
  return (
    <View style={[styles.page, { backgroundColor: palette.glacier }]}>
      <Watermark size={tablet ? 560 : 280} />
      <ScrollView contentContainerStyle={[styles.body, tablet && styles.tabletBody]}>
        <View style={styles.header}>
          <View {...HIDDEN_FROM_READERS}>
            <Icon d={deptIconPath(deptName)} size={28} color={palette.clinicalNavy} />
          </View>
          <View style={styles.grow}>
            {deptName || name ? (
              <AppText variant="secondary" weight="semibold" color={palette.techBlue}>
                {[deptName, name].filter(Boolean).join(' · ')}
              </AppText>
            ) : null}
            <AppText
              variant="title"
              weight="bold"
              color={palette.nightNavy}
              accessibilityRole="header"
            >
              {t.roomsTitle}
            </AppText>
          </View>
        </View>

        <AppText color={palette.clinicalNavy} accessibilityLiveRegion="polite">
          {s.selection ? `${t.ticketWord} ${s.selection.ticket}: ${t.roomsHintPick}` : t.roomsHint}
        </AppText>

        {routeDepartment === null && s.departments.length > 0 ? (
          <nursing.Choices
            label={t.department}
            options={s.departments.map((d) => ({ value: d.id, label: d.name }))}
            value={s.chosen}
            onChange={s.choose}
          />
        ) : null}

        {error ? (
          <AppText weight="bold" color={palette.danger} accessibilityRole="alert">
            {error}
          </AppText>
        ) : null}
        {s.department === null ? <AppText color={palette.slate}>{t.noDept}</AppText> : null}

        <Summary s={s} t={t} />

        {top ? <BusiestRoom t={t} room={top} /> : null}

        {s.department !== null && rooms.length === 0 && !error ? (
          <AppText color={palette.slate}>{t.noRooms}</AppText>
        ) : null}

        <Chart s={s} t={t} fixed={routeDepartment !== null} />

        <View style={[styles.cards, tablet && styles.tabletCards]}>
          {rooms.map((room) => (
            <RoomCard
              key={room.id}
              room={room}
              t={t}
              department={deptName}
              scale={scale}
              selection={s.selection}
              busy={s.busy}
              onSelect={s.select}
              onMove={(target) => void s.move(target)}
              width={tablet ? '31.8%' : undefined}
            />
          ))}
        </View>

        <Log s={s} t={t} />
      </ScrollView>
    </View>
  );
}

/**
 * Takes text and not a number, so that a dash can stand where there is no figure. The value may
 * wrap to two lines, which a long department name needs.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  const { palette } = useA11y();
  return (
    <View style={styles.figure}>
      <AppText variant="headline" weight="bold" color={palette.nightNavy} numberOfLines={2}>
        {value}
      </AppText>
      <AppText variant="caption" color={palette.slate}>
        {caption}
      </AppText>
    </View>
  );
}

function Summary({ s, t }: { s: State; t: G5Texts }) {
  const { palette } = useA11y();
  // The total is given both sources, since the overview can be missing while rooms are loaded. The
  // busiest department and the average have the overview alone.
  const total = totalWaiting(s.overview, s.rooms);
  const busiest = busiestDepartment(s.overview);
  const average = averageWait(s.overview);
  // `accessible` makes the card one stop for a screen reader, which hears the full sentence from
  // summaryLabel instead of six loose texts.
  return (
    <View
      accessible
      accessibilityLabel={summaryLabel(t, total, busiest, average)}
      style={[styles.card, { backgroundColor: palette.white, borderColor: palette.silverMist }]}
    >
      <AppText variant="secondary" weight="bold" color={palette.slate}>
        {t.roomBalanceSummary}
      </AppText>
      <View style={styles.figures}>
        <Figure value={String(total)} caption={t.totalWaiting} />
        <Figure value={busiest} caption={t.busiestDepartment} />
        <Figure value={String(average)} caption={t.avgWaitTime} />
      </View>
    </View>
  );
}

function BusiestRoom({
  t,
  room,
}: {
  t: G5Texts;
  /**
   * busiestRoom can return nothing, so the page checks its result before drawing this card, and
   * the type here rules the empty case out.
   */
  room: NonNullable<ReturnType<typeof busiestRoom>>;
}) {
  const { palette } = useA11y();
  // Read out as one element, like the summary. The door badge is left out for a room without a
  // door, and a room without a doctor shows the noDoctor text.
  return (
    <View
      accessible
      accessibilityLabel={busiestRoomLabel(t, room)}
      style={[styles.card, { backgroundColor: palette.white, borderColor: palette.silverMist }]}
    >
      <AppText variant="secondary" weight="bold" color={palette.slate}>
        {t.busiestRoom}
      </AppText>
      <View style={styles.row}>
        {room.door ? <DoorBadge door={room.door} /> : null}
        <View style={styles.grow}>
          <AppText weight="bold" color={palette.nightNavy}>
            {room.name}
          </AppText>
          <AppText variant="secondary" color={palette.clinicalNavy}>
            {room.doctor?.name ?? t.noDoctor}
          </AppText>
        </View>
        <AppText variant="headline" weight="bold" color={palette.nightNavy}>
          {String(room.waitingCount)}
        </AppText>
      </View>
    </View>
  );
}

function Chart({ s, t, fixed }: { s: State; t: G5Texts; fixed: boolean }) {
  const { palette } = useA11y();
  const depts = s.overview?.departments ?? [];
  // With no overview, or one without departments, the whole card is left out instead of showing an
  // empty frame.
  if (!depts.length) return null;
  const scale = departmentScale(s.overview);
  // A missing count is handled in two ways: `count` turns it into a number for the bar's width and
  // colour, while `dash` shows it as "—" in the text. The row's index is part of its key because
  // two rows may lack a name.
  return (
    <View
      style={[styles.card, { backgroundColor: palette.white, borderColor: palette.silverMist }]}
    >
      <AppText variant="secondary" weight="bold" color={palette.slate}>
        {t.waitingByDepartment}
      </AppText>
      {depts.map((d, i) => (
        <Pressable
          key={`${d.department ?? ''}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={departmentRowLabel(t, d)}
          onPress={() => {
            // A press does nothing when the route fixes the department or the row has no name. The
            // choice goes by name because that is what an overview row carries, while the chooser
            // above works with ids.
            if (!fixed && d.department) s.chooseByName(d.department);
          }}
          style={styles.chartRow}
        >
          <Icon d={deptIconPath(d.department)} size={18} color={palette.clinicalNavy} />
          <AppText variant="secondary" color={palette.nightNavy} style={styles.chartName}>
            {d.department || DASH}
          </AppText>
          <View style={[styles.track, styles.grow, { backgroundColor: palette.silverMist }]}>
            <View
              style={[
                styles.fill,
                {
                  width: `${loadPercent(count(d.waiting), scale)}%`,
                  backgroundColor: isCrowded(count(d.waiting)) ? palette.warning : palette.techBlue,
                },
              ]}
            />
          </View>
          <AppText variant="secondary" weight="bold" color={palette.nightNavy}>
            {dash(d.waiting)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Undefined as the locale means the device's own, and the time is shown in the device's time zone,
 * so the same entry can read differently on another device.
 */
const hhmm = (iso: string) =>
  new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

/**
 * Shows the moves held in the hook's state, in the order it keeps them. The nested text makes the
 * ticket bold while the entry stays one line of text.
 */
function Log({ s, t }: { s: State; t: G5Texts }) {
  const { palette } = useA11y();
  return (
    <View style={styles.log}>
      <AppText variant="secondary" weight="bold" color={palette.slate} accessibilityRole="header">
        {t.recent.toUpperCase()}
      </AppText>
      {s.log.length === 0 ? (
        <AppText variant="secondary" color={palette.slate}>
          {t.noTransfers}
        </AppText>
      ) : (
        s.log.map((entry) => (
          <AppText
            key={`${entry.id}-${entry.ticket}`}
            variant="secondary"
            color={palette.nightNavy}
          >
            <AppText variant="secondary" weight="bold" color={palette.nightNavy}>
              {entry.ticket}
            </AppText>
            {` ${entry.from_room} → ${entry.to_room} · ${hhmm(entry.at)}`}
          </AppText>
        ))
      )}
    </View>
  );
}

/**
 * On a tablet the cards stand three to a row: 3 × 31.8% plus two gaps of 2.3% is exactly 100%, so
 * a wider card or gap would push the third onto the next row. The 31.8% is set where RoomCard is
 * used, so change the two together. `minWidth: 0` lets a growing column shrink below the width of
 * its text, and chart rows keep a height of at least 48 to stay easy to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  tabletBody: { paddingHorizontal: 32, paddingVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cards: { gap: 12 },
  tabletCards: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '2.3%', rowGap: 12 },
  chartRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  chartName: { width: 120 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  log: { gap: 6, paddingTop: 8 },
});
