/*
 * Draws the small pieces the kiosk's pages are put together from, from the seal to the error line.
 * The pieces keep no state of their own: what they show comes from props, fixed constants and the
 * shared accessibility settings. A press on a language goes back into those settings through set,
 * and the new value returns through useA11y.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { frontOffice } from '@/foundation/forms';
import { G9_ICONS, StrokeIcon, useConsole } from '@/foundation/lockKit';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

const SEAL = require('../../../assets/tessaline-seal.png');
const SEAL_SIZE = 72;
const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Each language under its own name, whatever the language of the page.
const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
] as const;

/** The seal, white on the dark page as on the login screen. */
export function KioskSeal() {
  // The tint repaints the image's opaque pixels white and leaves transparent ones alone. The seal
  // keeps its own colours only in the daylight mood with high contrast off; high contrast in
  // daylight is tinted too.
  const { mood, highContrast } = useA11y();
  return (
    <Image
      source={SEAL}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tessaline"
      style={[styles.seal, (highContrast || mood !== 'daylight') && { tintColor: WHITE }]}
    />
  );
}

/** Two radio buttons; a press makes that language the app's. */
export function LanguageSwitch() {
  const { language, set } = useA11y();
  const c = useConsole();
  return (
    <View accessibilityRole="radiogroup" style={styles.languages}>
      {LANGUAGES.map(({ code, label }) => {
        // One comparison drives the checked state, the fill and the text weight, so they cannot
        // disagree. A language outside the list leaves both buttons unchecked.
        const current = language === code;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={current}
            onPress={() => set({ language: code })}
            style={[
              styles.language,
              { borderColor: c.muted },
              current && { backgroundColor: c.text, borderColor: c.text },
            ]}
          >
            <AppText weight={current ? 'bold' : 'medium'} color={current ? c.night : c.text}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export function EmergencyBanner({ text }: { text: string }) {
  const { palette, highContrast } = useA11y();
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: palette.dangerBg,
          borderColor: highContrast ? BLACK : palette.danger,
          borderWidth: highContrast ? 2 : 1,
        },
      ]}
    >
      <StrokeIcon d={G9_ICONS.pulse} size={26} color={palette.danger} strokeWidth={2} />
      <AppText weight="semibold" color={palette.danger} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

export type KioskFieldProps = frontOffice.FieldProps & {
  /** The keypad of digits, masked or not. */
  digits?: boolean;
  /** Shown under the input and read as its hint. */
  hint?: string;
};

/** The front-office field on a light card, with the kiosk's keypad and hint. */
export function KioskField({ digits = false, hint, ...field }: KioskFieldProps) {
  // The caller's props are spread last, so a keyboardType or accessibilityHint passed in replaces
  // the one set here. The digits flag only picks the keypad and filters nothing: useKiosk's
  // setters cut the text with digitsOnly.
  return (
    <View style={styles.field}>
      <frontOffice.Field
        autoCorrect={false}
        keyboardType={digits ? 'number-pad' : 'default'}
        accessibilityHint={hint}
        {...field}
      />
      {hint ? <AppText variant="caption">{hint}</AppText> : null}
    </View>
  );
}

export function AlertLine({ text }: { text: string | null }) {
  const { palette } = useA11y();
  // Null and the empty string both draw nothing, so a page can mount this line permanently and
  // pass errorText as it is. The hook stays above this return because hooks must run on every
  // render.
  if (!text) return null;
  return (
    <AppText accessibilityRole="alert" weight="semibold" color={palette.danger}>
      {text}
    </AppText>
  );
}

/**
 * The language button has its border in both states, so choosing one changes colours and not the
 * border's width.
 */
const styles = StyleSheet.create({
  seal: { width: SEAL_SIZE, height: SEAL_SIZE },
  languages: { flexDirection: 'row', gap: space(2) },
  language: {
    minHeight: minTarget,
    minWidth: minTarget,
    paddingHorizontal: space(4),
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    padding: space(4),
    borderRadius: radius.lg,
  },
  grow: { flex: 1 },
  field: { gap: space(1) },
});
