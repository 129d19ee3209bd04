// What the clinical queues share (the nurse's worklist, the doctor's queue, the lab board): the
// route header's look, the error line, a patient row, the phone's first-patient card, the list
// that draws only what is near the screen, the tablet's queue column and the phone's page.
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { currentPlace } from '../a11yStates';
import { minTarget } from '../theme';
import { Watermark } from '../ui';
import { AcuityChip } from './chips';
import { Icon } from './Icon';
import { ICON } from './icons';
import { ListItem, ListItemCell } from './list';
import { ConsoleRail, StaffTabBar, type NavItem } from './nav';
import { useConsole, type ConsolePalette } from './palette';
import { T } from './text';

/** The route header of a console screen: no title, the console's colours, no shadow. */
export const consoleHeader = (c: ConsolePalette) => ({
  title: '',
  headerStyle: { backgroundColor: c.bg },
  headerTintColor: c.text,
  headerShadowVisible: false,
});

export type ErrorLineProps = {
  text: string | null;
  /** The console's accent unless the page asks for another. */
  color?: string;
  weight?: 'bold' | 'semibold';
  /** Whether the line also asks to be read out when it changes (Android's live region). */
  live?: boolean;
};

/** What failed last, marked as an alert; nothing without a text. */
export function ErrorLine({ text, color, weight = 'bold', live = true }: ErrorLineProps) {
  const c = useConsole();
  if (!text) return null;
  return (
    <T
      size={14}
      weight={weight}
      color={color ?? c.accent}
      accessibilityRole="alert"
      accessibilityLiveRegion={live ? 'assertive' : undefined}
      style={styles.error}
    >
      {text}
    </T>
  );
}

export type QueueRowProps = {
  layout: 'tablet' | 'phone';
  /** The whole row in one breath, for the screen reader. */
  label: string;
  onPress: () => void;
  acuity: string | null | undefined;
  acuityWord: string;
  name: string;
  /** Drawn in the monospace face before the rest of the second line; may be empty. */
  ticket: string;
  rest: string;
  /** The tablet's wait at the row's end. */
  wait?: string;
  /** The tablet's open row. */
  selected?: boolean;
  /** The outline of a tablet row not open, where a desk draws it stronger. */
  outline?: number;
};

/** One patient of a queue: the acuity chip, the name over ticket and detail, the wait or a chevron. */
export function QueueRow(props: QueueRowProps) {
  const { layout, label, onPress, acuity, acuityWord, name, ticket, rest, wait, selected } = props;
  const { outline = 1 } = props;
  const c = useConsole();
  const tablet = layout === 'tablet';
  const frame = tablet
    ? selected
      ? { borderWidth: 2, borderColor: c.selBorder, backgroundColor: c.raised }
      : { borderWidth: outline, borderColor: c.border, backgroundColor: 'transparent' }
    : { borderWidth: 1, borderColor: c.border, backgroundColor: c.panel };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(tablet ? currentPlace(!!selected, 'true') : {})}
      style={[styles.row, !tablet && styles.phoneRow, frame]}
    >
      <AcuityChip
        acuity={acuity}
        word={acuityWord}
        size={tablet ? 12 : undefined}
        minWidth={tablet ? 54 : 58}
      />
      <View style={styles.who}>
        <T size={tablet ? 15 : 16} weight="semibold" color={c.text} numberOfLines={1}>
          {name}
        </T>
        <Detail ticket={ticket} rest={rest} c={c} />
      </View>
      {tablet ? (
        <T size={13} weight="semibold" color={c.sub}>
          {wait}
        </T>
      ) : (
        <Icon d={ICON.chevronRight} size={22} color={c.sub} />
      )}
    </Pressable>
  );
}

// An empty ticket is left out with its separator, so the line never starts with " · ".
function Detail({ ticket, rest, c }: { ticket: string; rest: string; c: ConsolePalette }) {
  if (!ticket && !rest) return null;
  return (
    <T size={13} color={c.sub} numberOfLines={1}>
      {ticket ? (
        <T size={13} mono color={c.sub}>
          {ticket}
        </T>
      ) : null}
      {ticket && rest ? ' · ' : ''}
      {rest}
    </T>
  );
}

export type NextCardProps = {
  /** The card's own label, read for its body. */
  label: string;
  onPress: () => void;
  title: string;
  meta: string;
  action: { text: string; label: string; onPress: () => void; busy?: boolean };
  /** A stronger outline in this colour (the doctor's patient who is ready). */
  outline?: string;
};

/** The phone's first patient: the card that opens them and its own button. */
export function NextCard({ label, onPress, title, meta, action, outline }: NextCardProps) {
  const c = useConsole();
  const busy = action.busy;
  return (
    <View
      style={[
        styles.card,
        outline
          ? { backgroundColor: c.panel, borderColor: outline, borderWidth: 2 }
          : { backgroundColor: c.panel, borderColor: c.border, borderWidth: 1 },
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.cardBody}
      >
        <View style={[styles.cardIcon, { backgroundColor: c.raised }]}>
          <Icon d={ICON.pulse} size={26} color={c.text} />
        </View>
        <View style={styles.who}>
          <T size={18} weight="bold" color={c.text} numberOfLines={2}>
            {title}
          </T>
          <T size={14} color={c.sub}>
            {meta}
          </T>
        </View>
      </Pressable>
      <Pressable
        onPress={action.onPress}
        {...(busy === undefined ? {} : { disabled: busy, accessibilityState: { disabled: busy } })}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        style={[styles.cardAction, { backgroundColor: c.primary }, busy && styles.busy]}
      >
        <T size={15} weight="semibold" color={c.onPrimary} numberOfLines={1}>
          {action.text}
        </T>
      </Pressable>
    </View>
  );
}

// The screen in view and one more on each side: a list of ten thousand draws what a list of ten
// does, and the rest as it scrolls near. Every screen more it held would add its rows to each load.
const WINDOW_SCREENS = 3;
// No queue row is shorter than this, so this many rows a screen fills it however it is drawn.
const ROW_FLOOR = 64;
const LEAST_BATCH = 12;

// Each draw of new rows holds a screen of them, the first too: with fewer, a tall tablet's first
// draw left the foot of its list blank until the next.
const rowsPerBatch = (screenHeight: number) =>
  Math.max(LEAST_BATCH, Math.ceil(screenHeight / ROW_FLOOR));

export type QueueListProps<I> = {
  data: readonly I[];
  keyOf: (item: I) => string;
  /** Best a kept function (`useCallback`): a new one draws every row in view again. */
  renderItem: ListRenderItem<I>;
  /** Gives the list its role and this name; its rows and its other parts are then its items. */
  label?: string;
  /** What the rows' drawing depends on besides each row, for a redraw when it changes. */
  extraData?: unknown;
  header?: ReactNode;
  empty?: ReactNode;
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
};

type Spacing = { Between: () => ReactElement; after: ViewStyle; before: ViewStyle };
const spacings = new Map<number, Spacing>();

/**
 * The content's style with its gap taken out, and the gap drawn inside the rows' cells and the
 * parts beside them instead. The list finds the rows at the edges of what it draws by their
 * frames; an edge that fell in a gap between two frames would find none and draw on to the end.
 */
function spaced(style: StyleProp<ViewStyle>): { content: ViewStyle; space: Spacing | null } {
  const flat = StyleSheet.flatten(style) ?? {};
  const { gap, rowGap, ...content } = flat;
  const size = rowGap ?? gap;
  if (typeof size !== 'number' || size <= 0) return { content: flat, space: null };
  let space = spacings.get(size);
  if (!space) {
    // One component per size: a new one each draw would draw every separator again.
    const between = { height: size };
    space = {
      Between: () => <View style={between} />,
      after: { paddingBottom: size },
      before: { paddingTop: size },
    };
    spacings.set(size, space);
  }
  return { content, space };
}

/** A clinical queue's list: only the rows near the screen are drawn, however long it is. */
export function QueueList<I>({
  data,
  keyOf,
  renderItem,
  label,
  extraData,
  header,
  empty,
  footer,
  contentStyle,
  testID,
  refreshControl,
}: QueueListProps<I>) {
  const { content, space } = useMemo(() => spaced(contentStyle), [contentStyle]);
  const batch = rowsPerBatch(useWindowDimensions().height);
  // Beside the rows, each part is one more item of a list that has the role.
  const item = (part: ReactNode, edge?: ViewStyle) => {
    if (part === null || part === undefined || part === false) return null;
    return label ? <ListItem style={edge}>{part}</ListItem> : <View style={edge}>{part}</View>;
  };
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      ItemSeparatorComponent={space ? space.Between : undefined}
      {...(label
        ? {
            accessibilityRole: 'list' as const,
            accessibilityLabel: label,
            CellRendererComponent: ListItemCell,
          }
        : {})}
      ListHeaderComponent={item(header, space?.after)}
      ListEmptyComponent={item(empty)}
      ListFooterComponent={item(footer, space?.before)}
      contentContainerStyle={content}
      testID={testID}
      refreshControl={refreshControl}
      initialNumToRender={batch}
      maxToRenderPerBatch={batch}
      windowSize={WINDOW_SCREENS}
    />
  );
}

type ColumnProps = {
  /** The region's name for the screen reader. */
  label: string;
  width: number;
  eyebrow?: string;
  title: string;
  count: number;
  /** The row under the title (duty, presence). */
  status?: ReactNode;
  children: ReactNode;
};

/** The tablet's queue beside the rail: the eyebrow over the title and count, a status row, the list. */
export function QueueColumn({
  label,
  width,
  eyebrow,
  title,
  count,
  status,
  children,
}: ColumnProps) {
  const c = useConsole();
  return (
    <View accessibilityLabel={label} style={[styles.column, { width, backgroundColor: c.panel }]}>
      <View style={styles.columnHead}>
        {eyebrow ? (
          <T size={13} weight="semibold" color={c.accent}>
            {eyebrow}
          </T>
        ) : null}
        <T size={22} weight="bold" color={c.text} accessibilityRole="header">
          {title}
          <T size={22} weight="regular" color={c.sub}>
            {` · ${count}`}
          </T>
        </T>
        {status}
      </View>
      {children}
    </View>
  );
}

type SplitProps = {
  /** The tablet's split; without it only the pane is drawn, in the same place of the tree. */
  tablet?: boolean;
  nav: readonly NavItem[];
  navLabel: string;
  /** The queue column between the rail and the pane. */
  queue: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The open patient's pane. */
  children: ReactNode;
};

/** The tablet's queue page: the console rail, the queue column, the open patient's pane. */
export function SplitPage({ tablet = true, nav, navLabel, queue, style, children }: SplitProps) {
  return (
    <View style={[tablet ? queueStyles.split : queueStyles.page, style]}>
      {tablet ? <ConsoleRail items={nav} label={navLabel} /> : null}
      {tablet ? queue : null}
      {children}
    </View>
  );
}

/** The phone's queue page: the watermark behind the list, the tab bar under it. */
export function PhoneQueuePage({
  tabs,
  tabsLabel,
  children,
}: {
  tabs: readonly NavItem[];
  tabsLabel: string;
  children: ReactNode;
}) {
  return (
    <>
      <View style={styles.page}>
        <Watermark size={280} />
        {children}
      </View>
      <StaffTabBar items={tabs} label={tabsLabel} />
    </>
  );
}

/** The layouts' shared spacing: the tablet's split and queue list, the phone's list and head. */
export const queueStyles = StyleSheet.create({
  page: { flex: 1 },
  split: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1 },
  tabletList: { paddingHorizontal: 12, paddingBottom: 16, gap: 8 },
  phoneHead: { gap: 12, paddingBottom: 4 },
  phoneList: { padding: 16, gap: 10 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { paddingVertical: 4 },
  who: { flex: 1, minWidth: 0, gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
  },
  phoneRow: { gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
  },
  cardBody: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    minHeight: minTarget,
  },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardAction: {
    minHeight: minTarget,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  column: { flexShrink: 0 },
  columnHead: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 6 },
});
