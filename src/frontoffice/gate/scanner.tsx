// Where the screen's QR reads come from. This build has no camera adapter yet, so the default
// scanner takes the code's text as typed; a camera scanner plugs in with the same shape.
import { useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KButton, KField, useKit } from '@/foundation/console';
import { useTable } from '@/foundation/strings/useTable';
import { radius, space } from '@/foundation/theme';

import { codeEntryTexts } from './attendanceTexts';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export type QrReaderProps = {
  /** Every code read, as often as it is read. */
  onRead: (text: string) => void;
  /** The reader could not start. */
  onStartFailure?: (message: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

export type Scanner = {
  permission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  Reader: ComponentType<QrReaderProps>;
};

function CodeEntry({ onRead, accessibilityLabel, style }: QrReaderProps) {
  const k = useKit(true);
  const t = useTable(codeEntryTexts);
  const [code, setCode] = useState('');
  const read = () => {
    if (code !== '') onRead(code);
  };
  return (
    <View
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { borderColor: k.border }, style]}
    >
      <View style={styles.line}>
        <KField
          k={k}
          label={t.field}
          value={code}
          onChangeText={setCode}
          onSubmitEditing={read}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <KButton k={k} kind="light" label={t.read} onPress={read} />
    </View>
  );
}

/** Nothing to allow: no camera is used. */
export const typedScanner: Scanner = {
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  Reader: CodeEntry,
};

const styles = StyleSheet.create({
  box: {
    gap: space(3),
    justifyContent: 'center',
    padding: space(4),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.hero,
  },
  // In a row, the field's basis is its width, not its height.
  line: { flexDirection: 'row' },
});
