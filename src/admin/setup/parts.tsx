/*
 * Holds the pieces the set-up's tabs are built from: list rows, state words, empty texts, rules
 * and buttons. None of them keeps state or reads the set-up state: the caller passes the texts,
 * the flags and the press handler. Lines between rows and between list and form take their colour
 * from one function, so they change together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KButton, type KitObject } from '@/foundation/console';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { SetupTexts } from './texts';

/** The colour of the lines between rows. */
export const ruleColor = (k: KitObject) => (k.hc ? k.border : k.p.imperial);

/** A list row: the whole row is one button; a rule above every row but the first. */
export function SetupRow(props: {
  /**
   * The label takes the place of the children's text for a screen reader, so the caller must put
   * into it everything the row shows, the state word included.
   */
  k: KitObject;
  label: string;
  first: boolean;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // A disabled row is not dimmed, unlike SmallButton: the callers disable all rows for the length
  // of an action, and the list keeps its look meanwhile.
  const { k, label, first, disabled, onPress, children } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: 1, borderColor: ruleColor(k) },
        { opacity: pressed ? 0.75 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The main text of a row, with an optional caption under it. */
export function RowText({ k, main, caption }: { k: KitObject; main: string; caption?: string }) {
  // The caption is left out when it is undefined or empty, so such a row has no blank second line.
  return (
    <View style={styles.grow}>
      <AppText weight="semibold" color={k.text} numberOfLines={1}>
        {main}
      </AppText>
      {caption ? (
        <AppText variant="caption" color={k.muted}>
          {caption}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The state is told by the word itself; weight, colour and opacity only support it, so it can
 * still be read where colours are hard to tell apart.
 */
export function ActiveWord({ k, t, active }: { k: KitObject; t: SetupTexts; active: boolean }) {
  return (
    <AppText
      variant="secondary"
      weight={active ? 'semibold' : 'regular'}
      color={active ? k.text : k.muted}
      style={active ? undefined : styles.dim}
    >
      {active ? t.active : t.inactive}
    </AppText>
  );
}

/**
 * The same word as plain text, for the label of a row; it must keep the choice made in ActiveWord,
 * or the spoken state and the drawn one would differ.
 */
export const activeWord = (t: SetupTexts, active: boolean) => (active ? t.active : t.inactive);

/** The text under a list that is absent or empty. */
export function EmptyText({ k, text }: { k: KitObject; text: string }) {
  return <AppText color={k.muted}>{text}</AppText>;
}

/** The line between a panel's list and its form. */
export function Rule({ k }: { k: KitObject }) {
  return <View style={[styles.rule, { backgroundColor: ruleColor(k) }]} />;
}

/** A form's button, on the left under its fields. */
export function FormButton(props: {
  /**
   * Here busy only drives the spinner and does not block a press; that is the part of enabled. The
   * set-up state's can flags already include "not busy", so a caller that passes one of them gets
   * both.
   */
  k: KitObject;
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  spinner?: boolean;
}) {
  // With spinner false the button shows no loading sign while busy, for a form whose button did
  // not start the running action.
  const { k, label, busy, enabled, onPress, spinner = true } = props;
  return (
    <View style={setupStyles.start}>
      <KButton
        k={k}
        label={label}
        loading={spinner && busy}
        disabled={!enabled}
        onPress={onPress}
      />
    </View>
  );
}

/** A small outlined button beside a line: retry, test print, the sign-off mark. */
export function SmallButton(props: {
  /**
   * The spoken label is separate from the drawn one, so that several buttons with the same word
   * can be told apart, as when the outbox adds the event type to "retry".
   */
  k: KitObject;
  label: string;
  a11yLabel: string;
  disabled: boolean;
  onPress: () => void;
  pill?: boolean;
}) {
  // Disabled is tested before pressed for the opacity: a disabled button stays at 0.5, an enabled
  // one goes to 0.75 while held.
  const { k, label, a11yLabel, disabled, onPress, pill = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        pill && styles.pill,
        {
          borderColor: k.hc ? k.border : k.accent,
          opacity: disabled ? 0.5 : pressed ? 0.75 : 1,
        },
      ]}
    >
      <AppText variant="secondary" weight="bold" color={k.hc ? k.text : k.accent}>
        {label}
      </AppText>
    </Pressable>
  );
}

export const setupStyles = StyleSheet.create({
  form: { gap: space(3) },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  start: { alignItems: 'flex-start' },
});

/**
 * In grow, minWidth 0 lets the text column shrink below its content, so a long name is cut to one
 * line instead of pushing the state word out of the row. The minimum sizes of row and small keep
 * the touch area large when the text is short.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: minTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingVertical: space(2.5),
  },
  grow: { flex: 1, minWidth: 0, gap: space(0.5) },
  dim: { opacity: 0.8 },
  rule: { height: 1, width: '100%' },
  small: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: radius.pill },
});
