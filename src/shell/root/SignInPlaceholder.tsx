import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { AppText } from '@/foundation/ui';

// Stands on the staff sign-in route until the sign-in screen itself is built, so the
// unauthorized handler has somewhere to land.
export function SignInPlaceholder() {
  const { palette, language } = useA11y();
  return (
    <View style={[styles.fill, { backgroundColor: palette.glacier }]}>
      <AppText variant="title">
        {language === 'fr' ? 'Connexion du personnel' : 'Staff sign in'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
