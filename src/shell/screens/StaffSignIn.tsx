/*
 * Draws staff sign-in as a heading block and a card whose content follows the step held by
 * useStaffSignIn. The first step takes an optional staff ID and starts the browser sign-in, with
 * demo desks below it when there are some. The second lists the desks and a way back. The hook
 * holds the state and does the work, while this component turns its busy, choosing and error
 * values into disabled controls and alerts. Tablets get the two blocks side by side, phones one
 * above the other.
 */
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useIsTablet } from '@/foundation/layout';
import { onThisMachine } from '@/foundation/loopback';
import { useT } from '@/foundation/strings/staffTexts';
import { fonts, radius, space, type as typeSizes } from '@/foundation/theme';
import { AppText, Button, Card, Screen, Watermark } from '@/foundation/ui';

import { DemoRoleButtons } from '../signIn/DemoRoleButtons';
import { DEMO_LABELS, DESK_ROLES } from '../signIn/demo';
import { useSessionExpired } from '../session';
import { useSignInNotes, useSignInTexts } from '../signIn/texts';
import { useStaffSignIn } from '../signIn/useStaffSignIn';

const SEAL = require('../../../assets/tessaline-seal.png');
/**
 * Serves high contrast twice: as the page background and as the border of the input.
 */
const BLACK = '#000000';

/** Browser sign-in, then the desk; the tokens are only kept once a desk is chosen. */
export function StaffSignIn() {
  const { palette, highContrast, textScale } = useA11y();
  const staffT = useT();
  const t = useSignInTexts();
  const notes = useSignInNotes();
  // True after a session that ended on its own. The note is drawn on the sign-in step only, since
  // the desk step follows a sign-in that has just succeeded.
  const expired = useSessionExpired();
  // The wait states are separate: busy is the browser sign-in, choosing is the desk being handed
  // over or null, and demoBusy belongs to the demo desks. A new control has to respect the one
  // that covers its step.
  const s = useStaffSignIn();
  const wide = useIsTablet();
  // Decides the title, the middle part and the bottom buttons together, so the card cannot mix the
  // two steps.
  const onDesk = s.step === 'role';

  // On a tablet this block takes the space beside the card, up to 520 wide; on a phone it keeps
  // its natural size above it.
  const hero = (
    <View style={[styles.hero, wide && styles.heroWide]}>
      <AppText variant="caption" inverse style={styles.brand}>
        {staffT.brand.toUpperCase()}
      </AppText>
      <AppText variant="display" inverse>
        {staffT.heroLine1}
        {'\n'}
        {staffT.heroLine2}
      </AppText>
    </View>
  );

  // While a desk is being stored, the other desks and Back are disabled, so the held tokens cannot
  // be dropped or handed over twice. The staff ID is locked during the browser sign-in and submits
  // through the same signIn as the button. TextInput comes straight from react-native, so its size
  // is multiplied by textScale here: a scale of 1.5 gives one and a half times the body size. The
  // demo part, with its dividing line, disappears when there are no demo roles.
  const card = (
    <Card elevated style={wide ? styles.cardWide : styles.cardNarrow}>
      <Image
        source={SEAL}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t.seal}
        style={styles.seal}
      />
      <AppText variant="title" accessibilityRole="header">
        {onDesk ? t.deskTitle : staffT.staffSignIn}
      </AppText>
      {expired && !onDesk ? (
        <AppText accessibilityRole="alert" weight="semibold">
          {notes.sessionEnded}
        </AppText>
      ) : null}

      {onDesk ? (
        <View style={styles.desks}>
          {DESK_ROLES.map((role) => (
            <Button
              key={role}
              variant="secondary"
              label={DEMO_LABELS[role]}
              loading={s.choosing === role}
              disabled={s.choosing !== null}
              onPress={() => void s.chooseDesk(role)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.field}>
          <AppText variant="caption">{t.staffIdCaption}</AppText>
          <TextInput
            value={s.staffId}
            onChangeText={s.setStaffId}
            onSubmitEditing={() => void s.signIn()}
            accessibilityLabel={t.staffIdA11y}
            autoCapitalize="characters"
            autoComplete="username"
            textContentType="username"
            autoCorrect={false}
            returnKeyType="go"
            editable={!s.busy}
            style={[
              styles.input,
              {
                color: palette.nightNavy,
                borderColor: highContrast ? BLACK : palette.silverMist,
                borderWidth: highContrast ? 2 : 1,
                fontSize: typeSizes.body * textScale,
              },
            ]}
          />
          <AppText variant="secondary">{t.passwordNote}</AppText>
        </View>
      )}

      {s.error ? (
        <AppText accessibilityRole="alert" color={palette.danger}>
          {s.error}
        </AppText>
      ) : null}

      {onDesk ? (
        <Button
          variant="secondary"
          label={staffT.back}
          accessibilityLabel={staffT.backA11y}
          disabled={s.choosing !== null}
          onPress={s.back}
          style={styles.back}
        />
      ) : (
        <>
          <Button label={staffT.signIn} loading={s.busy} onPress={() => void s.signIn()} />
          {s.demo.roles.length > 0 ? (
            <>
              <View style={[styles.rule, { backgroundColor: palette.silverMist }]} />
              <DemoRoleButtons
                title={staffT.demoTitle}
                // On this computer's development stack a password is typed and nothing resets at night.
                body={onThisMachine() ? notes.demoBodyLocal : staffT.demoBody}
                roles={s.demo.roles}
                names={staffT.demoRoles}
                a11yLabel={staffT.demoAs}
                busy={s.demoBusy}
                error={s.demoError}
                onPick={(role) => void s.pickDemo(role)}
              />
            </>
          ) : null}
        </>
      )}
    </Card>
  );

  // The background is given after the layout style and does not depend on the mood, so the inverse
  // texts of the heading block keep a dark page behind them in daylight too.
  return (
    // Navy in every mood, black in high contrast: the page the provider's window opens over.
    <Screen
      dark
      style={[
        wide ? styles.row : styles.column,
        { backgroundColor: highContrast ? BLACK : palette.clinicalNavy },
      ]}
    >
      <Watermark />
      {hero}
      {card}
    </Screen>
  );
}

/**
 * The wide layout fixes the card at 440 and lets the heading block grow beside it. The input keeps
 * a white background in all looks, which is why its text uses a dark palette colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(10),
    paddingVertical: space(8),
  },
  column: { gap: space(6), paddingVertical: space(6) },
  hero: { gap: space(2) },
  heroWide: { flex: 1, maxWidth: 520 },
  brand: { letterSpacing: 2 },
  cardWide: { width: 440 },
  cardNarrow: { width: '100%' },
  seal: { width: 84, height: 84, alignSelf: 'center' },
  desks: { gap: space(2) },
  field: { gap: space(2) },
  input: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: space(4),
    backgroundColor: '#FFFFFF',
    fontFamily: fonts.regular,
  },
  rule: { height: 1, marginVertical: space(2) },
  // Apart from the desks, so it does not read as one more of them.
  back: { marginTop: space(3) },
});
