import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '@/foundation/a11y';
import { minTarget, radius, space } from '@/foundation/theme';
import { AppText } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type ChipsProps<T extends string> = {
  label: string;
  value: T | null;
  options: readonly T[];
  words: Partial<Readonly<Record<T, string>>>;
  /** The option pressed, or null when it was the chosen one: a second press clears the choice. */
  onPick: (next: T | null) => void;
};

/** One choice or none among chips, said as a group of radios. */
export function Chips<T extends string>({ label, value, options, words, onPick }: ChipsProps<T>) {
  const { palette, highContrast, haptic } = useA11y();
  return (
    <View style={styles.block}>
      <AppText variant="secondary" weight="semibold" color={highContrast ? BLACK : undefined}>
        {label}
      </AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
        {options.map((option) => {
          const chosen = option === value;
          const word = words[option] ?? option;
          const fill = chosen ? (highContrast ? BLACK : palette.techBlue) : WHITE;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={word}
              aria-checked={chosen}
              onPress={() => {
                haptic('tap');
                onPick(chosen ? null : option);
              }}
              style={[
                styles.chip,
                {
                  backgroundColor: fill,
                  borderColor: highContrast ? BLACK : chosen ? palette.techBlue : palette.steelGrey,
                  borderWidth: highContrast ? 2 : 1,
                },
              ]}
            >
              <AppText
                weight={chosen ? 'bold' : 'medium'}
                color={chosen ? WHITE : highContrast ? BLACK : palette.nightNavy}
              >
                {word}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space(1.5) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  chip: {
    minHeight: minTarget,
    minWidth: minTarget,
    borderRadius: radius.pill,
    paddingHorizontal: space(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
