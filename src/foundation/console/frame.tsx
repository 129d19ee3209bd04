/*
 * Lays out a console page: safe-area padding, watermark, a scrolling or fixed body and a footer,
 * along with the headings and panels placed inside it. `KScreen` makes its own kit from `dark`,
 * whereas `KHeading` and `KPanel` receive one as `k`. A screen should therefore call `useKit` with
 * the same `dark` value, or page and contents will disagree in colour.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, space } from '@/foundation/theme';
import { AppText, Watermark } from '@/foundation/ui';

import { useKit, type KitObject } from './kit';

export type KScreenProps = {
  /**
   * A request, not a guarantee: a daylight mood or high contrast still gives a light page.
   */
  dark?: boolean;
  children?: ReactNode;
  /** Accessibility label of the whole page. */
  label?: string;
  /**
   * When false, the body is a plain view filling the space left, and content taller than that
   * cannot be scrolled to.
   */
  scroll?: boolean;
  maxWidth?: number;
  padded?: boolean;
  /** Stays at the bottom, outside the scrolling body. */
  footer?: ReactNode;
  /** A keyboard can reach and scroll the body: for a screen that holds no control of its own. */
  focusableBody?: boolean;
};

export function KScreen({
  dark = false,
  children,
  label,
  scroll = true,
  maxWidth = 1194,
  padded = true,
  footer,
  focusableBody = false,
}: KScreenProps) {
  // The status bar and watermark follow `k.dark`, not the prop. With the prop, a dark console in
  // daylight would get light status-bar text on a light ground.
  const k = useKit(dark);
  const insets = useSafeAreaInsets();
  // Shared by both branches below. When `padded` is false the list holds `false`, which React
  // Native ignores in a style array.
  const body = [styles.body, padded && styles.padded, { maxWidth }];
  return (
    <View
      accessibilityLabel={label}
      style={[
        styles.page,
        {
          backgroundColor: k.bg,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar style={k.dark ? 'light' : 'dark'} />
      <Watermark opacity={k.dark ? 0.05 : 0.06} size={k.dark ? 280 : 420} />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, body]}
          keyboardShouldPersistTaps="handled"
          tabIndex={focusableBody ? 0 : undefined}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, body]}>{children}</View>
      )}
      {footer}
    </View>
  );
}

export type KHeadingProps = { k: KitObject; eyebrow?: string; title: string; big?: boolean };

export function KHeading({ k, eyebrow, title, big = false }: KHeadingProps) {
  // In high contrast `k.dark` is false, so the second test is still reached and the eyebrow takes
  // the plain text colour.
  const eyebrowColor = k.dark ? k.accent : k.hc ? k.text : k.p.techBlue;
  return (
    <View style={styles.heading}>
      {eyebrow ? (
        <AppText variant={big ? 'secondary' : 'caption'} weight="semibold" color={eyebrowColor}>
          {eyebrow}
        </AppText>
      ) : null}
      <AppText
        variant="title"
        accessibilityRole="header"
        color={k.text}
        style={big ? styles.bigTitle : undefined}
      >
        {title}
      </AppText>
    </View>
  );
}

export type KPanelProps = {
  k: KitObject;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  label?: string;
  tone?: 'navy';
};

export function KPanel({ k, children, style, label, tone }: KPanelProps) {
  // High contrast cancels the navy tone, because `k.text` is black there and needs the white
  // panel. The tone changes just the ground and border; children on navy must be given a light ink
  // by the caller.
  const navy = tone === 'navy' && !k.hc;
  const look: ViewStyle = navy
    ? { backgroundColor: k.p.clinicalNavy, borderWidth: 0 }
    : { backgroundColor: k.panel, borderWidth: k.hc ? 2 : 1, borderColor: k.border };
  return (
    <View style={[styles.panel, look, style]} accessibilityLabel={label}>
      {children}
    </View>
  );
}

/**
 * `grow` lets short content fill the scroll view while longer content can still exceed it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { width: '100%', alignSelf: 'center', flexDirection: 'column', gap: space(4) },
  padded: { paddingHorizontal: space(5), paddingVertical: space(4) },
  heading: { flexShrink: 1, gap: space(1) },
  bigTitle: { fontSize: 28 },
  panel: { borderRadius: radius.hero, padding: space(4), gap: space(3), flexDirection: 'column' },
});
