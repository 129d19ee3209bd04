import { createElement as h, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type {
  CameraAdapter,
  CameraPermission,
  FrontCameraHandle,
  FrontCameraProps,
  QrScannerProps,
} from './camera';

export type {
  CameraAdapter,
  CameraPermission,
  FrontCameraHandle,
  FrontCameraProps,
  QrScannerProps,
} from './camera';

export const FRONT_PICTURE_SIZE = '640x480';
const [PICTURE_WIDTH, PICTURE_HEIGHT] = FRONT_PICTURE_SIZE.split('x').map(Number);
const JPEG_PREFIX = 'data:image/jpeg;base64,';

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

const stopAll = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/**
 * The browser's front camera in a video element; a still is the current frame drawn at the
 * picture size and read back as JPEG. The stream ends when the view goes away.
 */
export function FrontCamera({ accessibilityLabel, style, ref }: FrontCameraProps) {
  // Held as state, so the stream and the handle follow the element once it is drawn.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);

  useEffect(() => {
    if (!video) return;
    let stream: MediaStream | null = null;
    let gone = false;
    mediaDevices()
      ?.getUserMedia({
        video: { facingMode: 'user', width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
        audio: false,
      })
      .then((given) => {
        if (gone) return stopAll(given);
        stream = given;
        video.srcObject = given;
        void video.play().catch(() => {});
      })
      // No stream leaves the view dark; a picture then gives nothing.
      .catch(() => {});
    return () => {
      gone = true;
      if (stream) stopAll(stream);
    };
  }, [video]);

  useImperativeHandle(
    ref,
    (): FrontCameraHandle => ({
      async takePicture(quality) {
        if (!video || video.videoWidth === 0) return null;
        const canvas = document.createElement('canvas');
        canvas.width = PICTURE_WIDTH;
        canvas.height = PICTURE_HEIGHT;
        const context = canvas.getContext('2d');
        if (!context) return null;
        context.drawImage(video, 0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
        const url = canvas.toDataURL('image/jpeg', quality);
        return url.startsWith(JPEG_PREFIX) ? url.slice(JPEG_PREFIX.length) : null;
      },
    }),
    [video],
  );

  return h(
    View,
    { accessibilityRole: 'image', accessibilityLabel, style: [styles.front, style] },
    h('video', {
      ref: setVideo,
      autoPlay: true,
      muted: true,
      playsInline: true,
      // Mirrored, as a person expects to see themselves.
      style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
    }),
  );
}

const styles = StyleSheet.create({
  front: { overflow: 'hidden', backgroundColor: '#000000' },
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
