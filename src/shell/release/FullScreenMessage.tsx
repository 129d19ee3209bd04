/*
 * Draws a centred title and body on a navy screen, with one button below them when the caller
 * passes an action. It holds no state and reads no context, so the texts must arrive in the right
 * language, and a press goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation/theme';

export type FullScreenMessageProps = {
  title: string;
  body: string;
  /**
   * Without it no button is drawn and the reader has no way on.
   */
  action?: { label: string; onPress: () => void };
};

// Drawn from plain views with fixed sizes: it shows outside the accessibility provider.
export function FullScreenMessage({ title, body, action }: FullScreenMessageProps) {
  return (
    <View accessibilityRole="alert" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={action.onPress}
          style={styles.button}
        >
          <Text style={styles.label}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button is at least 48 high, and its hit slop of 8 above and below makes that 64 to the
 * touch.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.clinicalNavy,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  body: { color: '#E6ECF5', fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    minHeight: 48,
    marginTop: 24,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  label: { color: colors.clinicalNavy, fontSize: 16, fontWeight: 'bold' },
});
