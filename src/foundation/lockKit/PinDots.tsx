import { StyleSheet, View } from 'react-native';

import { useConsole } from './palette';

const DOT = 14;

export type PinDotsProps = { n: number; of: number; label: string };

/** A row of `of` dots with the first `n` filled, announced only by `label`. */
export function PinDots({ n, of, label }: PinDotsProps) {
  const c = useConsole();
  return (
    // A picture of the progress: a label needs a role to be read on the web.
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.row}>
      {Array.from({ length: Math.max(0, of) }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            i < n
              ? { backgroundColor: c.text }
              : { borderWidth: 1.5, borderColor: c.muted, backgroundColor: 'transparent' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
