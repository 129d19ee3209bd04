import { Stack, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { failureKind, outcomeUnknown, useFailureText } from '@/foundation/failure';
import {
  ActionButton,
  consoleHeader,
  ErrorLine,
  ICON,
  PhoneQueuePage,
  QueueColumn,
  QueueList,
  queueStyles,
  SplitPage,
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
import { EntryRow, ReadyCard, StatusRow } from './parts';
import { useDoctorQueue, type DoctorQueueState, type QueueError } from './useDoctorQueue';
import { usePresenceHeartbeat } from './usePresenceHeartbeat';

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
  const failText = useFailureText();
  const { startUnknown } = useClinicTexts();
  if (!error) return null;
  let why = t.dq.loadErr;
  if (error.kind !== 'load') {
    const fallback = error.kind === 'seat' ? t.dq.seatErr : t.dq.startErr;
    if (failureKind(error.error) === 'not_served') why = failText(error.error, fallback);
    else if (error.kind === 'start' && outcomeUnknown(error.error)) why = startUnknown;
    else why = fallback;
  }
  return `${t.error}: ${why}`;
}

type LayoutProps = { q: DoctorQueueState; t: G8Texts; error: string | null; go: Go };

const idOf = (entry: DoctorQueueEntry) => entry.id;

/** The doctor's home: the consultation queue, the doctor's room and presence, the next patient. */
export function DoctorQueue() {
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  const q = useDoctorQueue(tablet);
  const beat = usePresenceHeartbeat(true);
  const c = useConsole();
  const t = useClinicalT();
  const router = useRouter();
  const go = useCallback<Go>((route) => router.push(ROUTES[route]), [router]);
  const props: LayoutProps = { q, t, error: useErrorText(q.error, t), go };

  return (
    <View style={[queueStyles.page, { backgroundColor: c.bg }]} onTouchStart={beat.onTouchStart}>
      <Stack.Screen options={consoleHeader(c)} />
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

function navItems(t: G8Texts, go: Go, onQueue: () => void): NavItem[] {
  return [
    { label: t.dr.queue, icon: ICON.queue, on: true, go: onQueue },
    { label: t.dr.wards, icon: ICON.bed, on: false, go: () => go('wards') },
    { label: t.dr.alerts, icon: ICON.bell, on: false, go: () => go('alerts') },
    { label: t.dr.me, icon: ICON.patients, on: false, go: () => go('profile') },
  ];
}

function TabletLayout({ q, t, error, go, width }: LayoutProps & { width: number }) {
  const c = useConsole();
  const { palette, highContrast } = useA11y();
  const { select, selectedId } = q;
  const open = useCallback((entry: DoctorQueueEntry) => select(entry.id), [select]);
  // Kept while the selection stays, so a reload draws again only the entries that changed.
  const renderItem = useCallback(
    ({ item }: { item: DoctorQueueEntry }) => (
      <EntryRow
        layout="tablet"
        entry={item}
        t={t}
        onPress={open}
        selected={item.id === selectedId}
      />
    ),
    [t, open, selectedId],
  );
  const empty = listText(q, t, error);
  return (
    <SplitPage
      nav={navItems(t, go, () => {})}
      navLabel={t.dr.doctorNav}
      style={{ backgroundColor: highContrast ? palette.white : palette.glacier }}
      queue={
        <QueueColumn
          label={t.dr.queueRegion}
          width={queueColumnWidth(width)}
          eyebrow={roomLine(q.snapshot, t)}
          title={t.dr.myQueue}
          count={q.entries.length}
          status={<Status q={q} t={t} />}
        >
          <QueueList
            data={q.entries}
            keyOf={idOf}
            renderItem={renderItem}
            label={`${t.dq.waitingPatients}, ${q.entries.length}`}
            contentStyle={queueStyles.tabletList}
            empty={
              empty ? (
                <T size={15} color={c.sub}>
                  {empty}
                </T>
              ) : null
            }
          />
        </QueueColumn>
      }
    >
      <View style={queueStyles.pane}>
        <Watermark size={560} />
        <ScrollView contentContainerStyle={styles.paneBody}>
          <ErrorLine text={error} color={palette.danger} />
          <TabletDetail q={q} t={t} />
        </ScrollView>
      </View>
    </SplitPage>
  );
}

/** What the list says when it has no rows: loading, or an empty queue. */
const listText = (q: DoctorQueueState, t: G8Texts, error: string | null): string | null =>
  q.snapshot ? t.dq.none : error ? null : t.loading;

function Status({ q, t }: { q: DoctorQueueState; t: G8Texts }) {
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

function TabletDetail({ q, t }: { q: DoctorQueueState; t: G8Texts }) {
  const { palette } = useA11y();
  const router = useRouter();
  const entry = q.selected;
  if (!entry) return <Centred text={t.dq.pick} color={palette.slate} />;
  const visit = q.visit;
  if (!visit) return <Centred text={t.loading} color={palette.slate} />;
  const startFor = startForLabel(entry.ticket, t);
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
  const { entries, select } = q;
  const first = entries[0];
  const others = useMemo(() => entries.slice(1), [entries]);
  const accent = phoneAccent(name, roomLine(q.snapshot, t), t);
  const open = useCallback((entry: DoctorQueueEntry) => select(entry.id), [select]);
  const renderItem = useCallback(
    ({ item }: { item: DoctorQueueEntry }) => (
      <EntryRow layout="phone" entry={item} t={t} onPress={open} />
    ),
    [t, open],
  );

  const header = (
    <View style={queueStyles.phoneHead}>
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

  return (
    <PhoneQueuePage tabs={navItems(t, go, () => q.select(null))} tabsLabel={t.dr.mainNav}>
      <QueueList
        data={others}
        keyOf={idOf}
        renderItem={renderItem}
        label={`${t.dq.waitingPatients}, ${q.entries.length}`}
        contentStyle={queueStyles.phoneList}
        // The heading, status and first patient scroll with the rows, as the list's first item.
        header={header}
      />
    </PhoneQueuePage>
  );
}

function PhoneDetail({ q, t, error, entry }: LayoutProps & { entry: DoctorQueueEntry }) {
  const c = useConsole();
  const startFor = startForLabel(entry.ticket, t);
  return (
    <View style={queueStyles.page}>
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

const styles = StyleSheet.create({
  paneBody: { flexGrow: 1, padding: 16, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  end: { marginLeft: 'auto' },
  phoneDetail: { padding: 12, gap: 12 },
  bottomBar: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1 },
  third: { flex: 1, minHeight: 54 },
});
