import { createElement as h, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CameraAdapter, CameraPermission, QrScannerProps } from './camera';

export type { CameraAdapter, CameraPermission, QrScannerProps } from './camera';

/** The name of the stand-in for the camera, also its field's label. */
export const WEB_TEST_SCANNER = 'Web test scanner';

const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

// The browser still decides whether the camera may be used, so a refusal there is a refusal here,
// even though the web build reads no image.
export const camera: CameraAdapter = {
  async permission() {
    try {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      // Browsers that cannot be asked about the camera are asked for it instead.
      return 'undetermined';
    }
  },
  async requestPermission(): Promise<CameraPermission> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'denied';
    try {
      const stream = await devices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};

/**
 * No camera: a field where a journey (or a person at a desk without a camera) types the text a
 * QR code would hold. It reaches the screen through the same `onRead` as a real reading.
 */
export function QrScanner({ onRead, accessibilityLabel, style }: QrScannerProps) {
  const [text, setText] = useState('');
  const read = () => {
    if (text !== '') onRead(text);
  };
  // Plain calls rather than markup: Metro takes a `.ts` before a `.web.tsx`, so the web variant of
  // a `.ts` adapter must be `.web.ts` too.
  return h(
    View,
    { accessibilityLabel, style: [styles.box, style] },
    h(Text, { style: styles.label }, WEB_TEST_SCANNER),
    h(TextInput, {
      accessibilityLabel: WEB_TEST_SCANNER,
      value: text,
      onChangeText: setText,
      onSubmitEditing: read,
      autoCapitalize: 'none',
      autoCorrect: false,
      style: styles.input,
    }),
    h(
      Pressable,
      { accessibilityRole: 'button', onPress: read, style: styles.button },
      h(Text, { style: styles.buttonText }, 'Read code'),
    ),
  );
}

const styles = StyleSheet.create({
  box: {
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#5B6675',
    backgroundColor: '#F2F4F7',
  },
  label: { fontSize: 14, fontWeight: '600', color: '#1B2433' },
  input: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#5B6675',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#1B2433',
  },
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1B2433',
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
