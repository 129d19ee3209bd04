import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { minTarget, radius } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** The button's face, pressed or not: each screen draws it in its own tones. */
  face: (pressed: boolean) => ViewStyle;
  /** The colour of the text and of the spinner. */
  ink: string;
  style?: ViewStyle;
};

/** The clock-in / clock-out button: while a change is under way it spins and takes no press. */
export function ClockButton({ label, busy, onPress, face, ink, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.clock, style, face(pressed), busy && styles.busy]}
    >
      {busy ? (
        <ActivityIndicator color={ink} />
      ) : (
        <AppText variant="button" weight="bold" color={ink}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clock: {
    minHeight: Math.max(52, minTarget),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
});
