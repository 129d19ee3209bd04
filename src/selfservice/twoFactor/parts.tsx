/*
 * Holds the two building blocks of the two-step screen: a labelled input whose keyboard and
 * autofill hints depend on its kind, and the card that shows fresh recovery codes. Neither keeps
 * state. The input reports each change to its owner, and the codes card hands its text to the
 * share sheet and leaves closing to onDone.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useT } from '@/foundation/strings/staffTexts';
import { fonts, minTarget, radius, space, type } from '@/foundation/theme';
import { AppText, Button, Card } from '@/foundation/ui';
import { share } from '@/platform/share';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type LocalFieldProps = {
  label: string;
  /**
   * The input is controlled: it shows this value, so the owner has to store what onChange reports
   * or the typing is lost.
   */
  value: string;
  onChange: (text: string) => void;
  hidden?: boolean;
  /**
   * Wins over hidden when both are set, and the text is then visible.
   */
  otp?: boolean;
};

/** A labelled input of this screen: a one-time code, a hidden password, or plain text. */
export function LocalField({
  label,
  value,
  onChange,
  hidden = false,
  otp = false,
}: LocalFieldProps) {
  const { palette, highContrast, textScale } = useA11y();
  // The limit of 6 counts characters as typed, blanks included. The two special kinds name their
  // content so the system can offer a code from a message or a saved password.
  const kind = otp
    ? ({
        keyboardType: 'number-pad',
        maxLength: 6,
        textContentType: 'oneTimeCode',
        autoComplete: 'sms-otp',
      } as const)
    : hidden
      ? ({ secureTextEntry: true, textContentType: 'password', autoComplete: 'password' } as const)
      : ({ keyboardType: 'default' } as const);
  return (
    <View style={styles.field}>
      <AppText variant="secondary" weight="semibold">
        {label}
      </AppText>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        {...kind}
        style={[
          styles.input,
          {
            borderWidth: highContrast ? 2 : 1,
            borderColor: highContrast ? BLACK : palette.softSteel,
            color: highContrast ? BLACK : palette.nightNavy,
            fontSize: type.body * textScale,
            fontFamily: fonts.regular,
          },
        ]}
      />
    </View>
  );
}

/** The message the share sheet gets: the title, a colon, then one code a line. */
const codesMessage = (title: string, codes: readonly string[]) => `${title}:\n${codes.join('\n')}`;

/** The one showing of fresh recovery codes. */
export function RecoveryCodes({ codes, onDone }: { codes: string[]; onDone: () => void }) {
  const t = useT();
  const { palette, speak } = useA11y();
  const shareCodes = () => {
    // Spoken whatever the read-aloud setting: the sheet covers the screen.
    speak(t.shareCodes);
    // A share that fails is dropped without a message; the codes stay on the card, so the button
    // can be pressed again.
    void share.shareText(codesMessage(t.recoveryTitle, codes)).catch(() => {});
  };
  return (
    <Card>
      <View style={styles.gap}>
        <AppText variant="headline" accessibilityRole="header">
          {t.recoveryTitle}
        </AppText>
        <AppText color={palette.danger}>{t.recoveryHint}</AppText>
        <View
          accessible
          accessibilityLabel={t.recoveryCodesA11y(codes.length)}
          style={[styles.codes, { borderColor: palette.softSteel }]}
        >
          {codes.map((code, i) => (
            <AppText key={`${i}-${code}`} mono>
              {code}
            </AppText>
          ))}
        </View>
        <Button variant="secondary" label={t.shareCodes} onPress={shareCodes} />
        <Button label={t.done} onPress={onDone} />
      </View>
    </Card>
  );
}

/**
 * Only the fixed parts of the input's look are here; border, colour and font size depend on the
 * accessibility settings and are added at render.
 */
const styles = StyleSheet.create({
  field: { gap: space(1) },
  input: {
    minHeight: minTarget,
    borderRadius: radius.md,
    paddingHorizontal: space(3),
    backgroundColor: WHITE,
  },
  gap: { gap: space(3) },
  codes: { borderWidth: 1, borderRadius: radius.sm, padding: space(3), gap: space(1) },
});
