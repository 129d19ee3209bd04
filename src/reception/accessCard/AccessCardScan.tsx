/*
 * Draws the reception screen where an access card is turned into a queue ticket. One hook holds
 * the state and the actions, and the views only read it and call back. As long as there is no
 * result the form is shown, with typing always possible and the camera opened on request; a result
 * replaces the form until the user asks for another card or goes on to vitals. Button, return key
 * and scanner all end in the same redeem action, which takes the text as it stands and validates
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { frontOffice } from '@/foundation/forms';
import { space, type } from '@/foundation/theme';
import { AppText, Badge, Button, Card, Screen } from '@/foundation/ui';
import { QrScanner } from '@/platform/camera';

import { useAccessCard, type AccessCardState } from './useAccessCard';

/**
 * The preview needs a height of its own, as its width follows the page.
 */
const CAMERA_HEIGHT = 280;
/**
 * On a wider screen the page stops growing here and is centred.
 */
const PAGE_WIDTH = 640;

/** A patient's visit access card, scanned or typed, redeemed for a place in the queue. */
export function AccessCardScan() {
  // Called above both views, so the state outlives the switch between form and result.
  const s = useAccessCard();
  return (
    <Screen accessibilityLabel={s.t.title}>
      <View style={styles.page}>{s.result ? <ResultView s={s} /> : <FormView s={s} />}</View>
    </Screen>
  );
}

type Part = { s: AccessCardState };

/**
 * The button is disabled while busy or when the code is blank, but the return key is not, so
 * redeem itself must cope with both. Its promise is discarded with void because failures come back
 * through the error state.
 */
function FormView({ s }: Part) {
  const { t } = s;
  const { palette } = useA11y();
  return (
    <View style={styles.stack}>
      <AppText variant="title">{t.title}</AppText>
      <AppText variant="secondary">{t.help}</AppText>
      <Card>
        <frontOffice.Field
          label={t.code}
          value={s.code}
          onChangeText={s.setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void s.redeem(s.code)}
        />
        <frontOffice.Field
          label={t.holderName}
          value={s.holder}
          onChangeText={s.setHolder}
          autoCorrect={false}
        />
        {s.error ? (
          <AppText accessibilityRole="alert" weight="semibold" color={palette.danger}>
            {s.error}
          </AppText>
        ) : null}
        <Button
          label={t.redeem}
          loading={s.busy}
          disabled={s.busy || s.code.trim() === ''}
          onPress={() => void s.redeem(s.code)}
        />
        {s.scanning ? (
          <View style={styles.stack}>
            <QrScanner
              onRead={s.onRead}
              onStartFailure={s.onCameraFailure}
              accessibilityLabel={t.scan}
              style={styles.camera}
            />
            <Button label={t.stopScan} variant="secondary" onPress={s.stopScan} />
          </View>
        ) : (
          <Button label={t.scan} variant="secondary" onPress={() => void s.startScan()} />
        )}
      </Card>
    </View>
  );
}

function ResultView({ s }: Part) {
  const { t, result } = s;
  const { palette, textScale } = useA11y();
  // The parent draws this view only with a result; the check narrows the type for the lines below.
  if (!result) return null;
  // An open place already held is a success too, but the warning colour tells staff that no new
  // ticket was issued.
  const colour = result.already_open ? palette.warning : palette.success;
  return (
    <View style={styles.stack}>
      <Card
        accessibilityLiveRegion="assertive"
        aria-live="assertive"
        style={{ borderWidth: 3, borderColor: colour }}
      >
        <AppText variant="title" color={colour}>
          {result.already_open ? t.alreadyOpen : t.issued}
        </AppText>
        <AppText
          weight="bold"
          accessibilityLabel={`${t.ticket} ${result.ticket}`}
          style={{ fontSize: type.title * 1.6 * textScale }}
        >
          {result.ticket}
        </AppText>
        <AppText>{`${t.patient}: ${result.patient.full_name}`}</AppText>
        {result.position !== null && result.position !== undefined ? (
          <AppText>{`${t.position}: ${result.position}`}</AppText>
        ) : null}
        <AppText variant="secondary">{result.card.code}</AppText>
        {result.patient.needs_details ? <Badge tone="warning" label={t.needsDetails} /> : null}
      </Card>
      {result.status === 'awaiting_vitals' ? (
        <Button label={t.takeVitals} onPress={s.takeVitals} />
      ) : null}
      <Button label={t.another} variant="secondary" onPress={s.another} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', maxWidth: PAGE_WIDTH, alignSelf: 'center' },
  stack: { gap: space(3) },
  camera: { height: CAMERA_HEIGHT, width: '100%', overflow: 'hidden', borderRadius: 12 },
});
