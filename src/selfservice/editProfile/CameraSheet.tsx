import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction, useAlive } from '@/foundation/action';
import { useA11y } from '@/foundation/a11y';
import { colors, space } from '@/foundation/theme';
import { AppText, Button, Icon } from '@/foundation/ui';
import {
  camera,
  FrontCamera,
  type CameraPermission,
  type FrontCameraHandle,
} from '@/platform/camera';
import { modalScope } from '@/platform/modalScope';

import { takeFacePhoto } from './photo';

export type CameraSheetLabels = {
  title: string;
  action: string;
  close: string;
  allow: string;
  why: string;
};

export type CameraSheetProps = {
  onClose: () => void;
  /** The photo as a JPEG data URI. */
  onShot: (photo: string) => void;
  labels: CameraSheetLabels;
};

const CLOSE_SIZE = 52;
const SHUTTER_SIZE = 76;
const SHEET_BG = '#000000';
const WHITE = '#FFFFFF';

/** The front camera in a full-screen sheet: asks for the camera first, then takes one photo. */
export function CameraSheet({ onClose, onShot, labels }: CameraSheetProps) {
  const { reduceMotion } = useA11y();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  // Null while the permission is being read: drawn as not granted.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  // Held as state, so the effect below follows the sheet once the modal has drawn it.
  const [sheet, setSheet] = useState<View | null>(null);

  // While open, a screen reader reaches the sheet alone.
  useEffect(() => (sheet ? modalScope.hideOutside(sheet) : undefined), [sheet]);

  useEffect(() => {
    camera.permission().then(
      (now) => {
        if (alive()) setPermission(now);
      },
      () => {
        if (alive()) setPermission('undetermined');
      },
    );
  }, [alive]);

  const allow = async () => {
    try {
      const answer = await camera.requestPermission();
      if (alive()) setPermission(answer);
    } catch {
      // Still not granted: the same view stays, with its buttons.
    }
  };

  return (
    <Modal
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      // The web build names its dialog by this.
      {...{ 'aria-label': labels.title }}
    >
      <View
        ref={setSheet}
        style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom + space(4) }]}
      >
        {permission === 'granted' ? (
          <Viewfinder labels={labels} onClose={onClose} onShot={onShot} />
        ) : (
          <View style={styles.ask}>
            <Icon name="camera" size={48} color={WHITE} />
            <AppText variant="title" weight="bold" color={WHITE} center accessibilityRole="header">
              {labels.title}
            </AppText>
            <AppText color={colors.iceCyan} center>
              {labels.why}
            </AppText>
            <View style={styles.askButtons}>
              <Button label={labels.allow} size="large" onPress={() => void allow()} />
              <Button label={labels.close} variant="secondary" onPress={onClose} />
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

function Viewfinder({ labels, onClose, onShot }: CameraSheetProps) {
  const view = useRef<FrontCameraHandle>(null);

  // One press, one picture: a second press while it is taken does nothing.
  const shot = useAction(async () => {
    try {
      const photo = await takeFacePhoto((quality) =>
        view.current ? view.current.takePicture(quality) : Promise.resolve(null),
      );
      if (photo) onShot(photo);
      onClose();
    } catch {
      // The camera failed this time: the sheet stays and the shutter may be pressed again.
    }
  });
  const busy = shot.running;
  const shoot = () => void shot.run();

  return (
    <View style={styles.finder}>
      <FrontCamera ref={view} accessibilityLabel={labels.title} style={styles.live} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={24} color={WHITE} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.action}
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={() => void shoot()}
          style={[styles.shutter, busy && styles.shutterBusy]}
        />
        <View style={styles.place} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: SHEET_BG },
  ask: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(4),
    padding: space(6),
  },
  askButtons: { gap: space(3), maxWidth: 480, width: '100%' },
  finder: { flex: 1, gap: space(4) },
  live: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(8),
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  shutter: {
    width: SHUTTER_SIZE,
    height: SHUTTER_SIZE,
    borderRadius: SHUTTER_SIZE / 2,
    backgroundColor: WHITE,
    borderWidth: 5,
    borderColor: colors.cyan,
  },
  shutterBusy: { opacity: 0.6 },
  place: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});
