/*
 * Draws the building blocks of the profile page, taking colours from useConsole inside the cards
 * and from usePageInk outside them. SectionBlock turns a Section into a title and a card, and
 * hands each ProfileRow to Row. Row decides between a plain line and a pressable control, and both
 * use RowBody, so they look alike. Spoken labels come from rowLabel rather than from the visible
 * texts. No component here keeps state; what they show follows from props and the accessibility
 * settings.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { G9_ICONS, StrokeIcon, useConsole } from '@/foundation/lockKit';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import { rowLabel, type ProfileRow, type Section } from './rows';

/**
 * Shared by the frame and the photo, so the image fills the frame; change both through this one
 * value.
 */
const AVATAR = 60;
const BLACK = '#000000';

/**
 * Colours for what sits on the page itself, outside the cards. In high contrast the page is
 * white while this kit draws white on black, so the page's own text turns black.
 */
export function usePageInk() {
  const c = useConsole();
  // In high contrast the three roles share one colour, so nothing on the page may rely on muted or
  // edge looking different from text.
  return c.highContrast
    ? { text: BLACK, muted: BLACK, edge: BLACK }
    : { text: c.text, muted: c.muted, edge: c.accent };
}
const ICON = 20;

/** The photo when there is one, else the initials ("·" for none); the name beside says who. */
export function Avatar({ photo, letters }: { photo: string | null; letters: string }) {
  // An empty photo string counts as no photo, and empty letters give the dot. The letters grow
  // with textScale while the frame stays at AVATAR, and its overflow setting clips whatever goes
  // past the edge.
  const c = useConsole();
  const { textScale } = useA11y();
  return (
    <View
      {...HIDDEN_FROM_READERS}
      testID="profile-avatar"
      style={[
        styles.avatar,
        { backgroundColor: c.highContrast ? BLACK : c.imperial, borderColor: c.accent },
      ]}
    >
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} />
      ) : (
        <AppText weight="bold" color={c.text} style={{ fontSize: 22 * textScale }}>
          {letters || '·'}
        </AppText>
      )}
    </View>
  );
}

/** An outlined button of the console. */
export function OutlineButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * While true, the button ignores presses, so a running action cannot be started again from it,
   * and reports itself as busy and disabled. Its opacity of 0.6 takes precedence over the pressed
   * 0.8.
   */
  busy?: boolean;
}) {
  const ink = usePageInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outline,
        { borderColor: ink.edge, opacity: busy ? 0.6 : pressed ? 0.8 : 1 },
      ]}
    >
      <AppText weight="semibold" color={ink.text} center>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The label takes the free width and so pushes the value to the right edge. An undefined or empty
 * value draws nothing.
 */
function RowBody({ row }: { row: ProfileRow }) {
  const c = useConsole();
  return (
    <>
      <StrokeIcon d={G9_ICONS[row.icon]} size={ICON} color={c.accent} />
      <AppText color={c.text} style={styles.label}>
        {row.label}
      </AppText>
      {row.value ? (
        <AppText variant="secondary" color={c.muted}>
          {row.value}
        </AppText>
      ) : null}
    </>
  );
}

function Row({ row, first }: { row: ProfileRow; first: boolean }) {
  const c = useConsole();
  // The line sits on top of each row except the first, so three rows get two dividers and none
  // touches the card's edge.
  const divider = first ? null : { borderTopWidth: 1, borderTopColor: c.imperial };
  // Without a press the row is a plain View; accessible groups icon, label and value into one
  // stop, read out as rowLabel gives it.
  if (!row.onPress) {
    return (
      <View accessible accessibilityLabel={rowLabel(row)} style={[styles.row, divider]}>
        <RowBody row={row} />
      </View>
    );
  }
  // Rows may leave the role out, as the clock and two-step rows do, and then count as buttons.
  const role = row.role ?? 'button';
  // Only a switch reports a checked state, with a missing value taken as false; a button given one
  // would be announced as if it could be on or off.
  const checked = role === 'switch' ? { checked: row.checked ?? false } : {};
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={rowLabel(row)}
      accessibilityHint={row.hint}
      accessibilityState={checked}
      aria-checked={role === 'switch' ? (row.checked ?? false) : undefined}
      onPress={row.onPress}
      style={({ pressed }) => [
        styles.row,
        divider,
        pressed && { backgroundColor: 'rgba(0,0,0,0.25)' },
      ]}
    >
      <RowBody row={row} />
    </Pressable>
  );
}

/** A titled group of rows; nothing at all without rows. */
export function SectionBlock({ section }: { section: Section }) {
  const c = useConsole();
  const ink = usePageInk();
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, even when a section gains or loses its rows.
  if (section.rows.length === 0) return null;
  return (
    <View style={styles.section} testID={`section-${section.key}`}>
      <AppText variant="caption" weight="bold" color={ink.muted} accessibilityRole="header">
        {section.title.toUpperCase()}
      </AppText>
      <View
        style={[
          styles.group,
          { backgroundColor: c.card },
          c.highContrast && { borderWidth: 1, borderColor: '#FFFFFF' },
        ]}
      >
        {section.rows.map((row, i) => (
          <Row key={row.key} row={row} first={i === 0} />
        ))}
      </View>
    </View>
  );
}

/**
 * minHeight rather than a fixed height lets buttons and rows grow with larger text while keeping
 * the minimum touch size. overflow on group cuts the pressed tint of the first and last rows to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: AVATAR, height: AVATAR },
  outline: {
    minHeight: minTarget,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space(4),
    justifyContent: 'center',
  },
  section: { gap: space(2) },
  group: { borderRadius: radius.md, overflow: 'hidden' },
  row: {
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(2),
  },
  label: { flex: 1 },
});
