import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The kit's field grows along a row; in a column it would stand 180 points tall.
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
