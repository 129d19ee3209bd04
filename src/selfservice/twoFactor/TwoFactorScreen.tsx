/*
 * Lays out two-step sign-in from the state that useTwoFactor holds; the component keeps none of
 * its own. The record, the enrolment and the fresh codes decide which card shows: codes hide the
 * other three until Done clears them, and an open enrolment hides the intro. Presses and typing go
 * back to the hook, whose changes draw the screen again. The error card is independent of these
 * and can stand above any of them.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ErrorCard } from '@/foundation/forms/smallForm';
import { useT } from '@/foundation/strings/staffTexts';
import { space } from '@/foundation/theme';
import { AppText, Button, Card, Screen } from '@/foundation/ui';

import { LocalField, RecoveryCodes } from './parts';
import { QrCode } from './QrCode';
import { codeReady, passwordReady, useTwoFactor } from './useTwoFactor';

/**
 * The drawn side of the code itself; the white tile adds 8 of padding on each side, 216 in all.
 */
const QR_SIZE = 200;

/** Two-step sign-in of the member's own account: set-up, recovery codes, new codes, off. */
export function TwoFactorScreen() {
  const t = useT();
  const router = useRouter();
  const s = useTwoFactor(t);
  // Undefined both before the first read and for a record without this entry. The cards below also
  // test s.security, so an unread record shows neither the intro nor the password card.
  const two = s.security?.two_factor;
  const enabled = two?.enabled === true;

  // The codes are cleared first, so they are gone even when there is no page to go back to; the
  // screen then stays and shows the card that fits the record.
  const done = () => {
    s.clearCodes();
    if (router.canGoBack()) router.back();
  };

  // The loading text shows only while there is no record, so a later reload leaves the cards in
  // place.
  return (
    <Screen accessibilityLabel={t.twoStepTitle}>
      <View style={styles.page}>
        <AppText variant="title" accessibilityRole="header">
          {t.twoStepTitle}
        </AppText>
        {s.loading && !s.security ? <AppText>{t.loading}</AppText> : null}
        {s.error ? (
          <Card>
            <ErrorCard
              text={s.error}
              retry={t.retry}
              onRetry={s.canRetry ? () => void s.load() : undefined}
            />
          </Card>
        ) : null}
        {s.codes ? <RecoveryCodes codes={s.codes} onDone={done} /> : null}
        {s.enrolment && !s.codes ? (
          <Card>
            <View style={styles.gap}>
              <AppText variant="headline" accessibilityRole="header">
                {t.scanTitle}
              </AppText>
              <AppText>{t.scanHint}</AppText>
              <QrCode text={s.enrolment.otpauth} size={QR_SIZE} label={t.qrHint} />
              <AppText mono center>{`${t.manualEntry} ${s.enrolment.secret}`}</AppText>
              <LocalField label={t.codeLabel} value={s.code} onChange={s.setCode} otp />
              <Button
                label={t.confirmBtn}
                disabled={!codeReady(s.code)}
                loading={s.busy}
                onPress={() => void s.confirm()}
              />
              <Button variant="secondary" label={t.cancelSetup} onPress={s.cancel} />
            </View>
          </Card>
        ) : null}
        {s.security && !enabled && !s.enrolment && !s.codes ? (
          <Card>
            <View style={styles.gap}>
              <AppText>{t.twoStepIntro}</AppText>
              <Button label={t.startSetup} loading={s.busy} onPress={() => void s.start()} />
            </View>
          </Card>
        ) : null}
        {s.security && enabled && !s.codes ? (
          <Card>
            <View style={styles.gap}>
              <AppText>{`${t.twoStepOn} ${two?.recovery_codes_left ?? 0} ${t.codesLeft}.`}</AppText>
              <LocalField
                label={t.passwordLabel}
                value={s.password}
                onChange={s.setPassword}
                hidden
              />
              <Button
                variant="secondary"
                label={t.regenerateCodes}
                disabled={!passwordReady(s.password)}
                loading={s.busy}
                onPress={() => void s.regenerate()}
              />
              <Button
                label={t.disableBtn}
                disabled={!passwordReady(s.password)}
                loading={s.busy}
                onPress={() => void s.disable()}
              />
            </View>
          </Card>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space(4) },
  gap: { gap: space(3) },
});
