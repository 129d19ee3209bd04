/*
 * Draws the duty pill, the button that clocks in or out, and the button for a new walk-in. The row
 * keeps no duty state of its own: `duty` and `busy` come in as props and presses go out through
 * the callbacks, so the pill turns only when new props arrive.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T, useConsole } from '@/foundation/clinical';
import { useT as useStaffT } from '@/foundation/strings/staffTexts';
import { minTarget } from '@/foundation/theme';
import type { DutyStatus } from '@/shell/staffClient';

import type { G5Texts } from '../station/stationTexts';
import { Icon, ICON } from '../station/icons';

export type StatusRowProps = {
  t: G5Texts;
  /**
   * Null while no duty state is known; the row then reads as off duty, but its clock button is
   * disabled.
   */
  duty: DutyStatus | null;
  /**
   * Disables and dims the clock button during a duty change; the walk-in button stays usable.
   */
  busy: boolean;
  /**
   * Carries no target state, so the owner decides which way to switch.
   */
  onToggleDuty: () => void;
  onWalkIn: () => void;
};

/** The duty pill, the clock button and the way to a new walk-in. */
export function StatusRow({ t, duty, busy, onToggleDuty, onWalkIn }: StatusRowProps) {
  const c = useConsole();
  const staffT = useStaffT();
  const on = !!duty?.on_duty;
  const word = on ? staffT.onDuty : staffT.offDuty;
  // The button names the action, not the state: on duty it offers clocking out.
  const clock = on ? staffT.clockOut : staffT.clockIn;
  // Off duty and unknown look alike, so the null check is what stops a press before the state is
  // known.
  const disabled = busy || !duty;

  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityRole="switch"
        accessibilityLabel={word}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        style={[styles.pill, { borderColor: c.border }]}
      >
        <View
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
          style={[styles.dot, { backgroundColor: c.accent, opacity: on ? 1 : 0.35 }]}
        />
        <T size={13} weight="semibold" color={c.text}>
          {word}
        </T>
      </View>

      <Pressable
        onPress={onToggleDuty}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={clock}
        accessibilityState={{ disabled, busy }}
        style={[
          styles.button,
          on
            ? { borderColor: c.primary, backgroundColor: 'transparent' }
            : { borderColor: c.primary, backgroundColor: c.primary },
          busy && styles.busy,
        ]}
      >
        <T size={14} weight="semibold" color={on ? c.text : c.onPrimary} numberOfLines={1}>
          {clock}
        </T>
      </Pressable>

      <Pressable
        onPress={onWalkIn}
        accessibilityRole="button"
        accessibilityLabel={t.walkIn}
        style={[styles.button, { borderColor: c.border, backgroundColor: c.raised }]}
      >
        <Icon d={ICON.plus} size={18} color={c.text} />
        <T size={14} weight="semibold" color={c.text} numberOfLines={1}>
          {t.walkIn}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so longer words in another language push a button onto the next line instead of
 * squeezing it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: minTarget,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  busy: { opacity: 0.6 },
});
