/*
 * Draws the controls a user acts on: buttons, a row of tabs and a labelled text box. Each takes
 * its colours from the kit object passed as `k`, so a screen can call the hook once and hand the
 * result down. The components hold no state: the selected tab and the loading flag come in as
 * props, and presses go out through callbacks. `buttonLook` and `fieldLook` choose the colours
 * apart from the layout.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HIDDEN_FROM_READERS } from '@/foundation/a11yStates';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText, Field, useFieldText } from '@/foundation/ui';

import { KIcon } from './icons';
import type { KitObject } from './kit';

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const ALARM_RED = '#D92D20';

export type KButtonKind = 'primary' | 'light' | 'ghost' | 'alarm' | 'dashed';

type ButtonLook = {
  bg: string;
  fg: string;
  border: Pick<ViewStyle, 'borderWidth' | 'borderColor' | 'borderStyle'>;
  bold: boolean;
};

/**
 * Turns a kind into its ground, ink, border and label weight. `light`, `ghost` and `dashed` do not
 * test `k.hc`; they rely on the kit carrying the high-contrast palette in `p` and a matching
 * `border`.
 */
function buttonLook(k: KitObject, kind: KButtonKind): ButtonLook {
  const p = k.p;
  const quiet = k.dark ? k.soft : p.clinicalNavy;
  switch (kind) {
    case 'light':
      return {
        bg: p.glacier,
        fg: p.clinicalNavy,
        border: { borderWidth: 1, borderColor: k.border },
        bold: true,
      };
    case 'ghost':
      return {
        bg: k.dark ? k.panel : WHITE,
        fg: quiet,
        border: { borderWidth: 1, borderColor: k.border },
        bold: false,
      };
    // In high contrast `k.dark` is false, so the ground turns white without a test of its own. The
    // border does need one, because the red is a constant here and does not change with the
    // palette.
    case 'alarm':
      return {
        bg: k.dark ? 'transparent' : WHITE,
        fg: quiet,
        border: { borderWidth: 1.5, borderColor: k.hc ? BLACK : ALARM_RED },
        bold: true,
      };
    case 'dashed':
      return {
        bg: 'transparent',
        fg: quiet,
        border: { borderWidth: 1, borderColor: p.slate, borderStyle: 'dashed' },
        bold: false,
      };
    default:
      return {
        bg: k.primary,
        fg: k.onPrimary,
        border: k.hc ? { borderWidth: 2, borderColor: BLACK } : { borderWidth: 0 },
        bold: false,
      };
  }
}

export type KButtonProps = {
  k: KitObject;
  label: string;
  onPress?: () => void;
  kind?: KButtonKind;
  /** A path for `KIcon`. */
  icon?: string;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Spoken instead of `label`, for example "Pay 5 000" on a button that shows "Pay".
   */
  a11yLabel?: string;
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * A least height, not a fixed one, so larger text can still stretch the button. Values under
   * `minTarget` are raised to it: 40 becomes 48.
   */
  height?: number;
  /** Drawn as a button but read as one tab of a tab list, selected or not. */
  tab?: { selected: boolean };
};

/**
 * Loading and disabled both stop presses and are both announced as disabled, but just `disabled`
 * dims the button. While loading, the spinner takes the place of the icon and the label stays, so
 * the button keeps its name. The caller's `style` comes last in the list and can therefore
 * override the kit's look, the minimum height included.
 */
export function KButton({
  k,
  label,
  onPress,
  kind = 'primary',
  icon,
  disabled = false,
  loading = false,
  a11yLabel,
  hint,
  style,
  height = 54,
  tab,
}: KButtonProps) {
  const look = buttonLook(k, kind);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      accessibilityRole={tab ? 'tab' : 'button'}
      accessibilityLabel={a11yLabel ?? label}
      accessibilityHint={hint}
      aria-selected={tab?.selected}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        look.border,
        {
          minHeight: Math.max(minTarget, height),
          backgroundColor: look.bg,
          // A loading button keeps full strength: it is working, not unavailable.
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        // The button itself says it is busy: the spinner is only for the eye.
        <ActivityIndicator color={look.fg} {...HIDDEN_FROM_READERS} />
      ) : icon ? (
        <KIcon d={icon} size={20} color={look.fg} />
      ) : null}
      <AppText
        variant="button"
        weight={look.bold ? 'bold' : 'semibold'}
        color={look.fg}
        center
        style={styles.buttonLabel}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

export type KTab = { key: string; label: string };

export type KTabsProps = {
  k: KitObject;
  tabs: readonly KTab[];
  /**
   * The key of the selected tab. If it matches no tab, none is drawn or announced as selected.
   */
  value: string;
  onChange: (key: string) => void;
};

export function KTabs({ k, tabs, value, onChange }: KTabsProps) {
  const p = k.p;
  const rowLook: ViewStyle = k.hc
    ? { backgroundColor: WHITE, borderWidth: 2, borderColor: BLACK }
    : { backgroundColor: k.dark ? p.clinicalNavy : p.white };
  // High contrast is tested before `k.dark` here and in the ink below, so the chosen tab is white
  // on black inside a white row.
  const chosenBg = k.hc ? BLACK : k.dark ? p.imperial : p.primaryBg;
  const chosenFg = k.hc ? WHITE : k.dark ? p.glacier : p.techBlue;
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, rowLook]}>
      {tabs.map((tab) => {
        // The key also serves as the React key, so keys must be unique within `tabs`; two tabs
        // sharing one would both show as selected.
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            // The selected tab answers too: screens use it to reload the open list.
            onPress={() => onChange(tab.key)}
            style={[styles.tab, { backgroundColor: selected ? chosenBg : 'transparent' }]}
          >
            <AppText
              variant="secondary"
              weight={selected ? 'bold' : 'semibold'}
              color={selected ? chosenFg : k.muted}
              center
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export type KFieldProps = TextInputProps & { k: KitObject; label: string };

/** The border, ground and ink of the kit's text boxes, for a box `KField` cannot draw. */
export function fieldLook(k: KitObject): TextStyle {
  const p = k.p;
  // High contrast is tested first and doubles the border to 2 points. The dark and light looks
  // differ in colour alone.
  return k.hc
    ? { borderWidth: 2, borderColor: BLACK, backgroundColor: WHITE, color: BLACK }
    : k.dark
      ? { borderWidth: 1, borderColor: p.slate, backgroundColor: p.clinicalNavy, color: p.glacier }
      : { borderWidth: 1, borderColor: p.silverMist, backgroundColor: p.white, color: p.nightNavy };
}

/**
 * `style` is accepted by the type but taken out and dropped, so a caller cannot undo the kit look.
 * The other input props are spread before `style`, which keeps the kit's own list in force. `face`
 * stands last in that list so that its font and size, which follow the text-size preference, win.
 */
export function KField({ k, label, style: _ignored, ...input }: KFieldProps) {
  const face = useFieldText();
  return (
    <Field
      label={label}
      labelLook={{ color: k.dark ? k.soft : k.muted }}
      blockStyle={styles.field}
      {...input}
      style={[styles.input, fieldLook(k), face]}
    />
  );
}

/**
 * `field` starts from a basis of 180 points and grows, so boxes in a wrapping row share the width
 * and move to a new line when it runs short.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: minTarget,
    borderRadius: radius.md,
    paddingHorizontal: space(4),
    paddingVertical: space(2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(2),
  },
  buttonLabel: { flexShrink: 1 },
  tabs: { flexDirection: 'row', borderRadius: radius.md, padding: space(1), gap: space(1) },
  tab: {
    flex: 1,
    minHeight: minTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space(2),
  },
  field: { flexBasis: 180, flexGrow: 1, gap: space(1.5) },
  input: { minHeight: minTarget, borderRadius: radius.md, paddingHorizontal: space(3) },
});
