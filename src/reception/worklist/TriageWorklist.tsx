import { Stack, useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  ConsoleRail,
  Icon,
  ICON as CONSOLE_ICON,
  ListItem,
  ListItemCell,
  StaffTabBar,
  T,
  useConsole,
  type NavItem,
} from '@/foundation/clinical';
import { useFailureText } from '@/foundation/failure';
import { isTabletWidth } from '@/foundation/layout';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { Watermark } from '@/foundation/ui';
import { useA11y } from '@/foundation/a11y';
import { staffHref } from '@/shell/links';
import { useSession } from '@/shell/session';

import { useT, type G5Texts } from '../station/stationTexts';
import { ICON } from '../station/icons';
import { useT as useClinicalT } from '../clinical/clinicalTexts';
import type { TriageWorkItem } from '../triage/client';
import { PatientHeaderDark } from '../visit/panels/PatientHeader';
import { PreConsultDark } from '../visit/panels/PreConsult';
import { VitalsForm } from '../vitals/VitalsForm';
import { ErrorLine, NextPatientCard, PhoneRow, TabletRow } from './rows';
import { StatusRow } from './StatusRow';
import { useWorklist, type Worklist, type WorklistError } from './useWorklist';
import { listLabel } from './worklist';

const QUEUE_MAX_WIDTH = 340;

const ROUTES = {
  walkIn: staffHref('walk-in'),
  rooms: staffHref('nurse-rooms'),
  wards: staffHref('wards'),
  alerts: staffHref('alerts'),
  profile: staffHref('profile'),
} as const;

type Go = (route: keyof typeof ROUTES) => void;

const errorText = (
  error: WorklistError | null,
  t: G5Texts,
  dutyFailure: (error: unknown) => string,
): string | null =>
  error === null ? null : error === 'load' ? t.loadError : dutyFailure(error.duty);

type LayoutProps = {
  w: Worklist;
  t: G5Texts;
  error: string | null;
  go: Go;
  open: (item: TriageWorkItem) => void;
};

/** The triage nurse's home: who awaits vitals, the next one first, with the nurse's duty state. */
export function TriageWorklist() {
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  const w = useWorklist(tablet);
  const c = useConsole();
  const t = useT();
  const { dutyError } = useStaffT();
  const failText = useFailureText();
  const router = useRouter();

  const go = useCallback<Go>((route) => router.push(ROUTES[route]), [router]);
  const { select } = w;
  const open = useCallback(
    (item: TriageWorkItem) => {
      if (tablet) select(item.id);
      else router.push(staffHref('vitals/[id]', { id: item.id }));
    },
    [tablet, select, router],
  );
  const error = errorText(w.error, t, (failure) => failText(failure, dutyError));
  const props: LayoutProps = { w, t, error, go, open };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <Stack.Screen
        options={{
          title: '',
          headerStyle: { backgroundColor: c.bg },
          headerTintColor: c.text,
          headerShadowVisible: false,
        }}
      />
      {/* One tree for both widths, so a patient's form keeps what was typed when the window
          changes between the tablet and the phone layout. */}
      <View style={tablet ? styles.split : styles.page}>
        {tablet ? <TabletNav t={t} go={go} /> : null}
        {tablet ? <QueueColumn {...props} width={width} /> : null}
        {tablet || w.selected !== null ? (
          <DetailPane {...props} tablet={tablet} />
        ) : (
          <PhoneList {...props} />
        )}
      </View>
    </View>
  );
}

function TabletNav({ t, go }: { t: G5Texts; go: Go }) {
  const rail: NavItem[] = [
    { label: t.rail.triage, icon: CONSOLE_ICON.pulse, on: true, go: () => {} },
    { label: t.rail.walkIn, icon: ICON.plus, on: false, go: () => go('walkIn') },
    { label: t.rail.rooms, icon: ICON.services, on: false, go: () => go('rooms') },
    { label: t.rail.wards, icon: CONSOLE_ICON.bed, on: false, go: () => go('wards') },
    { label: t.rail.alerts, icon: CONSOLE_ICON.bell, on: false, go: () => go('alerts') },
    { label: t.rail.me, icon: CONSOLE_ICON.patients, on: false, go: () => go('profile') },
  ];
  return <ConsoleRail items={rail} label={t.nurseNav} />;
}

function QueueColumn({ w, t, error, go, open, width }: LayoutProps & { width: number }) {
  const c = useConsole();
  const { now } = w;
  const items = w.list ?? [];
  const queueWidth = Math.min(QUEUE_MAX_WIDTH, Math.round(width * 0.3));
  return (
    <View
      accessibilityLabel={t.nurseNav}
      style={[styles.queue, { width: queueWidth, backgroundColor: c.panel }]}
    >
      <View style={styles.queueHead}>
        <T size={13} weight="semibold" color={c.accent}>
          {t.station}
        </T>
        <T size={22} weight="bold" color={c.text} accessibilityRole="header">
          {t.triageTitle}
          <T size={22} weight="regular" color={c.sub}>
            {` · ${items.length}`}
          </T>
        </T>
        <StatusRow
          t={t}
          duty={w.duty}
          busy={w.busy}
          onToggleDuty={() => void w.toggleDuty()}
          onWalkIn={() => go('walkIn')}
        />
      </View>
      <FlatList
        data={items}
        // Rows redraw for a new clock or selection, not only for a new list.
        extraData={`${now}|${w.selected}`}
        keyExtractor={(item) => item.id}
        accessibilityRole="list"
        accessibilityLabel={listLabel(items.length, t)}
        CellRendererComponent={ListItemCell}
        contentContainerStyle={styles.queueList}
        ListHeaderComponent={
          error ? (
            <ListItem>
              <ErrorLine text={error} />
            </ListItem>
          ) : null
        }
        ListEmptyComponent={
          w.list ? (
            <T size={14} color={c.sub}>
              {t.empty}
            </T>
          ) : null
        }
        renderItem={({ item }) => (
          <TabletRow item={item} t={t} now={now} onPress={open} selected={item.id === w.selected} />
        )}
      />
    </View>
  );
}

/**
 * The selected patient: beside the queue on a tablet, alone on a phone (a selection made on a
 * tablet that survives a narrower window), where the error line and the intake card come too.
 */
function DetailPane({ w, t, error, tablet }: LayoutProps & { tablet: boolean }) {
  const { palette } = useA11y();
  const clinicalT = useClinicalT();
  const back = () => w.select(null);
  const selected = w.selected;
  return (
    // The form is drawn for a light page, as on its own route.
    <View style={[styles.pane, tablet && { backgroundColor: palette.glacier }]}>
      <Watermark size={tablet ? 560 : 280} />
      {selected !== null ? (
        <View style={tablet ? styles.paneBody : styles.phoneSelection}>
          {tablet ? null : <ErrorLine text={error} />}
          {w.visit ? (
            <PatientHeaderDark
              visit={w.visit}
              t={clinicalT}
              backLabel={tablet ? clinicalT.dq.backList : clinicalT.dq.backListA11y}
              onBack={back}
            />
          ) : tablet ? null : (
            // Without the patient header a phone has no other way back to the list.
            <BackToList label={clinicalT.dq.backListA11y} onPress={back} />
          )}
          {!tablet && w.visit ? (
            <ScrollView style={styles.intake}>
              <PreConsultDark visit={w.visit} t={clinicalT} editable />
            </ScrollView>
          ) : null}
          <View style={[styles.form, !tablet && { backgroundColor: palette.glacier }]}>
            <VitalsForm id={selected} onSaved={() => w.onSaved(selected)} />
          </View>
        </View>
      ) : (
        <View style={styles.pick}>
          <T size={16} color={palette.slate}>
            {t.pickPatient}
          </T>
        </View>
      )}
    </View>
  );
}

function PhoneList({ w, t, error, go, open }: LayoutProps) {
  const c = useConsole();
  const clinicalT = useClinicalT();
  const { name } = useSession();
  const { now } = w;
  const items = w.list ?? [];
  const [first, ...others] = items;
  const tabs: NavItem[] = [
    { label: t.rail.triage, icon: CONSOLE_ICON.pulse, on: true, go: () => w.select(null) },
    { label: t.rail.rooms, icon: ICON.services, on: false, go: () => go('rooms') },
    { label: t.rail.alerts, icon: CONSOLE_ICON.bell, on: false, go: () => go('alerts') },
    { label: t.rail.me, icon: CONSOLE_ICON.patients, on: false, go: () => go('profile') },
  ];

  const header = (
    <View style={styles.phoneHead}>
      <T size={14} weight="semibold" color={c.accent}>
        {name ? `${t.station} · ${name}` : t.station}
      </T>
      <T size={32} weight="bold" color={c.text} accessibilityRole="header">
        {t.triageTitle}
      </T>
      <StatusRow
        t={t}
        duty={w.duty}
        busy={w.busy}
        onToggleDuty={() => void w.toggleDuty()}
        onWalkIn={() => go('walkIn')}
      />
      <ErrorLine text={error} />
      {w.list === null ? (
        <T size={15} color={c.sub}>
          {clinicalT.loading}
        </T>
      ) : items.length === 0 ? (
        <T size={15} color={c.sub}>
          {t.empty}
        </T>
      ) : null}
      {first ? <NextPatientCard item={first} t={t} now={now} onPress={open} /> : null}
    </View>
  );

  return (
    <>
      <View style={styles.phoneBody}>
        <Watermark size={280} />
        <FlatList
          data={others}
          extraData={now}
          keyExtractor={(item) => item.id}
          accessibilityRole="list"
          accessibilityLabel={listLabel(items.length, t)}
          CellRendererComponent={ListItemCell}
          contentContainerStyle={styles.phoneList}
          // The heading, duty row and next patient scroll with the rows, so they sit in the list
          // as its first item.
          ListHeaderComponent={<ListItem>{header}</ListItem>}
          renderItem={({ item }) => <PhoneRow item={item} t={t} now={now} onPress={open} />}
        />
      </View>
      <StaffTabBar items={tabs} label={t.nurseNav} />
    </>
  );
}

function BackToList({ label, onPress }: { label: string; onPress: () => void }) {
  const c = useConsole();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.back}
    >
      <Icon d={CONSOLE_ICON.chevronLeft} size={22} color={c.text} />
      <T size={15} weight="semibold" color={c.text}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  queue: { flexShrink: 0 },
  queueHead: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 6 },
  queueList: { paddingHorizontal: 12, paddingBottom: 16, gap: 8 },
  pane: { flex: 1 },
  paneBody: { flex: 1, padding: 12, gap: 12 },
  form: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  pick: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  phoneBody: { flex: 1 },
  phoneHead: { gap: 12, paddingBottom: 4 },
  phoneList: { padding: 16, gap: 10 },
  phoneSelection: { flex: 1, padding: 12, gap: 12 },
  // The intake card may be long; the form below keeps most of a phone's height.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  intake: { flexGrow: 0, maxHeight: '40%' },
});
