/*
 * Draws a worklist of lab or imaging order lines in two layouts, one for tablets and one for
 * phones. useLabBoard supplies the state: the loaded orders, the cards grouped by column, the
 * search text, the chosen column and the verify step with its question. LabBoard turns that state
 * into shared pieces and places them by window width, while the smaller components only draw their
 * props and call back. A press travels up through those callbacks, either to the router, which
 * opens the order, or to the hook, which changes the state and so redraws the board. The words are
 * picked once for lab or imaging and handed down as one object, whose identity also decides
 * whether cards can skip a redraw.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import {
  ConsoleRail,
  Icon as ConsoleIcon,
  ICON,
  QueueList,
  T,
  useConsole,
  useStatusText,
  type NavItem,
} from '@/foundation/clinical';
import { isTabletWidth } from '@/foundation/layout';
import { type as typeScale } from '@/foundation/theme';
import { staffHref } from '@/shell/links';

import { alertsAndMe, ConsoleHeader, DeskHeading, PhoneDesk, usePullToRefresh } from '../desk';
import type { LabOrder, LabOrderItem } from '../client';
import { hhmm, ICONS, mono, Pill } from '../kit';
import type { G6Texts } from '../strings/labPharmacyTexts';
import { useLabBoard } from './useLabBoard';
import { useVerifyTexts } from './verifyTexts';
import {
  COLUMNS,
  columnWord,
  criticalNamed,
  nameOf,
  priorityWord,
  resultSpoken,
  stateOf,
  type Card,
  type Column,
  type ResultLine,
} from './words';

/** The board's words: the lab's, or for imaging staff the imaging set in their place. */
function boardWords(t: G6Texts, imaging: boolean) {
  const { img } = t;
  // The spread order matters: an imaging word replaces the lab word of the same key, and a key the
  // imaging set lacks keeps the lab's. The title and railFirst come last so that neither spread
  // can override them.
  return {
    ...t,
    ...(imaging ? img : {}),
    title: imaging ? img.title : t.labTitle,
    railFirst: imaging ? img.railLab : t.rail.lab,
  };
}
/**
 * Derived from boardWords, so a word added there reaches the components below without a second
 * declaration.
 */
type Words = ReturnType<typeof boardWords>;

/**
 * Builds what a screen reader says for a card. Each optional part brings its own trailing comma,
 * so a missing one leaves no stray punctuation, and the state closes the sentence without one.
 * With the ticket word "Ticket", a Glucose line of patient P with ticket 12, no priority and no
 * critical flag reads "Glucose, P, Ticket 12, " followed by the state word.
 */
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
  // Empty parts are dropped before joining, so the result is an empty string when there are no
  // lines, no critical flag and no ticket. VerifyBar relies on that to leave out its leading
  // comma.
  return [
    ...lines.map(resultSpoken),
    card.item.is_critical ? w.critical : '',
    card.order.ticket ? `${w.ticket} ${card.order.ticket}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * One order can give several cards, so the order number alone would repeat; adding the item id
 * tells its lines apart. Both layouts use this key.
 */
const cardKey = (card: Card) => `${card.order.number}/${card.item.id}`;

/**
 * The day's lab work as cards in four columns, with one button for the first result to verify;
 * a critical result asks once more, naming it, before it is released.
 */
export function LabBoard() {
  const b = useLabBoard();
  const { t, imaging, orders, columns, query, column, barCard } = b;
  // Memoised because w is a dependency of renderCard and a prop of each BoardCard: a new object on
  // each render would defeat the card's memo and redraw the whole list on every keystroke in the
  // search.
  const w = useMemo(() => boardWords(t, imaging), [t, imaging]);
  const router = useRouter();
  const c = useConsole();
  const { width } = useWindowDimensions();
  const tablet = isTabletWidth(width);
  const { palette } = useA11y();
  const refresh = usePullToRefresh(b.reload);

  // The route takes the order number and not the item id, so two cards of the same order open the
  // same screen. The callback keeps its identity while the router does, which the memoised cards
  // need.
  const open = useCallback(
    (card: Card) => router.push(staffHref('lab/[id]', { id: card.order.number })),
    [router],
  );

  // The first entry is this board itself, so it is marked as on and its press does nothing.
  const nav: NavItem[] = [
    { label: w.railFirst, icon: ICON.lab, on: true, go: () => {} },
    ...alertsAndMe(t.rail, router),
  ];

  // Only the selected column is listed. When it is empty, the text tells a search without a match
  // from a column that has no work.
  const cards = columns[column];
  const none = (
    <T size={15} color={c.sub}>
      {query ? w.noMatch : w.none}
    </T>
  );
  // Kept while the words stay, so a reload draws only the cards whose order changed.
  const renderCard = useCallback(
    ({ item: card }: { item: Card }) => (
      <BoardCard order={card.order} item={card.item} w={w} onPress={open} />
    ),
    [w, open],
  );
  // Both layouts take their pieces from here, so a change to one reaches tablet and phone alike.
  // The heading counts orders, not cards: one order with three lines adds 1, and the count is 0
  // while no orders are loaded. The bar exists only when the hook names a card for it, and it
  // receives the question's texts only while the hook is asking.
  const parts = {
    head: (
      <DeskHeading
        eyebrow={w.title}
        title={w.worklist}
        count={orders?.length ?? 0}
        tablet={tablet}
      />
    ),
    search: <SearchField w={w} value={b.search} onChange={b.setSearch} tablet={tablet} />,
    error: b.error ? <ErrorLine text={b.error} tablet={tablet} /> : null,
    tabs: (
      <TabRow w={w} columns={columns} selected={column} onSelect={b.setColumn} tablet={tablet} />
    ),
    bar: barCard ? (
      <VerifyBar
        w={w}
        card={barCard}
        lines={b.barLines}
        busy={b.busy}
        asking={b.asking ? b.vt : null}
        onOpen={open}
        onRun={b.verifyAndRelease}
        onCancel={b.cancelAsk}
      />
    ) : null,
  };

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render. The test is against null, so even an empty notice would replace the
  // board. Heading and navigation remain, while search, tabs, bar and pull to refresh are left
  // out.
  if (b.notServed !== null) {
    const notice = (
      <T size={16} weight="semibold" color={c.text}>
        {b.notServed}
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

  // Heading, search and verify bar sit outside the list, so they stay in place while the cards
  // scroll. The error and the tabs are handed to the list as its header and footer. The phone
  // layout puts the same pieces in one column in a different order.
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
          {/* Only the cards near the screen are drawn, however long the day's list. */}
          <QueueList
            testID="desk-scroll"
            data={cards}
            keyOf={cardKey}
            renderItem={renderCard}
            contentStyle={styles.tabletList}
            refreshControl={refresh}
            header={parts.error}
            empty={none}
            footer={parts.tabs}
          />
        </View>
      </View>
    );
  }
  // Here the cards are mapped directly, so each card of the chosen column is rendered. They get
  // the same key and props as in renderCard; a new card prop has to be added in both places.
  return (
    <PhoneDesk nav={nav} label={w.title} refresh={refresh}>
      {parts.head}
      {parts.search}
      {parts.error}
      {parts.tabs}
      {parts.bar}
      {cards.length === 0
        ? none
        : cards.map((card) => (
            <BoardCard
              key={cardKey(card)}
              order={card.order}
              item={card.item}
              w={w}
              onPress={open}
            />
          ))}
    </PhoneDesk>
  );
}

type SearchProps = { w: Words; value: string; onChange: (v: string) => void; tablet: boolean };

function SearchField({ w, value, onChange, tablet }: SearchProps) {
  // The input sets its own font size, so the reader's text scale is multiplied in by hand: a base
  // of 14 at a scale of 1.5 gives 21.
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

/**
 * The alert role marks the text as urgent for screen readers. The colour depends on the layout:
 * the status danger colour on a tablet, the console accent on a phone.
 */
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
  /**
   * Needs an entry for each column, an empty array when it has no cards, because TabRow reads the
   * length without a check.
   */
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
        // Drawn and spoken forms differ only in the separator: a column of 3 cards shows "word ·
        // 3" and is read as "word, 3". The count is of cards, so two lines of one order in the
        // same column count as 2.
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

/**
 * Order and item are separate props because memo compares props shallowly. Passing one Card would
 * tie the redraw to the wrapper object, which can be new while the order and item inside it are
 * the same.
 */
type CardProps = {
  order: LabOrder;
  item: LabOrderItem;
  w: Words;
  onPress: (card: Card) => void;
};

// Drawn again only when its order or line is a new object, which a reload keeps for the same data.
const BoardCard = memo(function BoardCard({ order, item, w, onPress }: CardProps) {
  const c = useConsole();
  const status = useStatusText();
  const { palette, highContrast } = useA11y();
  // Put together again for cardLabel and onPress, which take a Card. Being created inside the
  // component, it plays no part in the memo comparison.
  const card = { order, item };
  const state = stateOf(w, order, item);
  const priority = priorityWord(w, order.priority);
  // Filtering first keeps the dot strictly between two parts: without an orderer, a time of 09:05
  // shows as "09:05" and not " · 09:05".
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
});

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

/**
 * Shows the card to verify, with its results, beside either one release button or, while asking is
 * set, the critical question with its two answers. It keeps no state of its own: the same onRun
 * serves the release button and the confirming answer, so whoever passes it must know whether the
 * question has already been put.
 */
function VerifyBar({ w, card, lines, busy, asking, onOpen, onRun, onCancel }: BarProps) {
  const c = useConsole();
  const status = useStatusText();
  const { palette, highContrast } = useA11y();
  const { test, patient } = nameOf(card);
  const white = '#FFFFFF';
  const spoken = verifiedSpoken(w, card, lines);
  // The comma belongs to the optional part, so a label ends cleanly after the patient when there
  // is nothing more to say.
  const more = spoken ? `, ${spoken}` : '';
  const toneOf = (tone: keyof typeof status) => (highContrast ? white : status[tone]);
  // Builds a button of the bar. While busy, each one is disabled and dimmed, the cancelling answer
  // included, so nothing can be started or withdrawn during a running release. The spoken label is
  // separate from the drawn one because a bare "yes" would not say which test and patient it
  // releases.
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
  // The text area and the buttons are separate targets: pressing the results opens the order and
  // verifies nothing, and it still works while busy.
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

/**
 * Touch targets keep a minimum height of 48. In the wrapping bar, barMain starts at 220 and grows,
 * so the button drops below it on a narrow screen, while ask takes the full width to put the
 * question on a row of its own.
 */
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
