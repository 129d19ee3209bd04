import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { selectedButton } from '../a11yStates';
import { minTarget, radius, space } from '../theme';
import { AppText, type AppTextProps } from './AppText';

/** How one chip is drawn in its present state; the pill's size and shape lie beneath the box. */
export type ChipLook = {
  /** Fill, edge and its width, and any change to the pill's shape (radius, padding). */
  box: StyleProp<ViewStyle>;
  text?: Pick<AppTextProps, 'variant' | 'weight' | 'color' | 'style'>;
};

type OptionProps = {
  /** What a screen reader says; drawn too unless `text` or `children` draw something else. */
  label: string;
  /** Drawn instead of the label: with a mark, or in the screen's own words. */
  text?: string;
  /** Drawn instead of the text: a second line, another face. */
  children?: ReactNode;
  look: ChipLook;
  onPress?: () => void;
  /** Given at all, the chip says whether it can be pressed. */
  disabled?: boolean;
  hint?: string;
};

export type ChipProps = OptionProps & {
  selected: boolean;
  /** For a chip that opens a panel: given at all, it is said expanded or collapsed. */
  expanded?: boolean;
  /** Said as one tab of a tab list instead of a button. */
  tab?: boolean;
};

export type ChoiceProps = OptionProps & {
  checked: boolean;
  /** One of several that may all be chosen: a checkbox, not a radio. */
  multi?: boolean;
};

/** A choice drawn as a button: said selected or not (a tab, selected or not, with `tab`). */
export function Chip({ selected, expanded, tab = false, ...option }: ChipProps) {
  const said: PressableProps = tab
    ? {
        accessibilityRole: 'tab',
        accessibilityState: { selected },
        'aria-selected': selected,
      }
    : { accessibilityRole: 'button', ...selectedButton(selected), 'aria-expanded': expanded };
  return <Option option={option} said={said} />;
}

/** One of a group, said as a radio (a checkbox with `multi`) by its checked state. */
export function Choice({ checked, multi = false, ...option }: ChoiceProps) {
  return (
    <Option
      option={option}
      // A radio and a checkbox both say whether they are chosen by their checked state; a
      // selected state beside it is not allowed on the web and would be read twice on Android.
      said={{ accessibilityRole: multi ? 'checkbox' : 'radio', 'aria-checked': checked }}
    />
  );
}

function Option({
  option: { label, text, children, look, onPress, disabled, hint },
  said,
}: {
  option: OptionProps;
  said: PressableProps;
}) {
  return (
    <Pressable
      {...said}
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...(disabled === undefined ? null : { disabled, 'aria-disabled': disabled })}
      onPress={onPress}
      style={[styles.chip, look.box]}
    >
      {children ?? <AppText {...look.text}>{text ?? label}</AppText>}
    </Pressable>
  );
}

export type ChipRowProps = {
  children: ReactNode;
  /** Shown over the row. */
  caption?: string;
  captionLook?: Pick<AppTextProps, 'color' | 'style'>;
  /** Round the caption and the row; a small gap between them unless given. */
  blockStyle?: StyleProp<ViewStyle>;
  /** How a screen reader meets the row: a group of radios, a tab list, or neither. */
  accessibilityRole?: 'radiogroup' | 'tablist';
  accessibilityLabel?: string;
};

/** Chips side by side, wrapping onto more lines; a caption over them when given. */
export function ChipRow({ children, caption, captionLook, blockStyle, ...said }: ChipRowProps) {
  const row = (
    <View {...said} style={styles.row}>
      {children}
    </View>
  );
  if (caption === undefined) return row;
  return (
    <View style={blockStyle ?? styles.block}>
      <AppText variant="secondary" weight="semibold" {...captionLook}>
        {caption}
      </AppText>
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { gap: space(1.5) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
