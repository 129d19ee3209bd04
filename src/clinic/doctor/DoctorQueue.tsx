/*
 * Shows the doctor's queue as a split view on tablet widths, and on a phone as either the list or
 * the detail of the selected entry. `useDoctorQueue` holds the state the layouts share (snapshot,
 * selection, visit, busy flag, error), and presses return to it through `select`, `start` and
 * `toggleSeat`. The layouts keep no state of their own, so a change there redraws whichever one is
 * mounted. An entry is known before its visit, so both detail views have a loading stage. The
 * error is put into words once, at the top, and each layout decides where it appears.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { failureKind, outcomeUnknown, useFailureText } from '@/foundation/failure';
import {
  ActionButton,
  ConsoleRail,
  ICON,
  ListItem,
  ListItemCell,
  StaffTabBar,
  T,
  useConsole,
  type NavItem,
} from '@/foundation/clinical';
import { isTabletWidth } from '@/foundation/layout';
import { Watermark } from '@/foundation/ui';
import type { DoctorQueueEntry } from '@/reception/clinical/queue/client';
import { useT as useClinicalT, type G8Texts } from '@/reception/clinical/clinicalTexts';
import { FigurePanelDark, FigureVitalsLight } from '@/reception/visit/panels/FigureVitals';
import { PatientHeaderDark, PatientHeaderLight } from '@/reception/visit/panels/PatientHeader';
import { PreConsultDark, PreConsultLight } from '@/reception/visit/panels/PreConsult';
import { staffHref } from '@/shell/links';
import { useSession } from '@/shell/session';

import { useClinicTexts } from '../strings/clinicTexts';
import { phoneAccent, queueColumnWidth, roomLine, startForLabel } from './doctorQueue';
import { ErrorLine, PhoneRow, ReadyCard, StatusRow, TabletRow } from './parts';
import { useDoctorQueue, type DoctorQueueState, type QueueError } from './useDoctorQueue';
import { usePresenceHeartbeat } from './usePresenceHeartbeat';

/**
 * Built once at module load. Its keys also define what `Go` accepts, so a new destination is added
 * here first and a misspelt one fails to compile.
 */
const ROUTES = {
  wards: staffHref('wards'),
  alerts: staffHref('alerts'),
  profile: staffHref('profile'),
} as const;

type Go = (route: keyof typeof ROUTES) => void;

/**
 * The error line: the screen's own words for each failure, except an operation not served (said
 * as such) and a start whose outcome is unknown (it may have started: pressing again opens it).
 */
function useErrorText(error: QueueError | null, t: G8Texts): string | null {
  // Both hooks run before the early return, since React needs the same hooks in the same order
  // whether or not there is an error.
  const failText = useFailureText();
  const { startUnknown } = useClinicTexts();
  if (!error) return null;
  // A load failure keeps this text whatever its cause: a 503 and a dropped connection both read
  // "Error: Could not load the queue."
  let why = t.dq.loadErr;
  if (error.kind !== 'load') {
    const fallback = error.kind === 'seat' ? t.dq.seatErr : t.dq.startErr;
    // Not served is tested first and applies to the seat and to a start. The unknown outcome is
    // for a start alone, where telling the doctor it failed could be untrue.
    if (failureKind(error.error) === 'not_served') why = failText(error.error, fallback);
    else if (error.kind === 'start' && outcomeUnknown(error.error)) why = startUnknown;
    else why = fallback;
  }
  return `${t.error}: ${why}`;
}

/**
 * Passed to both the tablet layout and the phone views; `error` is already translated and
 * prefixed, so they print it as it is.
 */
type LayoutProps = { q: DoctorQueueState; t: G8Texts; error: string | null; go: Go };

/** The doctor's home: the consultation queue, the doctor's room and presence, the next patient. */
export function DoctorQueue() {
  // The hook follows window changes, so a rotation or a resized window can switch layouts while
  // the queue state, held in this component, survives.
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  // The hook is told the layout because selection depends on it: a tablet selects the first entry
  // by itself, while a phone waits for a press so that the list is seen first.
  const q = useDoctorQueue(tablet);
  // Its touch handler sits on the outermost view, where touches on the children bubble up, so no
  // button has to report activity itself.
  const beat = usePresenceHeartbeat(true);
  const c = useConsole();
  const t = useClinicalT();
  const router = useRouter();
  const go = useCallback<Go>((route) => router.push(ROUTES[route]), [router]);
  // `useErrorText` is a hook, so it is called here unconditionally and not inside one of the
  // layout branches below.
  const props: LayoutProps = { q, t, error: useErrorText(q.error, t), go };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]} onTouchStart={beat.onTouchStart}>
      <Stack.Screen
        options={{
          title: '',
          headerStyle: { backgroundColor: c.bg },
          headerTintColor: c.text,
          headerShadowVisible: false,
        }}
      />
      {tablet ? (
        <TabletLayout {...props} width={width} />
      ) : q.selected ? (
        <PhoneDetail {...props} entry={q.selected} />
      ) : (
        <PhoneList {...props} />
      )}
    </View>
  );
}

/**
 * The queue item is marked as current because this screen is the queue. Pressing it does not
 * navigate: the caller supplies the action, which is nothing on a tablet and clearing the
 * selection on a phone.
 */
function navItems(t: G8Texts, go: Go, onQueue: () => void): NavItem[] {
  return [
    { label: t.dr.queue, icon: ICON.queue, on: true, go: onQueue },
    { label: t.dr.wards, icon: ICON.bed, on: false, go: () => go('wards') },
    { label: t.dr.alerts, icon: ICON.bell, on: false, go: () => go('alerts') },
    { label: t.dr.me, icon: ICON.patients, on: false, go: () => go('profile') },
  ];
}

/**
 * The error line sits in the detail pane, above the detail, so it stays visible while the list
 * scrolls. The list receives `error` as well, but just to choose its empty text.
 */
function TabletLayout({ q, t, error, go, width }: LayoutProps & { width: number }) {
  const c = useConsole();
  const { palette, highContrast } = useA11y();
  // Used without the doctor's name, as in "Consultation room 1 · Room C1". The heading omits the
  // line when there is no text for it.
  const room = roomLine(q.snapshot, t);
  return (
    <View
      style={[styles.split, { backgroundColor: highContrast ? palette.white : palette.glacier }]}
    >
      <ConsoleRail items={navItems(t, go, () => {})} label={t.dr.doctorNav} />
      <View
        accessibilityLabel={t.dr.queueRegion}
        style={[styles.queue, { width: queueColumnWidth(width), backgroundColor: c.panel }]}
      >
        <View style={styles.queueHead}>
          {room ? (
            <T size={13} weight="semibold" color={c.accent}>
              {room}
            </T>
          ) : null}
          <T size={22} weight="bold" color={c.text} accessibilityRole="header">
            {t.dr.myQueue}
            <T size={22} weight="regular" color={c.sub}>
              {` · ${q.entries.length}`}
            </T>
          </T>
          <Status q={q} t={t} />
        </View>
        <FlatList
          data={q.entries}
          extraData={q.selectedId}
          keyExtractor={(entry) => entry.id}
          accessibilityRole="list"
          accessibilityLabel={`${t.dq.waitingPatients}, ${q.entries.length}`}
          CellRendererComponent={ListItemCell}
          contentContainerStyle={styles.queueList}
          ListEmptyComponent={<ListText q={q} t={t} error={error} />}
          renderItem={({ item }) => (
            <TabletRow
              entry={item}
              t={t}
              onPress={(e) => q.select(e.id)}
              selected={item.id === q.selectedId}
            />
          )}
        />
      </View>
      <View style={styles.pane}>
        <Watermark size={560} />
        <ScrollView contentContainerStyle={styles.paneBody}>
          <ErrorLine text={error} color={palette.danger} />
          <TabletDetail q={q} t={t} />
        </ScrollView>
      </View>
    </View>
  );
}

/** What the list says when it has no rows: loading, or an empty queue. */
function ListText({ q, t, error }: { q: DoctorQueueState; t: G8Texts; error: string | null }) {
  const c = useConsole();
  // A snapshot decides first: once one has loaded, an empty list means no patients, even if a
  // later reload failed. With no snapshot, an error leaves the list blank because the error line
  // already explains it; otherwise the first load is still running.
  const text = q.snapshot ? t.dq.none : error ? null : t.loading;
  if (!text) return null;
  return (
    <ListItem>
      <T size={15} color={c.sub}>
        {text}
      </T>
    </ListItem>
  );
}

function Status({ q, t }: { q: DoctorQueueState; t: G8Texts }) {
  // Presence comes from the snapshot, so before the first good load there is nothing to show and
  // no seat to toggle.
  if (!q.snapshot) return null;
  return (
    <StatusRow
      t={t}
      presence={q.snapshot.presence}
      seated={q.seated}
      busy={q.busy}
      onToggle={() => void q.toggleSeat()}
    />
  );
}

/**
 * Goes through three stages: no selection gives a prompt, a selection without its visit gives the
 * loading text, and both together give the panels and actions. The entry is what a start needs;
 * the visit fills the panels and provides the patient for the chart.
 */
function TabletDetail({ q, t }: { q: DoctorQueueState; t: G8Texts }) {
  const { palette } = useA11y();
  const router = useRouter();
  const entry = q.selected;
  if (!entry) return <Centred text={t.dq.pick} color={palette.slate} />;
  const visit = q.visit;
  if (!visit) return <Centred text={t.loading} color={palette.slate} />;
  // Spoken labels put the action before this phrase, as in "Order lab, Start consultation for
  // ticket 12", so a screen reader user hears that ordering also starts the consultation.
  const startFor = startForLabel(entry.ticket, t);
  // May be absent or lack an id, and then the chart button is left out, as its route cannot be
  // built. That button is not tied to `q.busy`, because opening a chart does not start anything.
  const patient = visit.patient;
  return (
    <>
      <PatientHeaderLight visit={visit} t={t} />
      <FigureVitalsLight visit={visit} t={t} />
      <PreConsultLight visit={visit} t={t} />
      <View style={styles.actions}>
        <ActionButton
          label={t.dr.orderLab}
          d={ICON.lab}
          a11yLabel={`${t.dr.orderLab}, ${startFor}`}
          disabled={q.busy}
          onPress={() => void q.start(entry, 'lab')}
        />
        <ActionButton
          label={t.dr.prescribe}
          d={ICON.pill}
          a11yLabel={`${t.dr.prescribe}, ${startFor}`}
          disabled={q.busy}
          onPress={() => void q.start(entry, 'rx')}
        />
        {patient?.id ? (
          <ActionButton
            label={t.dr.openChart}
            d={ICON.note}
            a11yLabel={`${t.dr.openChart}, ${patient.full_name ?? ''}`}
            onPress={() =>
              router.push(staffHref('chart/[patientId]', { patientId: String(patient.id) }))
            }
          />
        ) : null}
        <ActionButton
          label={t.dq.start}
          kind="primary"
          a11yLabel={startFor}
          disabled={q.busy}
          onPress={() => void q.start(entry)}
          style={styles.end}
        />
      </View>
    </>
  );
}

/**
 * Fills the pane and centres in it, which works because the scroll content (`paneBody`) grows to
 * the full height even when there is little in it.
 */
function Centred({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.centred}>
      <T size={16} color={color}>
        {text}
      </T>
    </View>
  );
}

function PhoneList({ q, t, error, go }: LayoutProps) {
  const c = useConsole();
  const { name } = useSession();
  // The first entry becomes the ready card and the rest become rows: tickets 12 and 13 give a card
  // for 12 and one row for 13. With an empty queue `first` is undefined and `others` is empty, so
  // neither is drawn.
  const [first, ...others] = q.entries;
  const accent = phoneAccent(name, roomLine(q.snapshot, t), t);
  // Setting the selection is the whole navigation: the parent then renders the detail in place of
  // this list, with no route change.
  const open = (entry: DoctorQueueEntry) => q.select(entry.id);

  // Loading shows just while there is neither a snapshot nor an error, and the empty text needs a
  // loaded snapshot. After a failed reload the old entries therefore stay below the error line.
  const header = (
    <View style={styles.phoneHead}>
      {accent ? (
        <T size={14} weight="semibold" color={c.accent}>
          {accent}
        </T>
      ) : null}
      <T size={32} weight="bold" color={c.text} accessibilityRole="header">
        {t.dr.myQueue}
      </T>
      <Status q={q} t={t} />
      <ErrorLine text={error} color={c.accent} />
      {q.snapshot === null && !error ? (
        <T size={15} color={c.sub}>
          {t.loading}
        </T>
      ) : q.snapshot && q.entries.length === 0 ? (
        <T size={15} color={c.sub}>
          {t.dq.none}
        </T>
      ) : null}
      {first ? (
        <ReadyCard
          entry={first}
          t={t}
          onPress={open}
          onCallIn={(e) => void q.start(e)}
          busy={q.busy}
        />
      ) : null}
    </View>
  );

  // The list's spoken count uses all entries, not `others`, because the card in the header is a
  // waiting patient too: two entries are announced as 2 although one row follows.
  return (
    <>
      <View style={styles.page}>
        <Watermark size={280} />
        <FlatList
          data={others}
          keyExtractor={(entry) => entry.id}
          accessibilityRole="list"
          accessibilityLabel={`${t.dq.waitingPatients}, ${q.entries.length}`}
          CellRendererComponent={ListItemCell}
          contentContainerStyle={styles.phoneList}
          // The heading, status and first patient scroll with the rows, as the list's first item.
          ListHeaderComponent={<ListItem>{header}</ListItem>}
          renderItem={({ item }) => <PhoneRow entry={item} t={t} onPress={open} />}
        />
      </View>
      <StaffTabBar items={navItems(t, go, () => q.select(null))} label={t.dr.mainNav} />
    </>
  );
}

/**
 * The bottom bar needs just the entry, so a start can be made while the visit is still loading. It
 * lies outside the scroll view and stays in reach under long content.
 */
function PhoneDetail({ q, t, error, entry }: LayoutProps & { entry: DoctorQueueEntry }) {
  const c = useConsole();
  // The three buttons share this phrase; the first two put their own action before it and pass
  // `lab` or `rx` as the focus, while the plain start passes none.
  const startFor = startForLabel(entry.ticket, t);
  return (
    <View style={styles.page}>
      <Watermark size={280} />
      <ScrollView contentContainerStyle={styles.phoneDetail}>
        <ErrorLine text={error} color={c.accent} />
        {q.visit ? (
          <>
            <PatientHeaderDark
              visit={q.visit}
              t={t}
              backLabel={t.dq.backListA11y}
              onBack={() => q.select(null)}
            />
            <FigurePanelDark visit={q.visit} t={t} />
            <PreConsultDark visit={q.visit} t={t} />
          </>
        ) : (
          <T size={15} color={c.sub}>
            {t.loading}
          </T>
        )}
      </ScrollView>
      <View style={[styles.bottomBar, { borderColor: c.border, backgroundColor: c.bg }]}>
        <ActionButton
          label={t.dr.orderLab}
          kind="dark"
          a11yLabel={`${t.dr.orderLab}, ${startFor}`}
          disabled={q.busy}
          onPress={() => void q.start(entry, 'lab')}
          style={styles.third}
        />
        <ActionButton
          label={t.dr.prescribe}
          kind="dark"
          a11yLabel={`${t.dr.prescribe}, ${startFor}`}
          disabled={q.busy}
          onPress={() => void q.start(entry, 'rx')}
          style={styles.third}
        />
        <ActionButton
          label={t.dr.startConsult}
          kind="primary"
          a11yLabel={startFor}
          disabled={q.busy}
          onPress={() => void q.start(entry)}
          style={styles.third}
        />
      </View>
    </View>
  );
}

/**
 * Some values work in pairs. `queue` must not shrink, so the column keeps its computed width while
 * `pane` takes the rest of the row. `end` uses an automatic left margin to push the primary action
 * to the far side of its line, and `third` gives the bottom buttons equal shares whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  queue: { flexShrink: 0 },
  queueHead: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 6 },
  queueList: { paddingHorizontal: 12, paddingBottom: 16, gap: 8 },
  pane: { flex: 1 },
  paneBody: { flexGrow: 1, padding: 16, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  end: { marginLeft: 'auto' },
  phoneHead: { gap: 12, paddingBottom: 4 },
  phoneList: { padding: 16, gap: 10 },
  phoneDetail: { padding: 12, gap: 12 },
  bottomBar: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1 },
  third: { flex: 1, minHeight: 54 },
});
