import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraPermission, QrScannerProps } from '../camera';

const state = {
  permission: 'undetermined' as CameraPermission,
  /** What a request answers; the answer also becomes the permission. */
  answer: 'granted' as CameraPermission,
  requests: 0,
  failing: false,
  scanners: new Set<{ current: QrScannerProps }>(),
};

export const camera: CameraAdapter = {
  async permission() {
    if (state.failing) throw new Error('camera permission failed');
    return state.permission;
  },
  async requestPermission() {
    state.requests += 1;
    if (state.failing) throw new Error('camera permission failed');
    state.permission = state.answer;
    return state.answer;
  },
};

export const QR_SCANNER_TEST_ID = 'fake-qr-scanner';

/** Draws nothing but a labelled box; `fakeCamera.read` plays the camera's part. */
export function QrScanner(props: QrScannerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const entry = latest;
    state.scanners.add(entry);
    return () => {
      state.scanners.delete(entry);
    };
  }, []);
  return (
    <View
      testID={QR_SCANNER_TEST_ID}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
    />
  );
}

/** Controls for tests: the permission, the request's answer, and what the camera sees. */
export const fakeCamera = {
  reset(): void {
    state.permission = 'undetermined';
    state.answer = 'granted';
    state.requests = 0;
    state.failing = false;
    state.scanners.clear();
  },
  /** The permission as it stands before any request. */
  permission(value: CameraPermission): void {
    state.permission = value;
  },
  /** How the next requests end. */
  answer(value: CameraPermission): void {
    state.answer = value;
  },
  /** Both the look and the request throw. */
  fail(on = true): void {
    state.failing = on;
  },
  requests: (): number => state.requests,
  /** Scanners on screen. */
  open: (): number => state.scanners.size,
  /** Every scanner on screen sees a QR code holding `text`. */
  read(text: string): void {
    for (const scanner of [...state.scanners]) scanner.current.onRead(text);
  },
  failStart(message: string): void {
    for (const scanner of [...state.scanners]) scanner.current.onStartFailure?.(message);
  },
};
