/*
 * Draws the prescription queue in one of two layouts chosen by the window's width.
 * `usePharmacyQueue` owns the rows, the filter, the selection and the loading; the components here
 * draw that state and pass presses back to it. The list is built once and placed either in a
 * tablet's side pane, next to the selected prescription's panel, or in the phone's scrolling desk.
 * Pressing a row therefore either changes the selection or opens another route. A pull calls the
 * same `reload` that the panel calls after a change.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { currentPlace, HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import {
  ConsoleRail,
  Icon as ConsoleIcon,
  ICON,
  ListItem,
  T,
  useConsole,
  type NavItem,
} from '@/foundation/clinical';
import { isTabletWidth } from '@/foundation/layout';
import { Chip, ChipRow, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';

import type { Prescription } from '../client';
import { alertsAndMe, ConsoleHeader, DeskHeading, PhoneDesk, usePullToRefresh } from '../desk';
import { ICONS } from '../kit';
import type { G6Texts } from '../strings/labPharmacyTexts';
import { FILTERS, hasPayment, rowFacts, rowLabel, type Filter } from './rx';
import { RxPanel } from './RxPanel';
import { usePharmacyQueue } from './usePharmacyQueue';

/** The list pane's share of a tablet's width, held within these bounds. */
const listWidth = (width: number) => Math.min(380, Math.max(300, width * 0.34));

/** The pharmacist's queue of prescriptions; on a tablet with the chosen one beside it. */
export function Pharmacy() {
  const { palette } = useA11y();
  const c = useConsole();
  const router = useRouter();
  // The hook renders again when the window changes size, so a rotation can switch layouts while
  // the screen stays mounted.
  const { width } = useWindowDimensions();
  const wide = isTabletWidth(width);
  // `queue` is null until a first load succeeds and holds the rows before filtering; `shown` holds
  // those the filter lets through. The hook is told about `wide` because a selection has a use
  // only where the panel stands beside the list.
  const { t, queue, shown, selected, select, filter, setFilter, error, reload } =
    usePharmacyQueue(wide);
  const refresh = usePullToRefresh(reload);

  // On a phone the number goes through `staffHref` as a parameter rather than being pasted into a
  // path: numbers can hold slashes, such as "REF/CMA 0087", and must arrive as one segment.
  const open = (rx: Prescription) => {
    if (wide) select(rx.number);
    else router.push(staffHref('pharmacy/[id]', { id: rx.number }));
  };
  const toStock = () => router.push(staffHref('pharmacy-stock'));

  // The first entry is the place already open, so its press does nothing. The same items feed the
  // tablet's rail and the phone's bar.
  const nav: NavItem[] = [
    { label: t.pharmacyTitle, icon: ICON.pill, on: true, go: () => {} },
    { label: t.rail.stock, icon: ICONS.scan, on: false, go: toStock },
    ...alertsAndMe(t.rail, router),
  ];

  // The label counts the whole queue while the heading counts `shown`: with three rows and one
  // passing the filter, they read 3 and 1. "Nothing here" needs a loaded queue, so it does not
  // flash before the first answer. The index in the key keeps keys distinct even if two rows carry
  // the same number.
  const list = (
    <>
      {error ? (
        <T size={14} weight="semibold" color={c.accent} accessibilityRole="alert">
          {error}
        </T>
      ) : null}
      <FilterChips t={t} value={filter} onChange={setFilter} />
      <View
        accessibilityRole="list"
        accessibilityLabel={`${t.toDispense}, ${queue?.length ?? 0}`}
        style={styles.list}
      >
        {queue !== null && shown.length === 0 ? (
          <ListItem>
            <T size={15} color={c.sub}>
              {t.none}
            </T>
          </ListItem>
        ) : null}
        {shown.map((rx, i) => (
          <ListItem key={`${rx.number}#${i}`}>
            <QueueRow t={t} rx={rx} on={rx.number === selected} onPress={open} />
          </ListItem>
        ))}
      </View>
      <StockLink t={t} onPress={toStock} />
    </>
  );

  // The list pane takes 34 % of the width between 300 and 380: 1024 gives about 348, while 1200
  // would give 408 and is held at 380. Keying the panel by number mounts a fresh one for another
  // prescription, so quantities or notes entered for one cannot show under the next. `onChanged`
  // reloads the queue, because a dispense changes the status its row is filtered by.
  if (wide) {
    return (
      <View style={[styles.row, { backgroundColor: c.highContrast ? '#FFFFFF' : palette.glacier }]}>
        <ConsoleHeader />
        <ConsoleRail items={nav} label={t.pharmacyTitle} />
        <View style={[styles.listPane, { width: listWidth(width), backgroundColor: c.panel }]}>
          <View style={styles.tabletTop}>
            <DeskHeading
              eyebrow={t.pharmacyTitle}
              title={t.toDispense}
              count={shown.length}
              tablet
            />
          </View>
          <ScrollView
            testID="desk-scroll"
            contentContainerStyle={styles.tabletList}
            refreshControl={refresh}
          >
            {list}
          </ScrollView>
        </View>
        <View style={styles.detail}>
          <Watermark size={560} />
          {selected !== null ? (
            <RxPanel
              key={selected}
              number={selected}
              onChanged={reload}
              contentContainerStyle={styles.detailBody}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.detailBody}>
              <T size={15} color={c.sub}>
                {t.selectRx}
              </T>
            </ScrollView>
          )}
        </View>
      </View>
    );
  }
  // The heading scrolls with the list here, whereas on a tablet it stays above the scrolling part.
  // `PhoneDesk` receives the pull control because it holds the scroll.
  return (
    <PhoneDesk nav={nav} label={t.pharmacyTitle} refresh={refresh}>
      <DeskHeading
        eyebrow={t.pharmacyTitle}
        title={t.toDispense}
        count={shown.length}
        tablet={false}
      />
      {list}
    </PhoneDesk>
  );
}

/**
 * `satisfies` makes a filter without a word a type error, and `as const` keeps the literal keys,
 * so looking one up in the texts is checked as well.
 */
const FILTER_WORD = {
  all: 'filterAll',
  pending: 'filterPending',
  dispensed: 'filterDispensed',
} as const satisfies Record<Filter, keyof G6Texts>;

/**
 * The chips hold no state: `value` comes from the queue hook and a press goes back to it through
 * `onChange`.
 */
type ChipsProps = { t: G6Texts; value: Filter; onChange: (f: Filter) => void };

function FilterChips({ t, value, onChange }: ChipsProps) {
  const { palette } = useA11y();
  return (
    <ChipRow>
      {FILTERS.map((f) => {
        // Exactly one value is current, so the chips behave as a single choice. The chosen one
        // differs in border width and font weight as well as colour.
        const on = f === value;
        return (
          <Chip
            key={f}
            label={t[FILTER_WORD[f]]}
            selected={on}
            onPress={() => onChange(f)}
            look={{
              box: [
                styles.chip,
                on
                  ? {
                      backgroundColor: palette.primaryBg,
                      borderColor: palette.techBlue,
                      borderWidth: 2,
                    }
                  : {
                      backgroundColor: palette.white,
                      borderColor: palette.silverMist,
                      borderWidth: 1,
                    },
              ],
            }}
          >
            <T
              size={14}
              weight={on ? 'bold' : 'medium'}
              color={on ? palette.techBlue : palette.nightNavy}
            >
              {t[FILTER_WORD[f]]}
            </T>
          </Chip>
        );
      })}
    </ChipRow>
  );
}

/**
 * `onPress` takes the whole prescription, so one handler serves every row and decides between
 * selecting and routing.
 */
type RowProps = { t: G6Texts; rx: Prescription; on: boolean; onPress: (rx: Prescription) => void };

/**
 * The row is one button with one spoken label. The dot is hidden from screen readers because it
 * repeats by colour what the words say.
 */
function QueueRow({ t, rx, on, onPress }: RowProps) {
  const c = useConsole();
  // Anything but `true` counts as not paid here, a missing value included. The dot depends on
  // `hasPayment` instead, so a row can show the unpaid word without a dot.
  const paid = rx.payment_cleared === true;
  return (
    <Pressable
      onPress={() => onPress(rx)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(t, rx)}
      {...currentPlace(on, 'true')}
      style={[
        styles.rxRow,
        {
          borderColor: on ? c.selBorder : c.border,
          backgroundColor: on ? c.raised : c.panel,
          borderWidth: c.highContrast ? 1.5 : 1,
        },
      ]}
    >
      <View style={styles.grow}>
        <T size={16} weight="semibold" color={c.text}>
          {rx.patient.name || rx.number}
        </T>
        <T size={14} color={c.sub}>
          {rowFacts(t, rx)}
        </T>
      </View>
      {hasPayment(rx) ? (
        <View
          {...HIDDEN_FROM_READERS}
          style={[
            styles.dot,
            paid ? { backgroundColor: c.accent } : { backgroundColor: c.sub, opacity: 0.45 },
          ]}
        />
      ) : null}
      <T size={13} weight="bold" color={paid ? c.text : c.sub} numberOfLines={1}>
        {paid ? t.paidUpper : t.unpaidUpper}
      </T>
      <ConsoleIcon d={ICON.chevronRight} size={20} color={c.sub} />
    </Pressable>
  );
}

/**
 * Its role is a link, not a button, since it leads to another route on both layouts; it goes to
 * the same place as the stock entry of the navigation.
 */
function StockLink({ t, onPress }: { t: G6Texts; onPress: () => void }) {
  const c = useConsole();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={t.stockExpiry}
      style={[styles.stockLink, { borderColor: c.accent }]}
    >
      <ConsoleIcon d={ICONS.scan} size={20} color={c.accent} />
      <T size={15} weight="semibold" color={c.accent}>
        {t.stockExpiry}
      </T>
      <ConsoleIcon d={ICON.chevronRight} size={18} color={c.accent} />
    </Pressable>
  );
}

/**
 * `listPane` must not shrink, or the row would squeeze it below the width computed for it;
 * `detail` takes what is left. Rows and the stock link set a minimum height, not a fixed one, so
 * larger text can make them grow.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  listPane: { flexShrink: 0 },
  tabletTop: { padding: 16, paddingBottom: 8 },
  tabletList: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  detail: { flex: 1 },
  detailBody: { padding: 20, gap: 16 },
  // The kit's chip is 48 high, taller than the 36 asked: every touch target of the app is.
  chip: { paddingHorizontal: 14 },
  list: { gap: 8 },
  rxRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  grow: { flex: 1, gap: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stockLink: {
    alignSelf: 'flex-start',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: 999,
  },
});
