/*
 * Lays out a page: a frame that paints the background and keeps clear of the safe area, a matching
 * status bar, and a body that scrolls or stays fixed. The pure function pageLook turns the page's
 * flags and the user's preferences into a colour and a frame tone, and Screen applies both, so the
 * status bar text contrasts with the page behind it.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useA11y } from '../a11y';
import type { Mood } from '../a11yPrefs';
import type { Palette } from '../theme';

const PAGE_MAX_WIDTH = 1100;
const DAYLIGHT_NIGHT_PAGE = '#F3F7F9';

type Look = { background: string; darkFrame: boolean };

/** Daylight turns every dark or night page light, and high contrast turns every page white. */
export function pageLook(
  { dark, night }: { dark: boolean; night: boolean },
  { palette, highContrast, mood }: { palette: Palette; highContrast: boolean; mood: Mood },
): Look {
  // A dark frame needs both high contrast off and a mood other than daylight. Night is tested
  // first, so a page with both flags set gets nightNavy.
  if ((dark || night) && !highContrast && mood !== 'daylight') {
    return { background: night ? palette.nightNavy : palette.clinicalNavy, darkFrame: true };
  }
  // Must stay ahead of the daylight test: night, daylight and high contrast together give white,
  // not the tinted night page.
  if (highContrast) return { background: palette.white, darkFrame: false };
  if (mood === 'daylight') {
    return { background: night ? DAYLIGHT_NIGHT_PAGE : palette.white, darkFrame: false };
  }
  return { background: palette.glacier, darkFrame: false };
}

export type ScreenProps = {
  children?: ReactNode;
  dark?: boolean;
  night?: boolean;
  scroll?: boolean;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export function Screen({
  children,
  dark = false,
  night = false,
  scroll = true,
  padded = true,
  style,
  accessibilityLabel,
}: ScreenProps) {
  const a11y = useA11y();
  const insets = useSafeAreaInsets();
  const look = pageLook({ dark, night }, a11y);
  // The caller's style comes last so that it can override the defaults, such as the gap of 16.
  const body = [padded ? styles.padded : styles.full, style];
  return (
    <View
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.frame,
        {
          backgroundColor: look.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar style={look.darkFrame ? 'light' : 'dark'} />
      {scroll ? (
        <ScrollView
          style={styles.frame}
          contentContainerStyle={[styles.grow, body]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.frame, body]}>{children}</View>
      )}
    </View>
  );
}

/**
 * With flexGrow a short page fills the viewport while a long one grows past it and scrolls. The
 * 1100 limit includes the side padding, leaving at most 1060 for content.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 16,
  },
  full: { width: '100%' },
});
