/*
 * Draws the first screen and leaves sign-in and navigation to useLogin, whose choice and error
 * come back as loading, disabled and message states. An ordinary build shows two buttons that open
 * staff sign-in or the kiosk directly. A demo build shows one button per demo role plus the kiosk,
 * all going through pick. The look settings decide whether texts and seal are drawn for a dark or
 * a white page.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { space } from '@/foundation/theme';
import { AppText, Button, Screen } from '@/foundation/ui';

import { useSessionExpired } from '../session';
import { useLoginTexts, useSignInNotes } from '../signIn/texts';
import { useLogin } from '../signIn/useLogin';

const SEAL = require('../../../assets/tessaline-seal.png');
/**
 * A light red for the dark page; on a white page the palette's danger colour is used instead.
 */
const DEMO_ERROR = '#FCA5A5';
const WHITE = '#FFFFFF';

/** The first screen: staff sign-in or the kiosk, or in a demo build the demo desks. */
export function Login() {
  const t = useLoginTexts();
  const notes = useSignInNotes();
  const expired = useSessionExpired();
  const { palette, highContrast, mood } = useA11y();
  // While a pick runs, choice holds the role or 'kiosk', and it is null otherwise. The matching
  // button shows loading.
  const { demo, choice, error, pick, openStaffSignIn, openKiosk } = useLogin();
  // One running choice disables all the demo buttons, including the kiosk, so a second pick cannot
  // start beside it.
  const waiting = choice !== null;
  // The daylight mood and high contrast turn the dark page white: light texts would vanish on it.
  const onDark = !highContrast && mood !== 'daylight';

  return (
    <Screen dark style={styles.page}>
      <View style={styles.centre}>
        <Image
          source={SEAL}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.seal}
          style={[styles.seal, onDark && { tintColor: WHITE }]}
        />
        <AppText variant="display" inverse={onDark} center>
          {t.title}
        </AppText>
        <AppText variant="headline" inverse={onDark} center accessibilityRole="text">
          {t.question}
        </AppText>
        {expired ? (
          <AppText center inverse={onDark} weight="semibold" accessibilityRole="alert">
            {notes.sessionEnded}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {demo.enabled ? (
            <>
              {demo.roles.map(({ role, label }) => (
                <Button
                  key={role}
                  label={label}
                  loading={choice === role}
                  disabled={waiting}
                  onPress={() => void pick(role)}
                />
              ))}
              <Button
                variant="secondary"
                label={t.kiosk}
                loading={choice === 'kiosk'}
                disabled={waiting}
                onPress={() => void pick('kiosk')}
              />
              {error ? (
                <AppText center color={onDark ? DEMO_ERROR : palette.danger}>
                  {error}
                </AppText>
              ) : null}
            </>
          ) : (
            <>
              <Button label={t.staff} onPress={openStaffSignIn} />
              <Button variant="secondary" label={t.kiosk} onPress={openKiosk} />
            </>
          )}
        </View>
      </View>
    </Screen>
  );
}

/**
 * The buttons fill the width they are given up to 420, so a wide screen does not stretch them.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: space(3), flexGrow: 1 },
  seal: { width: 120, height: 120 },
  buttons: { width: '100%', maxWidth: 420, gap: 12, marginTop: space(3) },
});
