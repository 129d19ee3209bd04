import { Image, StyleSheet, View } from 'react-native';

import { space } from '@/foundation/theme';
import { AppText, Button, Screen } from '@/foundation/ui';

import { useLoginTexts } from '../signIn/texts';
import { useLogin } from '../signIn/useLogin';

const SEAL = require('../../../assets/tessaline-seal.png');
const DEMO_ERROR = '#FCA5A5';

/** The first screen: staff sign-in or the kiosk, or in a demo build the demo desks. */
export function Login() {
  const t = useLoginTexts();
  const { demo, choice, error, pick, openStaffSignIn, openKiosk } = useLogin();
  const waiting = choice !== null;

  return (
    <Screen dark style={styles.page}>
      <View style={styles.centre}>
        <Image
          source={SEAL}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t.seal}
          style={styles.seal}
        />
        <AppText variant="display" inverse center>
          {t.title}
        </AppText>
        <AppText variant="headline" inverse center accessibilityRole="text">
          {t.question}
        </AppText>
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
                <AppText center color={DEMO_ERROR}>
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

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: space(3), flexGrow: 1 },
  seal: { width: 120, height: 120 },
  buttons: { width: '100%', maxWidth: 420, gap: 12, marginTop: space(3) },
});
