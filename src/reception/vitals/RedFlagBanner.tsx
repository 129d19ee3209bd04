/*
 * Draws the warning with the reported danger signs and, below them, one of two endings. Without an
 * acknowledgement it shows a field for the read-back and a button; once there is one, a single
 * line replaces both. The component keeps no state: typed text goes out through onReadBack and
 * returns as readBack, and the caller's next props decide what is drawn.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { fonts, minTarget, radius, space, type } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import type { G5Texts } from '../station/stationTexts';
import type { RedFlagAck, RedFlagSet } from '../triage/client';
import { ackLine } from './texts';

/**
 * A null ack means still open. The banner does not compare readBack with the flags: whether the
 * text suffices is decided by the caller and arrives as canAck.
 */
export type RedFlagBannerProps = {
  t: G5Texts;
  redFlags: RedFlagSet;
  ack: RedFlagAck | null;
  readBack: string;
  onReadBack: (text: string) => void;
  canAck: boolean;
  onAck: () => void;
};

/** The danger signs the backend reports, read back by the nurse before they are acknowledged. */
export function RedFlagBanner({
  t,
  redFlags,
  ack,
  readBack,
  onReadBack,
  canAck,
  onAck,
}: RedFlagBannerProps) {
  // The text field is React Native's own and not an AppText, so the text scale and the font are
  // applied to it by hand below. With a scale of 1.5 its size is one and a half times the body
  // size.
  const { palette, highContrast, textScale } = useA11y();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel={t.redFlagBanner}
      style={[
        styles.banner,
        { backgroundColor: palette.dangerBg, borderColor: palette.danger },
        highContrast && styles.contrast,
      ]}
    >
      <AppText variant="headline" color={palette.danger}>
        {t.redFlagBanner}
      </AppText>
      {redFlags.flags.map((flag) => (
        <AppText key={flag.id} color={palette.nightNavy}>{`• ${flag.cite}`}</AppText>
      ))}
      {ack ? (
        <AppText weight="semibold" color={palette.nightNavy}>
          {ackLine(t, ack)}
        </AppText>
      ) : (
        <>
          <TextInput
            multiline
            value={readBack}
            onChangeText={onReadBack}
            placeholder={t.redFlagReadback}
            placeholderTextColor={palette.slate}
            accessibilityLabel={t.redFlagReadback}
            style={[
              styles.input,
              {
                borderColor: palette.danger,
                backgroundColor: palette.white,
                color: palette.nightNavy,
                fontSize: type.body * textScale,
                fontFamily: fonts.regular,
              },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.redFlagAck}
            accessibilityState={{ disabled: !canAck }}
            disabled={!canAck}
            onPress={onAck}
            style={[
              styles.button,
              canAck
                ? { backgroundColor: palette.danger, borderColor: palette.danger }
                : { borderColor: palette.danger, opacity: 0.55 },
            ]}
          >
            <AppText weight="bold" color={canAck ? palette.white : palette.danger}>
              {t.redFlagAck}
            </AppText>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * In high contrast the contrast style stands last in the banner's list, so its black border of
 * width 2 wins over the danger colour and the width of 1. The list order there matters.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: radius.md, borderWidth: 1, padding: space(4), gap: space(2) },
  contrast: { borderWidth: 2, borderColor: '#000000' },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 12,
    padding: space(3),
    textAlignVertical: 'top',
  },
  button: {
    minHeight: minTarget,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space(4),
  },
});
