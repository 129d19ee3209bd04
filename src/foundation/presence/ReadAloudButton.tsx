import { useA11y } from '@/foundation/a11y';
// One of the base kit's own parts: siblings come directly, not through the kit's entry point.
import { Button } from '@/foundation/ui/Button';

const WORDS = {
  en: { label: 'Read aloud', hint: 'Speaks this information out loud' },
  fr: { label: 'Lire à voix haute', hint: 'Lit ces informations à voix haute' },
} as const;

export type ReadAloudButtonProps = {
  /** What to speak. */
  text: string;
  label?: string;
};

/** Speaks on demand, whatever the read-aloud preference: the press is the request. */
export function ReadAloudButton({ text, label }: ReadAloudButtonProps) {
  const { language, speak } = useA11y();
  const words = language === 'fr' ? WORDS.fr : WORDS.en;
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
