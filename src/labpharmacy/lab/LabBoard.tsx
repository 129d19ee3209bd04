import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useAction, useAlive, useLatest } from '@/foundation/action';
import { failureKind, useCommandFailure, useFailureText } from '@/foundation/failure';
import {
  ConsoleRail,
  Icon as ConsoleIcon,
  ICON,
  T,
  useConsole,
  useStatusText,
  type NavItem,
} from '@/foundation/clinical';
import { useFixedReload } from '@/foundation/poll';
import { isTabletWidth } from '@/foundation/layout';
import { type as typeScale } from '@/foundation/theme';
import { staffHref } from '@/shell/links';
import { useSession } from '@/shell/session';

import { alertsAndMe, ConsoleHeader, DeskHeading, PhoneDesk, usePullToRefresh } from '../desk';
import { getLabTests, listLabOrders } from '../client';
import type { LabOrder, LabTestDefinition } from '../client';
import { releaseOnce, releasePending, verifyOnce } from '../commands';
import { lostAnswer, refusalWords, useFailureLine, type Failure } from '../outcome';
import { hhmm, ICONS, mono, Pill } from '../kit';
import { useT, type G6Texts } from '../strings/labPharmacyTexts';
import { useVerifyTexts } from './verifyTexts';
import {
  COLUMNS,
  columnWord,
  groupCards,
  priorityWord,
  resultLines,
  resultSpoken,
  stateOf,
  type Card,
  type Column,
  type ResultLine,
} from './words';

const PERIOD = 30_000;
const IMAGING_ROLES: ReadonlySet<string> = new Set(['radiologist', 'sonographer']);

/** The board's words: the lab's, or for imaging staff the imaging set in their place. */
export function boardWords(t: G6Texts, imaging: boolean) {
  const { img } = t;
  return {
    ...t,
    ...(imaging ? img : {}),
    title: imaging ? img.title : t.labTitle,
    railFirst: imaging ? img.railLab : t.rail.lab,
  };
}
type Words = ReturnType<typeof boardWords>;

const nameOf = (card: Card) => ({
  test: card.item.test?.name ?? '',
  patient: card.order.patient?.full_name ?? '',
});

function cardLabel(w: Words, card: Card): string {
  const { test, patient } = nameOf(card);
  const { order, item } = card;
  const priority = priorityWord(w, order.priority);
  return [
    `${test}, ${patient}, `,
    order.ticket ? `${w.ticket} ${order.ticket}, ` : '',
    priority ? `${priority}, ` : '',
    item.is_critical ? `${w.critical}, ` : '',
    stateOf(w, order, item).word,
  ].join('');
}

/** What the bar verifies, in one breath: the results, the critical word, the ticket. */
function verifiedSpoken(w: Words, card: Card, lines: readonly ResultLine[]): string {
  return [
    ...lines.map(resultSpoken),
    card.item.is_critical ? w.critical : '',
    card.order.ticket ? `${w.ticket} ${card.order.ticket}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** The critical line the check names: its test and patient, and each of its results. */
function criticalNamed(card: Card, lines: readonly ResultLine[]): string {
  const { test, patient } = nameOf(card);
  return [[test, patient].filter(Boolean).join(' · '), ...lines.map(resultSpoken)]
    .filter(Boolean)
    .join(', ');
}

/**
 * The day's lab work as cards in four columns, with one button for the first result to verify;
 * a critical result asks once more, naming it, before it is released.
 */
export function LabBoard() {
  const t = useT();
  const vt = useVerifyTexts();
  const { role } = useSession();
  const { language, haptic } = useA11y();
  const imaging = role !== null && IMAGING_ROLES.has(role);
  const w = useMemo(() => boardWords(t, imaging), [t, imaging]);
  const announce = useVoice();
  const router = useRouter();
  const c = useConsole();
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  const { palette } = useA11y();

  const [orders, setOrders] = useState<LabOrder[] | null>(null);
  // The units and labels of the results, where the catalogue is served.
  const [catalogue, setCatalogue] = useState<LabTestDefinition[]>([]);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [column, setColumn] = useState<Column>('ordered');
  const [search, setSearch] = useState('');
  // The critical line whose release waits for a second yes.
  const [asking, setAsking] = useState<string | null>(null);
  const { begin } = useLatest();
  const alive = useAlive();
  const failText = useFailureText();
  const failureLine = useFailureLine();
  const commandText = useCommandFailure();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const [list, tests] = await Promise.all([
        listLabOrders(imaging ? 'imaging' : undefined),
        getLabTests().catch((): LabTestDefinition[] => []),
      ]);
      if (!latest()) return;
      setOrders(list);
      setCatalogue(tests);
      setFailure(null);
    } catch (e) {
      if (latest()) setFailure({ load: e });
    }
  }, [begin, imaging]);

  // A new language or role starts the cycle again.
  useFixedReload(load, PERIOD, `${language}|${role}`);
  const refresh = usePullToRefresh(load);

  const { columns, query } = useMemo(() => groupCards(orders ?? [], search), [orders, search]);
  const barCard = columns.resulted[0] ?? null;
  const barLines = useMemo(
    () =>
      barCard
        ? resultLines(
            t,
            barCard.item,
            catalogue.find((d) => d.id === barCard.item.test?.id),
          )
        : [],
    [t, barCard, catalogue],
  );
  // A question about another line than the bar's (after a reload or a search) is no longer asked.
  const askingNow = barCard !== null && asking === barCard.item.id;

  const open = useCallback(
    (card: Card) => router.push(staffHref('lab/[id]', { id: card.order.number })),
    [router],
  );

  const release = useCallback(async () => {
    if (!barCard) return;
    const { test, patient } = nameOf(barCard);
    const { id } = barCard.item;
    setAsking(null);
    try {
      // A release whose answer was lost is sent again as it was: its verification went through.
      if (!releasePending(id)) await verifyOnce(id);
      await releaseOnce(id);
      if (!alive()) return;
      haptic('tap');
      announce(`${t.released} ${test} · ${patient}`);
    } catch (e) {
      if (!alive()) return;
      const told = `${t.error}: ${commandText(e, refusalWords(e, language), lostAnswer)}`;
      setFailure({ told });
      announce(told);
    }
    await load();
  }, [barCard, alive, haptic, announce, t, commandText, language, load]);
  const releasing = useAction(release);
  const busy = releasing.running;

  const verifyAndRelease = useCallback(() => {
    if (!barCard || releasing.isRunning()) return;
    if (barCard.item.is_critical && !askingNow) {
      setAsking(barCard.item.id);
      announce(vt.criticalAsk(criticalNamed(barCard, barLines)));
      return;
    }
    void releasing.run();
  }, [barCard, releasing, askingNow, announce, vt, barLines]);

  const notServed =
    failure !== null && 'load' in failure && failureKind(failure.load) === 'not_served';
  const errorText = failureLine(failure, t.loadError);

  const nav: NavItem[] = [
    { label: w.railFirst, icon: ICON.lab, on: true, go: () => {} },
    ...alertsAndMe(t.rail, router),
  ];

  const cards = columns[column];
  const body = (
    <>
      {cards.length === 0 ? (
        <T size={15} color={c.sub}>
          {query ? w.noMatch : w.none}
        </T>
      ) : (
        cards.map((card) => (
          <BoardCard
            key={`${card.order.number}/${card.item.id}`}
            card={card}
            w={w}
            onPress={open}
          />
        ))
      )}
    </>
  );
  const parts = {
    head: (
      <DeskHeading
        eyebrow={w.title}
        title={w.worklist}
        count={orders?.length ?? 0}
        tablet={tablet}
      />
    ),
    search: <SearchField w={w} value={search} onChange={setSearch} tablet={tablet} />,
    error: errorText ? <ErrorLine text={errorText} tablet={tablet} /> : null,
    tabs: <TabRow w={w} columns={columns} selected={column} onSelect={setColumn} tablet={tablet} />,
    bar: barCard ? (
      <VerifyBar
        w={w}
        card={barCard}
        lines={barLines}
        busy={busy}
        asking={askingNow ? vt : null}
        onOpen={open}
        onRun={verifyAndRelease}
        onCancel={() => setAsking(null)}
      />
    ) : null,
  };

  // A list this release does not serve is the board's state: nothing to search, nothing to retry.
  if (notServed) {
    const notice = (
      <T size={16} weight="semibold" color={c.text}>
        {failText(failure.load, t.loadError)}
      </T>
    );
    return tablet ? (
      <View style={[styles.row, { backgroundColor: c.highContrast ? '#FFFFFF' : palette.glacier }]}>
        <ConsoleHeader />
        <ConsoleRail items={nav} label={w.title} />
        <View style={[styles.listColumn, styles.tabletTop, { backgroundColor: c.bg }]}>
          {parts.head}
          {notice}
        </View>
      </View>
    ) : (
      <PhoneDesk nav={nav} label={w.title}>
        {parts.head}
        {notice}
      </PhoneDesk>
    );
  }

  if (tablet) {
    return (
      <View style={[styles.row, { backgroundColor: c.highContrast ? '#FFFFFF' : palette.glacier }]}>
        <ConsoleHeader />
        <ConsoleRail items={nav} label={w.title} />
        <View style={[styles.listColumn, { backgroundColor: c.bg }]}>
          <View style={styles.tabletTop}>
            {parts.head}
            {parts.search}
            {parts.bar}
          </View>
          <ScrollView
            testID="desk-scroll"
            contentContainerStyle={styles.tabletList}
            refreshControl={refresh}
          >
            {parts.error}
            {body}
            {parts.tabs}
          </ScrollView>
        </View>
      </View>
    );
  }
  return (
    <PhoneDesk nav={nav} label={w.title} refresh={refresh}>
      {parts.head}
      {parts.search}
      {parts.error}
      {parts.tabs}
      {parts.bar}
      {body}
    </PhoneDesk>
  );
}

type SearchProps = { w: Words; value: string; onChange: (v: string) => void; tablet: boolean };

function SearchField({ w, value, onChange, tablet }: SearchProps) {
  const { palette, textScale } = useA11y();
  return (
    <View
      style={[
        styles.search,
        { backgroundColor: palette.imperial },
        tablet ? { width: 320 } : { alignSelf: 'stretch' },
      ]}
    >
      <ConsoleIcon d={ICONS.scan} size={20} color={palette.softSteel} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={w.searchPh}
        placeholderTextColor={palette.softSteel}
        accessibilityLabel={w.searchPh}
        autoCapitalize="characters"
        returnKeyType="search"
        numberOfLines={1}
        style={[
          styles.searchInput,
          { color: palette.glacier, fontSize: typeScale.secondary * textScale },
        ]}
      />
    </View>
  );
}

function ErrorLine({ text, tablet }: { text: string; tablet: boolean }) {
  const c = useConsole();
  const status = useStatusText();
  return (
    <T
      size={14}
      weight="semibold"
      color={tablet ? status.danger : c.accent}
      accessibilityRole="alert"
    >
      {text}
    </T>
  );
}

type TabRowProps = {
  w: Words;
  columns: Record<Column, Card[]>;
  selected: Column;
  onSelect: (column: Column) => void;
  tablet: boolean;
};

function TabRow({ w, columns, selected, onSelect, tablet }: TabRowProps) {
  const c = useConsole();
  return (
    // A tab outside a tab list is an error for screen readers on the web, so both layouts say it.
    <View style={styles.tabs} accessibilityRole="tablist">
      {COLUMNS.map((column) => {
        const on = column === selected;
        const word = columnWord(w, column);
        const count = columns[column].length;
        return (
          <Pressable
            key={column}
            onPress={() => onSelect(column)}
            accessibilityRole="tab"
            accessibilityLabel={`${word}, ${count}`}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[
              styles.tab,
              {
                backgroundColor: on ? c.raised : 'transparent',
                borderColor: on && !tablet ? c.selBorder : c.border,
              },
            ]}
          >
            <T size={14} weight="semibold" color={on ? c.text : c.sub}>
              {`${word} · ${count}`}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

function BoardCard({ card, w, onPress }: { card: Card; w: Words; onPress: (c: Card) => void }) {
  const c = useConsole();
  const status = useStatusText();
  const { palette, highContrast } = useA11y();
  const { order, item } = card;
  const state = stateOf(w, order, item);
  const priority = priorityWord(w, order.priority);
  const meta = [order.ordered_by?.name, hhmm(order.created_at)].filter(Boolean).join(' · ');
  return (
    <Pressable
      onPress={() => onPress(card)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(w, card)}
      style={[
        styles.card,
        { backgroundColor: c.panel, borderColor: c.border, borderWidth: highContrast ? 2 : 1 },
      ]}
    >
      <View style={styles.cardTop}>
        <T size={15} weight="bold" color={c.text} style={styles.grow} adjustsFontSizeToFit>
          {item.test?.name || '—'}
        </T>
        {item.is_critical ? (
          <Pill label={w.critical} fg={palette.danger} bg={palette.dangerBg} />
        ) : null}
        {priority ? <Pill label={priority} fg={palette.danger} bg={palette.dangerBg} /> : null}
        <ConsoleIcon
          d={ICON.chevronRight}
          size={20}
          strokeWidth={2}
          color={highContrast ? '#FFFFFF' : palette.steelGrey}
        />
      </View>
      <T size={14} color={c.sub}>
        {order.patient?.full_name || '—'}
        {order.ticket ? ' · ' : ''}
        {order.ticket ? (
          <T size={14} color={c.sub} style={{ fontFamily: mono }}>
            {order.ticket}
          </T>
        ) : null}
      </T>
      <View style={styles.cardBottom}>
        <T size={13} color={c.muted} style={styles.grow}>
          {meta}
        </T>
        {/* The neutral status grey is too faint on the dark card; the console's sub colour reads. */}
        <T
          size={13}
          weight="semibold"
          color={state.tone === 'media' && !c.highContrast ? c.sub : status[state.tone]}
        >
          {state.word}
        </T>
      </View>
    </Pressable>
  );
}

type BarProps = {
  w: Words;
  card: Card;
  lines: readonly ResultLine[];
  busy: boolean;
  /** The texts of the critical check while it waits for an answer. */
  asking: ReturnType<typeof useVerifyTexts> | null;
  onOpen: (card: Card) => void;
  onRun: () => void;
  onCancel: () => void;
};

function VerifyBar({ w, card, lines, busy, asking, onOpen, onRun, onCancel }: BarProps) {
  const c = useConsole();
  const status = useStatusText();
  const { palette, highContrast } = useA11y();
  const { test, patient } = nameOf(card);
  const white = '#FFFFFF';
  const spoken = verifiedSpoken(w, card, lines);
  const more = spoken ? `, ${spoken}` : '';
  const toneOf = (tone: keyof typeof status) => (highContrast ? white : status[tone]);
  const action = (label: string, a11y: string, onPress: () => void, primary: boolean) => (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: busy, busy }}
      style={[
        styles.barButton,
        primary
          ? { backgroundColor: highContrast ? white : palette.glacier }
          : [styles.barGhost, { borderColor: highContrast ? white : c.border }],
        busy && styles.dimmed,
      ]}
    >
      <T size={16} weight="bold" color={primary ? status.onChip : c.text}>
        {label}
      </T>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: c.raised, borderColor: highContrast ? white : palette.signalBlue },
      ]}
    >
      <Pressable
        onPress={() => onOpen(card)}
        accessibilityRole="button"
        accessibilityLabel={`${w.verifyBarHint}: ${test}, ${patient}${more}`}
        style={styles.barMain}
      >
        <ConsoleIcon d={ICONS.shield} size={24} color={c.text} />
        <View style={styles.grow}>
          <T size={16} weight="bold" color={c.text}>
            {`${test || '—'} · ${patient || '—'}`}
          </T>
          {/* What is verified, as it will be released: each value, its unit and its flag. */}
          <View style={styles.results}>
            {lines.map((line) => (
              <T key={line.key} size={15} color={c.text}>
                <T size={15} weight="semibold" color={c.text}>
                  {[line.label, line.value, line.unit].filter(Boolean).join(' ')}
                </T>
                {line.flag ? (
                  <T size={15} weight="bold" color={toneOf(line.flag.tone)}>
                    {` · ${line.flag.word}`}
                  </T>
                ) : null}
              </T>
            ))}
            {card.item.is_critical ? (
              <Pill label={w.critical} fg={palette.danger} bg={palette.dangerBg} />
            ) : null}
            {card.order.ticket ? (
              <T size={14} color={c.sub}>
                {`${w.ticket} `}
                <T size={14} color={c.sub} style={{ fontFamily: mono }}>
                  {card.order.ticket}
                </T>
              </T>
            ) : null}
          </View>
          <T size={14} color={c.muted}>
            {w.verifyBarHint}
          </T>
        </View>
      </Pressable>
      {asking ? (
        <View style={styles.ask}>
          <T size={15} weight="semibold" color={c.text} accessibilityRole="alert">
            {asking.criticalAsk(criticalNamed(card, lines))}
          </T>
          <View style={styles.askButtons}>
            {action(asking.criticalNo, asking.criticalNo, onCancel, false)}
            {action(
              asking.criticalYes,
              `${asking.criticalYes}: ${test}, ${patient}${more}`,
              onRun,
              true,
            )}
          </View>
        </View>
      ) : (
        action(w.verifyRelease, `${w.verifyRelease}: ${test}, ${patient}${more}`, onRun, true)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  listColumn: { flex: 1 },
  tabletTop: { padding: 16, gap: 12 },
  tabletList: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  search: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  searchInput: { flex: 1, minHeight: 48 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1.5,
    justifyContent: 'center',
  },
  card: { minHeight: 48, borderRadius: 14, padding: 12, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1.5,
    borderRadius: 14,
  },
  barMain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexGrow: 1,
    flexBasis: 220,
    minHeight: 48,
  },
  barButton: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barGhost: { borderWidth: 1.5, backgroundColor: 'transparent' },
  results: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 4,
  },
  ask: { flexBasis: '100%', gap: 10 },
  askButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
  dimmed: { opacity: 0.6 },
});
