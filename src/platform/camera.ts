import { Camera, CameraView, PermissionStatus, type CameraViewProps } from 'expo-camera';
import { File } from 'expo-file-system';
import {
  createElement,
  useImperativeHandle,
  useState,
  type ClassAttributes,
  type ReactElement,
  type Ref,
} from 'react';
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

/** The front camera's picture size: small enough for a face photo held as one text. */
export const FRONT_PICTURE_SIZE = '640x480';

export type FrontCameraHandle = {
  /**
   * One still picture as base64 JPEG text at `quality` (0 to 1), or null when the camera gave
   * none. The picture is kept nowhere else: no file stays behind.
   */
  takePicture(quality: number): Promise<string | null>;
};

export type FrontCameraProps = {
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FrontCameraHandle>;
};

/** The live view of the front camera, taking stills through its handle. */
export function FrontCamera({ accessibilityLabel, style, ref }: FrontCameraProps): ReactElement {
  // Held as state, so the handle follows the view once it is drawn.
  const [view, setView] = useState<CameraView | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        if (!view) return null;
        const picture = await view.takePictureAsync({ base64: true, quality, exif: false });
        // The platform also writes the picture to the cache; the app holds it only in memory.
        try {
          const file = new File(picture.uri);
          if (file.exists) file.delete();
        } catch {
          // A cache file that cannot be removed is the system's to clear.
        }
        return picture.base64 ?? null;
      },
    }),
    [view],
  );
  const props: CameraViewProps & ClassAttributes<CameraView> = {
    ref: setView,
    facing: 'front',
    pictureSize: FRONT_PICTURE_SIZE,
    accessible: true,
    accessibilityLabel,
    style,
  };
  return createElement(CameraView, props);
}
