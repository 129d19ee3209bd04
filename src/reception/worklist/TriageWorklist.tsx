/*
 * Draws the nurse's list of patients awaiting vitals, in a tablet and a phone layout fed by one
 * state hook. The screen reads the hook once and hands the same props to the queue, the detail
 * pane and the phone list, so they share selection, visit, duty state and error. A tap on a
 * patient runs `open`, which selects in place on a tablet and pushes the vitals route on a phone.
 * A save in the pane's form goes back to the hook, which drops the patient from the list and
 * clears the selection, after a short moment on a tablet.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  consoleHeader,
  ErrorLine,
  Icon,
  ICON as CONSOLE_ICON,
  PhoneQueuePage,
  QueueColumn,
  QueueList,
  queueStyles,
  SplitPage,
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
import { NextPatientCard, WorkRow } from './rows';
import { StatusRow } from './StatusRow';
import { useWorklist, type Worklist, type WorklistError } from './useWorklist';
import { listLabel } from './worklist';

/**
 * Caps the tablet queue, which otherwise takes 30% of the window: a width of 1000 gives 300, while
 * 1280 would give 384 and is held at 340.
 */
const QUEUE_MAX_WIDTH = 340;
/**
 * Kept outside the components, so both lists get the same function at every draw.
 */
const idOf = (item: TriageWorkItem) => item.id;

/**
 * Only routes without a parameter are listed here; the vitals route needs a patient id, so `open`
 * builds it at the tap.
 */
const ROUTES = {
  walkIn: staffHref('walk-in'),
  rooms: staffHref('nurse-rooms'),
  wards: staffHref('wards'),
  alerts: staffHref('alerts'),
  profile: staffHref('profile'),
} as const;

type Go = (route: keyof typeof ROUTES) => void;

/**
 * The null test must come first and the 'load' test second: only what is left after both is the
 * object that carries the thrown duty failure.
 */
const errorText = (
  error: WorklistError | null,
  t: G5Texts,
  dutyFailure: (error: unknown) => string,
): string | null =>
  error === null ? null : error === 'load' ? t.loadError : dutyFailure(error.duty);

type LayoutProps = {
  w: Worklist;
  t: G5Texts;
  /**
   * Already worded for the nurse; null when nothing failed.
   */
  error: string | null;
  go: Go;
  /**
   * Selects or navigates depending on the width, so a row needs no knowledge of the layout it sits
   * in.
   */
  open: (item: TriageWorkItem) => void;
  /** The duty pill, the clock button and the way to a new walk-in, under the heading. */
  status: ReactNode;
};

/** The triage nurse's home: who awaits vitals, the next one first, with the nurse's duty state. */
export function TriageWorklist() {
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  // The hook needs the layout too: on a tablet it fills an empty selection with the first patient
  // and keeps a saved one in view for a moment; on a phone it does neither.
  const w = useWorklist(tablet);
  const c = useConsole();
  const t = useT();
  const { dutyError } = useStaffT();
  const failText = useFailureText();
  const router = useRouter();

  const go = useCallback<Go>((route) => router.push(ROUTES[route]), [router]);
  // Taken out of `w`, which is a new object at each draw. With `w` as a dependency `open` would
  // change every time, and the memoized rows would all draw again.
  const { select } = w;
  const open = useCallback(
    (item: TriageWorkItem) => {
      // A phone leaves the selection null, so the list is still in place on the way back, when the
      // hook's focus effect reloads it.
      if (tablet) select(item.id);
      else router.push(staffHref('vitals/[id]', { id: item.id }));
    },
    [tablet, select, router],
  );
  // Worded at each draw from the stored failure, so the line follows a change of language.
  const error = errorText(w.error, t, (failure) => failText(failure, dutyError));
  // Built once here and placed by either layout. The toggle's promise can be dropped because the
  // hook turns a failed change into `error`; while the duty is still unknown the toggle does
  // nothing.
  const status = (
    <StatusRow
      t={t}
      duty={w.duty}
      busy={w.busy}
      onToggleDuty={() => void w.toggleDuty()}
      onWalkIn={() => go('walkIn')}
    />
  );
  const props: LayoutProps = { w, t, error, go, open, status };

  // With no selection a tablet still shows the detail pane, which then asks for a patient, while a
  // phone shows the list.
  return (
    <View style={[queueStyles.page, { backgroundColor: c.bg }]}>
      <Stack.Screen options={consoleHeader(c)} />
      {/* One tree for both widths, so a patient's form keeps what was typed when the window
          changes between the tablet and the phone layout. */}
      <SplitPage
        tablet={tablet}
        nav={railItems(t, go)}
        navLabel={t.nurseNav}
        queue={<TabletQueue {...props} width={width} />}
      >
        {tablet || w.selected !== null ? (
          <DetailPane {...props} tablet={tablet} />
        ) : (
          <PhoneList {...props} />
        )}
      </SplitPage>
    </View>
  );
}

/**
 * The triage entry is this very screen, so it is marked on and its press does nothing.
 */
const railItems = (t: G5Texts, go: Go): NavItem[] => [
  { label: t.rail.triage, icon: CONSOLE_ICON.pulse, on: true, go: () => {} },
  { label: t.rail.walkIn, icon: ICON.plus, on: false, go: () => go('walkIn') },
  { label: t.rail.rooms, icon: ICON.services, on: false, go: () => go('rooms') },
  { label: t.rail.wards, icon: CONSOLE_ICON.bed, on: false, go: () => go('wards') },
  { label: t.rail.alerts, icon: CONSOLE_ICON.bell, on: false, go: () => go('alerts') },
  { label: t.rail.me, icon: CONSOLE_ICON.patients, on: false, go: () => go('profile') },
];

function TabletQueue({ w, t, error, open, status, width }: LayoutProps & { width: number }) {
  const c = useConsole();
  const { clock, selected } = w;
  // A list not loaded yet counts as 0 here, but the empty text below tests `w.list` itself:
  // "nobody waits" appears only once a load has said so.
  const items = w.list ?? [];
  // Kept while the list and the selection stay, so a new answer or clock redraws no row itself.
  const renderItem = useCallback(
    ({ item }: { item: TriageWorkItem }) => (
      <WorkRow
        layout="tablet"
        item={item}
        t={t}
        clock={clock}
        onPress={open}
        selected={item.id === selected}
      />
    ),
    [t, clock, open, selected],
  );
  // A failed reload leaves the earlier rows in the hook's state, so the error goes above them as
  // the list's header and does not replace them.
  return (
    <QueueColumn
      label={t.nurseNav}
      width={Math.min(QUEUE_MAX_WIDTH, Math.round(width * 0.3))}
      eyebrow={t.station}
      title={t.triageTitle}
      count={items.length}
      status={status}
    >
      <QueueList
        data={items}
        keyOf={idOf}
        renderItem={renderItem}
        label={listLabel(items.length, t)}
        contentStyle={queueStyles.tabletList}
        header={error ? <ErrorLine text={error} /> : null}
        empty={
          w.list ? (
            <T size={14} color={c.sub}>
              {t.empty}
            </T>
          ) : null
        }
      />
    </QueueColumn>
  );
}

/**
 * The selected patient: beside the queue on a tablet, alone on a phone (a selection made on a
 * tablet that survives a narrower window), where the error line and the intake card come too.
 */
function DetailPane({ w, t, error, tablet }: LayoutProps & { tablet: boolean }) {
  const { palette } = useA11y();
  const clinicalT = useClinicalT();
  // On a phone this brings the list back. On a tablet the hook then takes the first waiting
  // patient, so the pane turns to the pick text only when nobody waits.
  const back = () => w.select(null);
  const { selected, onSaved } = w;
  // The hook removes a patient by id, so the id the form was drawn for is bound here. The null
  // test is for the type: the form is drawn only with a selection.
  const saved = useCallback(() => {
    if (selected !== null) onSaved(selected);
  }, [selected, onSaved]);
  // The parts that depend on the width give null and keep their place among the children. The form
  // therefore stays the fourth child in both layouts, and React keeps its state when the width
  // changes.
  return (
    // The form is drawn for a light page, as on its own route.
    <View style={[queueStyles.pane, tablet && { backgroundColor: palette.glacier }]}>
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
            <VitalsForm id={selected} onSaved={saved} />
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

/**
 * The first patient becomes the large card and the rest become rows: with three waiting, one card
 * and two rows.
 */
function PhoneList({ w, t, error, go, open, status }: LayoutProps) {
  const c = useConsole();
  const clinicalT = useClinicalT();
  const { name } = useSession();
  const { clock } = w;
  const items = w.list ?? [];
  const first = items[0];
  // Slicing makes a new array, so it is kept until the list changes. It depends on `w.list`
  // because `items` is a new empty array at each draw before the first load.
  const others = useMemo(() => (w.list ?? []).slice(1), [w.list]);
  const renderItem = useCallback(
    ({ item }: { item: TriageWorkItem }) => (
      <WorkRow layout="phone" item={item} t={t} clock={clock} onPress={open} />
    ),
    [t, clock, open],
  );
  // Shorter than the tablet's rail: a new walk-in is reached from the status row instead, and
  // wards has no tab.
  const tabs: NavItem[] = [
    { label: t.rail.triage, icon: CONSOLE_ICON.pulse, on: true, go: () => w.select(null) },
    { label: t.rail.rooms, icon: ICON.services, on: false, go: () => go('rooms') },
    { label: t.rail.alerts, icon: CONSOLE_ICON.bell, on: false, go: () => go('alerts') },
    { label: t.rail.me, icon: CONSOLE_ICON.patients, on: false, go: () => go('profile') },
  ];

  // Null and empty are told apart: the loading text before the first answer, the empty text for a
  // list of none. Neither has a first item, so no card is drawn.
  const header = (
    <View style={queueStyles.phoneHead}>
      <T size={14} weight="semibold" color={c.accent}>
        {name ? `${t.station} · ${name}` : t.station}
      </T>
      <T size={32} weight="bold" color={c.text} accessibilityRole="header">
        {t.triageTitle}
      </T>
      {status}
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
      {first ? <NextPatientCard item={first} t={t} clock={clock} onPress={open} /> : null}
    </View>
  );

  // The label counts all waiting patients, the one on the card included, although the rows hold
  // one fewer.
  return (
    <PhoneQueuePage tabs={tabs} tabsLabel={t.nurseNav}>
      <QueueList
        data={others}
        keyOf={idOf}
        renderItem={renderItem}
        label={listLabel(items.length, t)}
        contentStyle={queueStyles.phoneList}
        // The heading, duty row and next patient scroll with the rows, so they sit in the list
        // as its first item.
        header={header}
      />
    </PhoneQueuePage>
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

/**
 * On a phone the intake card does not grow beyond its content and stops at 40% of the height, so
 * 320 of 800; the form's flex takes what is left. The form hides its overflow so that its content
 * is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  paneBody: { flex: 1, padding: 12, gap: 12 },
  form: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  pick: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
