// Where the screen's QR reads come from: the platform camera, or a test's own scanner.
import type { ComponentType } from 'react';

import { camera, QrScanner, type CameraPermission, type QrScannerProps } from '@/platform/camera';

export type { CameraPermission } from '@/platform/camera';
export type QrReaderProps = QrScannerProps;

export type Scanner = {
  permission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  Reader: ComponentType<QrReaderProps>;
};

export const cameraScanner: Scanner = {
  permission: () => camera.permission(),
  requestPermission: () => camera.requestPermission(),
  Reader: QrScanner,
};
