/*
 * Draws a page that says patient registration is locked and why, with no input and no press
 * handler. The rule functions receive the language and fixed states and return the words and
 * identifiers; the page adds its own table's texts and lays everything out. Since those states are
 * constants, the wording changes only with the language.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { KHeading, KMessage, KPanel, KScreen, useKit } from '@/foundation/console';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

import {
  accessibleLockedStatus,
  duplicateStatus,
  intakeA11ySummary,
  lockedRegistrationJourney,
  registrationActionPresentation,
  registrationReleasePresentation,
} from './rules';
import { useT } from './texts';

/**
 * The order here does not reach the page: intakeA11ySummary returns its items in its own fixed
 * order, once each, and drops codes it does not know.
 */
const BLOCKERS = ['ACCESS', 'FACILITY', 'REVIEW', 'OFFLINE'];

/** Registration on the phone is locked: what it will ask for, and why it cannot start. */
export function RegistrationPreview() {
  const t = useT();
  const k = useKit(true);
  // Narrows the app's language to the two the rules are called with; 'de', for example, becomes
  // 'en'.
  const lang = useA11y().language === 'fr' ? 'fr' : 'en';
  const locked = accessibleLockedStatus(lang, 'CLINICAL_RELEASE_LOCKED');
  const release = registrationReleasePresentation(lang, 'clinical');
  const duplicate = duplicateStatus('NOT_CHECKED', lang);
  // With both flags false the missing identity wins over the missing connection, so the reason
  // reads "Verify staff identity".
  const action = registrationActionPresentation(lang, false, false);
  const summary = intakeA11ySummary(lang, BLOCKERS);
  const journey = lockedRegistrationJourney(lang);

  // The identifiers on the two wrapped messages come from the rules, and the tests find the views
  // by them. The disabled box is one accessible element, so a screen reader gets the label with
  // its reason, while focusable={false} keeps keyboard focus off it.
  return (
    <KScreen dark label={t.screen} scroll={false} padded={false}>
      {/* Nothing here takes focus: the page itself does, so a keyboard can scroll it. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.body}>
        <KHeading k={k} eyebrow={t.eyebrow} title={t.title} />
        <KPanel k={k}>
          <AppText color={k.text}>{t.required}</AppText>
          <View nativeID={locked.id}>
            <KMessage k={k} error text={locked.message} />
          </View>
          <AppText weight="semibold" color={k.text}>
            {`${release.title}: ${release.reason}`}
          </AppText>
          <View nativeID={summary.focusTarget}>
            <KMessage k={k} error text={`${duplicate.status}: ${duplicate.instruction}`} />
          </View>
        </KPanel>
        <KPanel k={k}>
          {journey.map((step) => (
            <AppText key={step.id} color={k.muted}>
              {`${step.label}: ${t.unavailable}`}
            </AppText>
          ))}
          {summary.items.map((item) => (
            <AppText key={item.code} color={k.muted}>
              {item.message}
            </AppText>
          ))}
        </KPanel>
        <View
          accessible
          focusable={false}
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          aria-disabled
          accessibilityLabel={`${action.buttonLabel}. ${action.reason}`}
          style={[styles.locked, { borderColor: k.border, backgroundColor: k.panel2 }]}
        >
          <AppText weight="bold" color={k.muted}>
            {action.buttonLabel}
          </AppText>
        </View>
        <AppText color={k.text}>{t.closing}</AppText>
      </ScrollView>
    </KScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(4), paddingHorizontal: space(5), paddingVertical: space(4) },
  locked: {
    minHeight: minTarget,
    borderRadius: radius.lg,
    borderWidth: 1,
    opacity: 0.6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space(4),
  },
});
