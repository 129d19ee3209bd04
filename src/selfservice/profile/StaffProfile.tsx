/*
 * Joins three sources into one screen: state from useStaffProfile, texts from the two string
 * hooks, and display settings from useA11y. Each render turns them into three Section objects
 * through the row builders, and SectionBlock draws those, so no row wording or press logic lives
 * in the JSX. Presses either push a staff route, patch the accessibility settings, cycle the lock
 * time or start sign-out. Tablets get two columns and other devices one stack, from the same
 * sections. A failed lock change or sign-out shows as an alert above the sign-out button.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { useVoice } from '@/foundation/announce';
import { useIsTablet } from '@/foundation/layout';
import { useT } from '@/foundation/strings/staffTexts';
import { space } from '@/foundation/theme';
import { AppText, Screen, Watermark } from '@/foundation/ui';
import { staffHref } from '@/shell/links';
import { getVersionLabel } from '@/shell/release';
import { initials } from '@/selfservice/shifts/kit';

import { Avatar, OutlineButton, SectionBlock, usePageInk } from './parts';
import {
  clockRow,
  lockSavedText,
  preferenceRows,
  roleLine,
  securityRows,
  type Section,
} from './rows';
import { useProfileTexts } from './texts';
import { useSignOut, useStaffProfile } from './useStaffProfile';

/**
 * Joined to the version label twice at the foot: with a middle dot on screen and with a comma in
 * the spoken label.
 */
const BRAND = 'Tessaline';

/** The signed-in member's own page: who, today's work clock, security, preferences, sign-out. */
export function StaffProfile() {
  const t = useT();
  const own = useProfileTexts();
  const ink = usePageInk();
  const a11y = useA11y();
  const tablet = useIsTablet();
  const router = useRouter();
  const tell = useVoice();
  const { state, cycleLock, lockFailed } = useStaffProfile();
  // While me is empty the heading falls back to t.profile, the role line is left out and initials
  // receives undefined, so the head must keep coping with all three.
  const { me, photo } = state;

  // The first callback leaves the page and the second passes the failure text to tell. The same
  // text also appears on screen while signOut.failed is set.
  const signOut = useSignOut(
    () => {
      // replace swaps just the current route, so the stack is dismissed first; without that, pages
      // pushed earlier could stay beneath '/' and be reached by going back. canDismiss guards the
      // case with nothing to dismiss.
      if (router.canDismiss()) router.dismissAll();
      router.replace('/');
    },
    () => tell(own.signOutFailed),
  );
  // Takes the minutes as an argument because the new value is not known when the row is built. The
  // callback changes only when t does, so its wording follows the language.
  const saved = useCallback((n: number) => lockSavedText(n, t), [t]);

  const clock: Section = {
    key: 'clock',
    title: t.clockInOut.title,
    rows: [clockRow(state.attendance, t, () => router.push(staffHref('gate-attendance')))],
  };
  // The push to the two-factor page is attached to the two-step row alone; a PIN row, when there
  // is one, cannot be pressed.
  const security: Section = {
    key: 'security',
    title: t.security,
    rows: securityRows(state.security, state.pin, t, () => router.push(staffHref('two-factor'))),
  };
  // a11y serves as both the values to show and, through a11y.set, the way to change them. The lock
  // time comes from the profile state instead, which is why its row gets a separate action.
  const preferences: Section = {
    key: 'preferences',
    title: t.preferences,
    rows: preferenceRows(a11y, state.lockMinutes, t, a11y.set, () =>
      cycleLock(saved, own.lockNotSaved),
    ),
  };
  const version = getVersionLabel();
  // Sizes the two head texts by hand: at a textScale of 1.5, 22 becomes 33.
  const scaled = (size: number) => ({ fontSize: size * a11y.textScale });

  return (
    <Screen night>
      <Watermark />
      <View style={styles.head}>
        <Avatar photo={photo} letters={initials(me?.name)} />
        <View style={styles.who}>
          <AppText weight="bold" color={ink.text} accessibilityRole="header" style={scaled(22)}>
            {me ? me.name : t.profile}
          </AppText>
          {me ? (
            <AppText color={ink.muted} style={scaled(15)}>
              {roleLine(me)}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.buttons}>
        <OutlineButton
          label={t.certTitle}
          onPress={() => router.push(staffHref('certifications'))}
        />
        <OutlineButton label={t.manual} onPress={() => router.push(staffHref('manual'))} />
        <OutlineButton
          label={t.editProfile}
          onPress={() => router.push(staffHref('edit-profile'))}
        />
      </View>
      {tablet ? (
        <View style={styles.columns} testID="profile-columns">
          <View style={styles.column}>
            <SectionBlock section={clock} />
            <SectionBlock section={preferences} />
          </View>
          <View style={styles.column}>
            <SectionBlock section={security} />
          </View>
        </View>
      ) : (
        <View style={styles.stack}>
          <SectionBlock section={clock} />
          <SectionBlock section={preferences} />
          <SectionBlock section={security} />
        </View>
      )}
      {lockFailed ? (
        <AppText accessibilityRole="alert" color={a11y.palette.danger} weight="semibold">
          {own.lockNotSaved}
        </AppText>
      ) : null}
      {signOut.failed ? (
        <AppText accessibilityRole="alert" color={a11y.palette.danger} weight="semibold">
          {own.signOutFailed}
        </AppText>
      ) : null}
      <OutlineButton
        label={t.signOutDevice}
        busy={signOut.running}
        onPress={() => void signOut.run()}
      />
      <AppText
        variant="caption"
        color={ink.muted}
        center
        accessibilityLabel={`${BRAND}, ${version}`}
      >
        {`${BRAND} · ${version}`}
      </AppText>
    </Screen>
  );
}

/**
 * flex-start lets each tablet column keep its own height, and flex: 1 on both makes them equally
 * wide.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space(4) },
  who: { flex: 1, gap: space(1) },
  buttons: { gap: space(2) },
  stack: { gap: space(4) },
  columns: { flexDirection: 'row', gap: space(4), alignItems: 'flex-start' },
  column: { flex: 1, gap: space(4) },
});
