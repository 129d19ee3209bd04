import { useA11y } from '../../a11y';
import { ActionButton } from '../buttons';

export type LookWords = { midnight: string; daylight: string; contrast: string; language: string };

/** The review pages' switches between the moods, high contrast and the two languages. */
export function LookButtons({ words }: { words: LookWords }) {
  const a11y = useA11y();
  return (
    <>
      <ActionButton
        kind="dark"
        label={words.midnight}
        pressed={!a11y.highContrast && a11y.mood === 'midnight'}
        onPress={() => a11y.set({ mood: 'midnight', highContrast: false })}
      />
      <ActionButton
        kind="dark"
        label={words.daylight}
        pressed={!a11y.highContrast && a11y.mood === 'daylight'}
        onPress={() => a11y.set({ mood: 'daylight', highContrast: false })}
      />
      <ActionButton
        kind="dark"
        label={words.contrast}
        pressed={a11y.highContrast}
        onPress={() => a11y.set({ highContrast: !a11y.highContrast })}
      />
      <ActionButton
        kind="dark"
        label={words.language}
        onPress={() => a11y.set({ language: a11y.language === 'fr' ? 'en' : 'fr' })}
      />
    </>
  );
}
