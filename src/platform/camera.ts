import { Camera, CameraView, PermissionStatus } from 'expo-camera';
import { createElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether the app may use the camera; "undetermined" until the person has been asked. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export type CameraAdapter = {
  permission(): Promise<CameraPermission>;
  /** Asks the person (where the platform still may) and gives the answer. */
  requestPermission(): Promise<CameraPermission>;
};

export type QrScannerProps = {
  /** Called with the text of every QR code seen, as often as the camera reports it. */
  onRead: (text: string) => void;
  /** The camera could not start: the platform's own words. */
  onStartFailure?: (message: string) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

const asPermission = (status: PermissionStatus): CameraPermission =>
  status === PermissionStatus.GRANTED
    ? 'granted'
    : status === PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const camera: CameraAdapter = {
  permission: async () => asPermission((await Camera.getCameraPermissionsAsync()).status),
  requestPermission: async () =>
    asPermission((await Camera.requestCameraPermissionsAsync()).status),
};

/** The back camera, reading QR codes and nothing else. */
export function QrScanner({
  onRead,
  onStartFailure,
  accessibilityLabel,
  style,
}: QrScannerProps): ReactElement {
  return createElement(CameraView, {
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: (result) => onRead(result.data),
    onMountError: (error) => onStartFailure?.(error.message),
    accessible: true,
    accessibilityLabel,
    style,
  });
}
