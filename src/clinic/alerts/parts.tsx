/*
 * Draws the shared pieces of the alert screens: error line, icon, card frame, square button and
 * tag. They hold no state; colours come from the console, status and palette hooks at each render,
 * so a change of contrast reaches them there. Whether an alert counts as high is decided by
 * `isHigh` alone, for the icon and the frame alike, so the two cannot disagree on one card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { T, useStatusText } from '@/foundation/clinical';
import { G9_ICONS, StrokeIcon, useConsole } from '@/foundation/lockKit';
import { minTarget, radius, space } from '@/foundation/theme';

import { alertIcon, isHigh, type ShownAlert } from './alerts';

/** The error line, read out by the screen reader when it appears. */
export function ErrorLine({ text }: { text: string | null }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render. Null and an empty string both draw nothing.
  const status = useStatusText();
  if (!text) return null;
  return (
    <T size={15} weight="semibold" color={status.danger} accessibilityRole="alert">
      {text}
    </T>
  );
}

export function AlertIcon({ alert, size = 22 }: { alert: ShownAlert; size?: number }) {
  const c = useConsole();
  const status = useStatusText();
  return (
    <StrokeIcon
      d={G9_ICONS[alertIcon(alert)]}
      size={size}
      color={isHigh(alert) ? status.danger : c.accent}
    />
  );
}

/** A card's frame: a 2-point danger border for a high alert, else a 1-point one. */
export function useCardFrame(alert: ShownAlert) {
  // Being high is tested before high contrast, so a high alert keeps its danger border in both
  // modes; high contrast only changes the border of the others.
  const c = useConsole();
  const status = useStatusText();
  const high = isHigh(alert);
  return {
    backgroundColor: c.card,
    borderColor: high ? status.danger : c.highContrast ? c.text : c.imperial,
    borderWidth: high ? 2 : 1,
  };
}

/**
 * `style` is left out of the picked props: the button sets its own after the spread, so a caller's
 * style would be overwritten anyway.
 */
type SquareProps = Pick<
  PressableProps,
  | 'onPress'
  | 'hitSlop'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'aria-checked'
> & { icon: string; iconColor: string };

/** A square press area of the minimum touch size around one icon: the back and sound buttons. */
export function SquareButton({ icon, iconColor, ...press }: SquareProps) {
  const c = useConsole();
  return (
    <Pressable
      {...press}
      style={({ pressed }) => [
        styles.square,
        {
          backgroundColor: c.card,
          borderColor: c.highContrast ? c.text : c.imperial,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <StrokeIcon d={icon} color={iconColor} />
    </Pressable>
  );
}

/** A small word on a tinted ground: "New", "Read", the priority. */
export function Tag({ children, danger = false }: { children: ReactNode; danger?: boolean }) {
  const c = useConsole();
  const { palette } = useA11y();
  // High contrast drops the danger tint: the tag then takes the plain border and text colour, and
  // its word alone carries the meaning.
  const onDanger = danger && !c.highContrast;
  return (
    <View
      style={[
        styles.tag,
        onDanger
          ? { backgroundColor: palette.dangerBg, borderColor: palette.dangerBg }
          : { borderColor: c.highContrast ? c.text : c.imperial },
      ]}
    >
      <T size={12} weight="semibold" color={onDanger ? palette.danger : c.text}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: minTarget,
    height: minTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: space(2),
    paddingVertical: 2,
  },
});
