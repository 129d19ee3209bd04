/*
 * Draws one mass-casualty incident for staff: its header, the stand-down step, the counts by
 * category and the casualties. AdminIncident joins the route, the data hook and the navigation,
 * while IncidentBoardView draws the board it is handed. The board object carries the state,
 * including whether a stand-down is being confirmed or is running, and the buttons only call back
 * into it. Standing down therefore goes from askStandDown to standDown or cancelStandDown, with
 * each change coming back as a new render.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  hhmm,
  KButton,
  KI,
  KMessage,
  KPanel,
  KPill,
  KScreen,
  useKit,
  type KitObject,
} from '@/foundation/console';
import { useIsTablet } from '@/foundation/layout';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';
import { useT, type G8Texts } from '@/reception/clinical/clinicalTexts';
import type { Casualty, MassCasualtyIncident } from '@/reception/clinical/visit/records';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';

import { useHistoryTexts } from './historyTexts';
import {
  boardCaption,
  boardMinutes,
  casualtyLabel,
  categoryTone,
  categoryWord,
  destination,
  headerLine,
  isRunning,
  tagTiles,
  who,
} from './incidents';
import { useIncidentBoard, type IncidentBoard } from './useIncidentBoard';

const MONO = 'monospace';

/** The incident board of the route's `id`, or of the active incident without one. */
export function AdminIncident() {
  const { id } = useStaffParams('admin-incident');
  // An empty id counts as none, so it leads to the active incident instead of a lookup with an
  // empty key.
  const board = useIncidentBoard(id || undefined);
  const router = useRouter();
  return <IncidentBoardView board={board} onBack={() => router.push(staffHref('admin'))} />;
}

/**
 * The incident has three states that must stay apart: undefined while nothing has been loaded,
 * null when the answer was that none is active, and otherwise the record. A plain truthiness test
 * would show "no incident" during loading. When the service is not offered, the way back replaces
 * the loading line, since waiting would lead nowhere.
 */
export function IncidentBoardView({ board, onBack }: { board: IncidentBoard; onBack: () => void }) {
  const t = useT();
  const k = useKit(true);
  const { incident, message } = board;
  // Placed in all three branches, so a message survives a change of state. After a stand-down the
  // reload turns the incident to null, and "Incident stood down." must still be readable above the
  // empty panel.
  const note = message ? <KMessage k={k} text={message.text} error={message.error} /> : null;
  const back = <KButton k={k} kind="ghost" label={t.adm.back} icon={KI.back} onPress={onBack} />;
  return (
    <KScreen dark label={t.massCasualty}>
      {incident === undefined ? (
        <>
          {note}
          {board.notServed ? back : <AppText color={k.muted}>{t.loading}</AppText>}
        </>
      ) : incident === null ? (
        <>
          {note}
          <KPanel k={k}>
            <AppText variant="headline" color={k.text}>
              {t.adm.noIncident}
            </AppText>
            {back}
          </KPanel>
        </>
      ) : (
        <>
          <Header k={k} t={t} incident={incident} board={board} />
          {board.confirming ? <Confirmation k={k} t={t} board={board} /> : null}
          {note}
          <Tiles k={k} t={t} incident={incident} />
          <Casualties k={k} t={t} list={board.casualties} />
          {back}
        </>
      )}
    </KScreen>
  );
}

type Parts = { k: KitObject; t: G8Texts };

function Header({
  k,
  t,
  incident,
  board,
}: Parts & { incident: MassCasualtyIncident; board: IncidentBoard }) {
  const h = useHistoryTexts();
  const running = isRunning(incident);
  // Counted up to the last load and not to the present moment, so the figure agrees with the data
  // on screen. It is null when the declaration time cannot be read.
  const minutes = running ? boardMinutes(incident.declared_at, board.lastLoad) : null;
  // The test is against null, so that a count of 0 would still be shown. With 37 minutes the
  // English pill reads "ACTIVE · 37 min", and without a count just "ACTIVE". The word for a
  // finished incident comes from the history's texts, so both screens use the same one.
  const pill = running
    ? minutes === null
      ? t.adm.activeFor
      : `${t.adm.activeFor} · ${minutes} ${t.adm.min}`
    : h.stoodDown;
  const caption = boardCaption(incident, t.adm, hhmm);
  // With k.hc set, the band keeps the plain border even while the incident is running, and the
  // pill's word tells the state. The stand-down button is hidden during confirmation, which leaves
  // a single button on screen that can start the action.
  return (
    <View
      style={[
        styles.band,
        {
          backgroundColor: k.panel,
          borderColor: k.hc ? k.border : running ? k.p.danger : k.border,
        },
      ]}
    >
      <View style={styles.bandText}>
        <KPill k={k} tone={running ? 'danger' : undefined} label={pill} />
        <AppText variant="title" color={k.text}>
          {headerLine(incident)}
        </AppText>
        {caption ? (
          <AppText variant="secondary" color={k.muted}>
            {caption}
          </AppText>
        ) : null}
      </View>
      {running && !board.confirming ? (
        <KButton
          k={k}
          kind="light"
          label={t.adm.standDown}
          height={46}
          onPress={board.askStandDown}
        />
      ) : null}
    </View>
  );
}

/**
 * While the request runs, board.busy blocks both buttons: a second press cannot send it twice, and
 * Cancel cannot close the question over a request already sent. If it fails, busy ends and the
 * panel stays, so staff can try again or cancel.
 */
function Confirmation({ k, t, board }: Parts & { board: IncidentBoard }) {
  return (
    <KPanel k={k}>
      <AppText role="alert" weight="bold" color={k.text}>
        {t.adm.standDownConfirm}
      </AppText>
      <View style={styles.buttons}>
        <KButton
          k={k}
          kind="ghost"
          label={t.adm.cancel}
          disabled={board.busy}
          onPress={board.cancelStandDown}
        />
        <KButton
          k={k}
          kind="light"
          label={t.adm.yesStandDown}
          loading={board.busy}
          onPress={board.standDown}
        />
      </View>
    </KPanel>
  );
}

/**
 * Each tile is one accessible element, so a screen reader says "Immediate: 0" in one go instead of
 * reading the pill and the number apart. The flexBasis sets the width at which tiles wrap to a new
 * line, and flexGrow in the shared style spreads the space left over in a line.
 */
function Tiles({ k, t, incident }: Parts & { incident: MassCasualtyIncident }) {
  const tablet = useIsTablet();
  return (
    <View style={styles.tiles}>
      {tagTiles(incident.counts).map(({ tag, count, tone }) => (
        <View
          key={tag}
          accessible
          accessibilityRole="text"
          accessibilityLabel={`${t.adm.tags[tag]}: ${count}`}
          style={[
            styles.tile,
            { flexBasis: tablet ? 150 : 140 },
            { backgroundColor: k.panel, borderColor: k.border, borderWidth: k.hc ? 2 : 1 },
          ]}
        >
          <KPill k={k} tone={tone} label={t.adm.tags[tag]} />
          <AppText weight="bold" color={k.text} style={styles.count}>
            {String(count)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The list is drawn as cards on a phone and as a table on a tablet. Both use casualtyLabel, so a
 * screen reader gets the same words in either layout; a change to one should be carried over to
 * the other. Rows are keyed by id, so entries without one must be gone before they get here, or
 * they would share the key "undefined".
 */
function Casualties({ k, t, list }: Parts & { list: readonly Casualty[] }) {
  const tablet = useIsTablet();
  if (list.length === 0) {
    return <AppText color={k.muted}>{t.adm.noCasualties}</AppText>;
  }
  if (!tablet) {
    return (
      <View style={styles.cards}>
        {list.map((c) => (
          <View
            key={String(c.id)}
            accessible
            accessibilityRole="text"
            accessibilityLabel={casualtyLabel(c, t.adm)}
            style={[styles.card, { backgroundColor: k.panel, borderColor: k.border }]}
          >
            <View style={styles.cardTop}>
              <TagNumber k={k} value={c.tag_number} />
              <KPill k={k} tone={categoryTone(c.tag)} label={categoryWord(c.tag, t.adm)} />
            </View>
            <AppText color={k.text}>{who(c, t.adm)}</AppText>
            <AppText variant="secondary" color={k.muted}>
              {destination(c, t.adm)}
            </AppText>
          </View>
        ))}
      </View>
    );
  }
  // The order here, the order of COLUMNS and the order of the cells in each row belong together,
  // because they are matched by position. The headings also serve as keys, so no two may have the
  // same wording in a language.
  const heads = [t.adm.colTag, t.adm.colCasualty, t.adm.colCategory, t.adm.colDestination];
  const line = { borderColor: k.border };
  return (
    <View style={[styles.table, line, { backgroundColor: k.panel }]}>
      <View style={[styles.row, line]}>
        {heads.map((head, i) => (
          <View key={head} style={{ flex: COLUMNS[i] }}>
            <AppText variant="caption" color={k.muted}>
              {head.toUpperCase()}
            </AppText>
          </View>
        ))}
      </View>
      {list.map((c) => (
        <View
          key={String(c.id)}
          accessible
          accessibilityRole="text"
          accessibilityLabel={casualtyLabel(c, t.adm)}
          style={[styles.row, line]}
        >
          <View style={{ flex: COLUMNS[0] }}>
            <TagNumber k={k} value={c.tag_number} />
          </View>
          <View style={{ flex: COLUMNS[1] }}>
            <AppText color={k.text}>{who(c, t.adm)}</AppText>
          </View>
          <View style={{ flex: COLUMNS[2] }}>
            <KPill k={k} tone={categoryTone(c.tag)} label={categoryWord(c.tag, t.adm)} />
          </View>
          <View style={{ flex: COLUMNS[3] }}>
            <AppText color={k.text}>{destination(c, t.adm)}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Shares of the row's width, 6.2 in total: the tag gets 1/6.2, about 16% of the space left after
 * gaps and padding, and the casualty about 32%. Heading and rows use the same shares, so the
 * columns line up whatever their content.
 */
const COLUMNS = [1, 2, 1.2, 2] as const;

/**
 * Uses || and not ??, so that an empty tag number gets the dash as well as a missing one.
 */
function TagNumber({ k, value }: { k: KitObject; value?: string | null }) {
  return (
    <AppText weight="bold" color={k.accent} style={styles.mono}>
      {value || '—'}
    </AppText>
  );
}

/**
 * The band wraps, so on a narrow screen the button can drop below the text. The table hides its
 * overflow to keep the rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  band: {
    borderWidth: 2,
    borderRadius: radius.hero,
    padding: space(4),
    gap: space(3),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bandText: { flexShrink: 1, flexGrow: 1, gap: space(2) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  tile: { flexGrow: 1, borderRadius: radius.card, padding: space(4), gap: space(2) },
  count: { fontSize: 34, lineHeight: 40 },
  cards: { gap: space(3) },
  card: { borderWidth: 1, borderRadius: radius.card, padding: space(4), gap: space(1.5) },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  table: { borderWidth: 1, borderRadius: radius.card, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderBottomWidth: 1,
  },
  mono: { fontFamily: MONO },
});
