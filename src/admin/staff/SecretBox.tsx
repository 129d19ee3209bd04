import { StyleSheet, View } from 'react-native';

import { KButton, useKit } from '@/foundation/console';
import { radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

// The same word in both languages.
const OK = 'OK';

export type SecretBoxProps = {
  title: string;
  hint: string;
  secret: string;
  onDone: () => void;
};

/**
 * A temporary password, shown once until "OK". It is drawn and nothing more: no live region,
 * no announcement, no speech, nothing stored.
 */
export function SecretBox({ title, hint, secret, onDone }: SecretBoxProps) {
  const k = useKit(true);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: k.panel, borderColor: k.accent, borderWidth: k.hc ? 3 : 2 },
      ]}
    >
      <AppText variant="headline" color={k.text} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="secondary" color={k.muted}>
        {hint}
      </AppText>
      <AppText mono weight="bold" color={k.text} center style={styles.secret}>
        {secret}
      </AppText>
      <KButton k={k} label={OK} onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, padding: space(4), gap: space(3) },
  secret: { fontSize: 22, letterSpacing: 2, paddingVertical: space(2) },
});
