import { usePathname, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT as useStaffTexts } from '@/foundation/strings/staffTexts';
import { space } from '@/foundation/theme';
import { AppText, Button, Screen } from '@/foundation/ui';
import { WEB_REDIRECT_PATH } from '@/platform/authSession';

import { toHref } from '../links';
import { staffHome } from '../menus';
import { useSession } from '../session';
import { useNotFoundTexts } from './texts';

/**
 * What an address without a screen shows, inside the app's own frame. The web sign-in window
 * comes back to the app at its return address with the provider's answer, which the window's
 * opener reads before it closes the window: until then it says what is going on.
 */
export function NotFound() {
  return usePathname() === WEB_REDIRECT_PATH ? <SigningIn /> : <NoScreen />;
}

function SigningIn() {
  const t = useStaffTexts();
  return (
    <Screen style={styles.page}>
      <AppText variant="title" center>
        {t.signingIn}
      </AppText>
    </Screen>
  );
}

/** It names nobody and shows nothing of a desk; its one way on is the home of whoever is signed in. */
function NoScreen() {
  const t = useNotFoundTexts();
  const router = useRouter();
  const { kind, role } = useSession();
  const home = toHref(kind === 'staff' ? staffHome(role) : '/');

  // Back to a desk still open beneath rather than a second one over it; with nothing beneath,
  // this page gives its place to the home.
  const goHome = () => router.dismissTo(home);

  return (
    <Screen style={styles.page}>
      <View style={styles.column}>
        <AppText variant="title" center>
          {t.title}
        </AppText>
        <AppText center>{t.body}</AppText>
        <Button label={t.home} onPress={goHome} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    gap: space(4),
  },
});
