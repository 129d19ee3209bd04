import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import type { Lang } from '@/foundation/lang';

import { renderWithA11y } from './renderWithA11y';

/**
 * Draws the line that `useLine` builds from a table's hook, in `language`. `setLanguage` changes
 * the app's language the way the profile screen does, without leaving the screen.
 */
export async function drawTextLine(useLine: () => string, language: Lang) {
  let a11y: A11yContext | undefined;
  function Line() {
    a11y = useA11y();
    return <Text>{useLine()}</Text>;
  }
  await renderWithA11y(<Line />, { language });
  return {
    // Any text, as a stored preference could hold one the app does not have.
    setLanguage: (next: string) => act(async () => a11y?.set({ language: next as Lang })),
  };
}
