/*
 * Draws a captioned row of choices from which one or none is chosen; it holds no choice itself, so
 * a press only reports the next value through onPick and the mark moves when the caller passes
 * that value back.
 */
import { useA11y } from '@/foundation/a11y';
import { ChipRow, Choice } from '@/foundation/ui';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

export type ChipsProps<T extends string> = {
  label: string;
  value: T | null;
  options: readonly T[];
  /**
   * An option without a word here is labelled with its own key, so a missing entry still gives a
   * readable chip.
   */
  words: Partial<Readonly<Record<T, string>>>;
  /** The option pressed, or null when it was the chosen one: a second press clears the choice. */
  onPick: (next: T | null) => void;
};

/** One choice or none among chips, said as a group of radios. */
export function Chips<T extends string>({ label, value, options, words, onPick }: ChipsProps<T>) {
  const { palette, highContrast, haptic } = useA11y();
  return (
    <ChipRow
      caption={label}
      captionLook={{ color: highContrast ? BLACK : undefined }}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      {options.map((option) => {
        // A null value equals no option, which leaves the whole row unchecked.
        const chosen = option === value;
        return (
          <Choice
            key={option}
            label={words[option] ?? option}
            checked={chosen}
            onPress={() => {
              // The haptic cue goes out on every press, including the one that clears the choice.
              haptic('tap');
              onPick(chosen ? null : option);
            }}
            look={{
              box: {
                backgroundColor: chosen ? (highContrast ? BLACK : palette.techBlue) : WHITE,
                borderColor: highContrast ? BLACK : chosen ? palette.techBlue : palette.steelGrey,
                borderWidth: highContrast ? 2 : 1,
              },
              text: {
                weight: chosen ? 'bold' : 'medium',
                color: chosen ? WHITE : highContrast ? BLACK : palette.nightNavy,
              },
            }}
          />
        );
      })}
    </ChipRow>
  );
}
