import { useA11y } from '@/foundation/a11y';
import { defineTable } from '@/foundation/strings/table';
import { useTable } from '@/foundation/strings/useTable';
// One of the base kit's own parts: siblings come directly, not through the kit's entry point.
import { Button } from '@/foundation/ui/Button';

export const readAloudWords = defineTable(
  { label: 'Read aloud', hint: 'Speaks this information out loud' },
  { label: 'Lire à voix haute', hint: 'Lit ces informations à voix haute' },
);

export type ReadAloudButtonProps = {
  /** What to speak. */
  text: string;
  label?: string;
};

/** Speaks on demand, whatever the read-aloud preference: the press is the request. */
export function ReadAloudButton({ text, label }: ReadAloudButtonProps) {
  const { speak } = useA11y();
  const words = useTable(readAloudWords);
  const shown = label || words.label;
  return (
    <Button
      variant="secondary"
      label={shown}
      accessibilityLabel={shown}
      accessibilityHint={words.hint}
      onPress={() => speak(text)}
    />
  );
}
