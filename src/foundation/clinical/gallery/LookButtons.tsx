/*
 * Supplies the frame for gallery pages and the buttons that change their look. GalleryRoot puts
 * the settings provider outermost and holds back its children until font loading has ended.
 * LookButtons must be rendered below that provider, since it reads the current settings to mark
 * the active look and writes changes back through set.
 */
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { A11yProvider, useA11y } from '../../a11y';
import type { Lang } from '../../lang';
import { FONTS } from '../../ui';
import { ActionButton } from '../buttons';

export type LookWords = { midnight: string; daylight: string; contrast: string; language: string };

/** The switches' own words; the language switch names the other language. */
export const LOOK_WORDS: Record<Lang, LookWords> = {
  en: {
    midnight: 'Midnight',
    daylight: 'Daylight',
    contrast: 'High contrast',
    language: 'Français',
  },
  fr: { midnight: 'Minuit', daylight: 'Jour', contrast: 'Contraste élevé', language: 'English' },
};

/** A review page's own root: the accessibility settings, and nothing drawn before the fonts. */
export function GalleryRoot({ children }: { children: ReactNode }) {
  return (
    <A11yProvider>
      <Fonts>{children}</Fonts>
    </A11yProvider>
  );
}

function Fonts({ children }: { children: ReactNode }) {
  const [loaded, failed] = useFonts(FONTS);
  // A failed load also releases the page, which then falls back to other fonts instead of staying
  // blank.
  return loaded || failed ? children : null;
}

/** The review pages' switches between the moods, high contrast and the two languages. */
export function LookButtons({ words }: { words: LookWords }) {
  // Choosing a mood also turns high contrast off, and neither mood shows as pressed while it is
  // on. The contrast button leaves the mood alone, so switching contrast on and off again returns
  // to the earlier mood.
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
