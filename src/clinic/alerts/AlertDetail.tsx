/*
 * Shows one alert in full, with a way back and, where marking failed, a way to try again. The
 * route's id keys an inner screen, whose hook hands over the alert, the load and marking states
 * and the time `now`. The screen turns these into a card or one line of text. The card only draws
 * what it is given and sends a web address out through `linking`; marking stays with the hook.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { T } from '@/foundation/clinical';
import { useConsole } from '@/foundation/lockKit';
import { useT, type G9Texts } from '@/foundation/strings/staffTexts';
import { radius, space } from '@/foundation/theme';
import { Button, ICONS, Screen, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import { useStaffParams } from '@/shell/routeParams';
import { linking } from '@/platform/linking';
import type { AlertRecord } from '@/shell/staffClient';

import { useClinicTexts } from '../strings/clinicTexts';
import { detailTime, isHigh, isUnread, kindWord, priorityText, titleText, webLink } from './alerts';
import { AlertIcon, ErrorLine, SquareButton, Tag, useCardFrame } from './parts';
import { useAlertDetail } from './useAlertDetail';

/** One alert, acknowledged as it opens. */
export function AlertDetail() {
  const { id } = useStaffParams('alerts/[id]');
  // Another alert is another screen: nothing of one shows while the next one loads.
  return <AlertScreen key={id} id={id} />;
}

/**
 * A failed load takes the single error line ahead of a failed marking. It does not hide an alert
 * already held: with `failed` true and a record present, the error stands above the card. The
 * button for marking again needs both a failed marking and an alert still unread.
 */
function AlertScreen({ id }: { id: string }) {
  const { alert, failed, now, markFailed, markAgain, marking } = useAlertDetail(id);
  const t = useT();
  // Renamed because the hook's `markFailed` above is the flag, while this one is the sentence to
  // show.
  const { markFailed: markFailedText } = useClinicTexts();
  const c = useConsole();
  const router = useRouter();

  // Opened from a link or a notification there may be nothing to go back to.
  const back = () => (router.canGoBack() ? router.back() : router.replace(staffHref('alerts')));

  // The order of the tests below matters. Null means not found and is tested before `failed`, so
  // it reads as not found even if both hold; undefined falls through to the load error or the
  // loading text.
  return (
    <Screen night>
      <Watermark offset={0.1} />
      <SquareButton
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel={t.back}
        hitSlop={4}
        icon={ICONS.back}
        iconColor={c.text}
      />
      <ErrorLine text={failed ? t.loadError : markFailed ? markFailedText : null} />
      {alert ? (
        <>
          <AlertCard alert={alert} t={t} now={now} />
          {markFailed && isUnread(alert) ? (
            <Button label={t.markRead} onPress={markAgain} loading={marking} />
          ) : null}
        </>
      ) : alert === null ? (
        <T size={16} color={c.body}>
          {t.notFound}
        </T>
      ) : failed ? (
        <T size={16} color={c.body}>
          {t.loadError}
        </T>
      ) : (
        <T size={16} color={c.muted}>
          {t.loading}
        </T>
      )}
    </Screen>
  );
}

/**
 * Speech and body both show when both are present. The kind word fills in only when neither is:
 * speech null and body '' leave the card with the kind word.
 */
function AlertCard({ alert, t, now }: { alert: AlertRecord; t: G9Texts; now: number }) {
  const c = useConsole();
  const frame = useCardFrame(alert);
  const priority = priorityText(t, alert.priority);
  // Null for anything but an http or https address, which leaves the link button out.
  const link = webLink(alert.url);
  const open = (address: string) => {
    // Nothing on the phone can open it: the alert stays as it is.
    linking.openUrl(address).catch(() => undefined);
  };
  return (
    <View style={[styles.card, frame]}>
      <View style={styles.head}>
        <AlertIcon alert={alert} size={26} />
        <T size={20} weight="bold" color={c.text} accessibilityRole="header" style={styles.grow}>
          {titleText(t, alert)}
        </T>
      </View>
      <View style={styles.tags} {...HIDDEN_FROM_READERS}>
        <Tag>{isUnread(alert) ? t.unread : t.read}</Tag>
        {priority ? <Tag danger={isHigh(alert)}>{priority}</Tag> : null}
      </View>
      <T size={13} color={c.muted}>
        {detailTime(alert.created_at, now)}
      </T>
      {alert.speech ? (
        <T size={16} color={c.text}>
          {alert.speech}
        </T>
      ) : null}
      {alert.body ? (
        <T size={15} color={c.body}>
          {alert.body}
        </T>
      ) : null}
      {!alert.speech && !alert.body ? (
        <T size={15} color={c.muted}>
          {kindWord(t, alert.kind)}
        </T>
      ) : null}
      {link ? (
        <Button
          variant="ghost"
          label={t.openLink}
          accessibilityRole="link"
          onPress={() => open(link)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space(5), gap: space(3) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
