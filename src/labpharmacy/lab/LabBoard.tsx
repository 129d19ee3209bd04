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
import { useLatest } from '@/foundation/action';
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
import { errorMessage, listLabOrders, releaseResult, verifyResult } from '../client';
import type { LabOrder } from '../client';
import { hhmm, ICONS, mono, Pill } from '../kit';
import { useT, type G6Texts } from '../strings/labPharmacyTexts';
import {
  COLUMNS,
  columnWord,
  failureText,
  groupCards,
  priorityWord,
  stateOf,
  type Card,
  type Column,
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

/** The day's lab work as cards in four columns, with one button for the first result to verify. */
export function LabBoard() {
  const t = useT();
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
  const [error, setError] = useState<string | null>(null);
  const [column, setColumn] = useState<Column>('ordered');
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const { begin } = useLatest();

  const load = useCallback(async () => {
    const latest = begin();
    try {
      const list = await listLabOrders(imaging ? 'imaging' : undefined);
      if (!latest()) return;
      setOrders(list);
      setError(null);
    } catch {
      if (latest()) setError(t.loadError);
    }
  }, [begin, imaging, t]);

  // A new language or role starts the cycle again.
  useFixedReload(load, PERIOD, `${language}|${role}`);
  const refresh = usePullToRefresh(load);

  const { columns, query } = useMemo(() => groupCards(orders ?? [], search), [orders, search]);
  const barCard = columns.resulted[0] ?? null;

  const open = useCallback(
    (card: Card) => router.push(staffHref('lab/[id]', { id: card.order.number })),
    [router],
  );

  const verifyAndRelease = useCallback(async () => {
    if (!barCard || busy) return;
    const { test, patient } = nameOf(barCard);
    setBusy(true);
    try {
      await verifyResult(barCard.item.id);
      await releaseResult(barCard.item.id);
      haptic('tap');
      announce(`${t.released} ${test} · ${patient}`);
      await load();
    } catch (e) {
      const text = `${t.error}: ${failureText(e, errorMessage)}`;
      setError(text);
      announce(text);
      await load();
    } finally {
      setBusy(false);
    }
  }, [barCard, busy, haptic, announce, t, load]);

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
    error: error ? <ErrorLine text={error} tablet={tablet} /> : null,
    tabs: <TabRow w={w} columns={columns} selected={column} onSelect={setColumn} tablet={tablet} />,
    bar: barCard ? (
      <VerifyBar w={w} card={barCard} busy={busy} onOpen={open} onRun={verifyAndRelease} />
    ) : null,
  };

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
  busy: boolean;
  onOpen: (card: Card) => void;
  onRun: () => void;
};

function VerifyBar({ w, card, busy, onOpen, onRun }: BarProps) {
  const c = useConsole();
  const status = useStatusText();
  const { palette, highContrast } = useA11y();
  const { test, patient } = nameOf(card);
  const white = '#FFFFFF';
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
        accessibilityLabel={`${w.verifyBarHint}: ${test}, ${patient}`}
        style={styles.barMain}
      >
        <ConsoleIcon d={ICONS.shield} size={24} color={c.text} />
        <View style={styles.grow}>
          <T size={16} weight="bold" color={c.text}>
            {`${test || '—'} · ${patient || '—'}`}
          </T>
          <T size={14} color={c.muted}>
            {w.verifyBarHint}
          </T>
        </View>
      </Pressable>
      <Pressable
        onPress={onRun}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={`${w.verifyRelease}: ${test}, ${patient}`}
        accessibilityState={{ disabled: busy, busy }}
        style={[
          styles.barButton,
          { backgroundColor: highContrast ? white : palette.glacier },
          busy && styles.dimmed,
        ]}
      >
        <T size={16} weight="bold" color={status.onChip}>
          {w.verifyRelease}
        </T>
      </Pressable>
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
  dimmed: { opacity: 0.6 },
});
