/*
 * Draws a PIN keypad from one ordered list of keys and reports each press through callbacks,
 * keeping no digits itself. The list's order is the layout, because the keys wrap inside a block
 * exactly three keys wide. Colours come from the console palette, while the haptic cue and the
 * text scale come from the accessibility settings.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '../a11y';
import { minTarget } from '../theme';
import { AppText } from '../ui';
import { useConsole } from './palette';
import { G9_ICONS, StrokeIcon } from './StrokeIcon';

/**
 * The side of a round key, never below 72 nor below the app's minimum target.
 */
export const KEY_SIZE = Math.max(72, minTarget);
const COLUMN_GAP = 26;
const ROW_GAP = 14;
const DIGIT_FILL = 'rgba(4,45,104,0.6)';
const DIGIT_FILL_HIGH_CONTRAST = '#000000';

/** Three columns, four rows: the digits, then the biometric key, 0 and delete. */
export const KEYPAD_KEYS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'bio',
  '0',
  'delete',
] as const;

export type KeypadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /**
   * When left out, the biometric key is not drawn and its place stays empty.
   */
  onBio?: () => void;
  deleteLabel: string;
  bioLabel: string;
};

/** The PIN keypad; the digits typed, their limit and what they are for belong to the caller. */
export function Keypad({ onDigit, onDelete, onBio, deleteLabel, bioLabel }: KeypadProps) {
  const c = useConsole();
  const { haptic, textScale } = useA11y();

  return (
    <View style={styles.block}>
      {KEYPAD_KEYS.map((key) => {
        // The empty view takes a full key's room; without it 0 and delete would each move one
        // place to the left.
        if (key === 'bio' && !onBio) return <View key={key} style={styles.key} />;
        const digit = key !== 'bio' && key !== 'delete';
        const press = () => {
          // The cue comes before the callback, so it is asked for even when the caller ignores the
          // digit.
          haptic('tap');
          if (key === 'bio') onBio?.();
          else if (key === 'delete') onDelete();
          else onDigit(key);
        };
        const rest = digit
          ? c.highContrast
            ? DIGIT_FILL_HIGH_CONTRAST
            : DIGIT_FILL
          : 'transparent';
        return (
          <Pressable
            key={key}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={key === 'bio' ? bioLabel : key === 'delete' ? deleteLabel : key}
            style={({ pressed }) => [
              styles.key,
              {
                backgroundColor: pressed ? c.imperial : rest,
                borderWidth: digit ? 1 : 0,
                borderColor: digit ? c.imperial : 'transparent',
              },
            ]}
          >
            {key === 'bio' ? (
              <StrokeIcon d={G9_ICONS.fingerprint} size={30} color={c.text} />
            ) : (
              <AppText
                color={c.text}
                weight="regular"
                style={{ fontSize: 28 * textScale, fontWeight: '400' }}
              >
                {key === 'delete' ? '\u232B' : key}
              </AppText>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The block must hold three keys and two gaps and no more: 72-point keys give 3 × 72 + 2 × 26 =
 * 268, so the fourth key wraps to a new row.
 */
const styles = StyleSheet.create({
  block: {
    width: 3 * KEY_SIZE + 2 * COLUMN_GAP,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    alignSelf: 'center',
  },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
