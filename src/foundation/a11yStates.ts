import { Platform } from 'react-native';

// Android's accessibility state and the browser's ARIA part ways for two states: ARIA allows no
// `aria-selected` on a button, a link or a menu item, so the web build says the same thing the
// way a browser's screen reader expects it.

/** A choice drawn as a button: "selected" on Android, a pressed toggle button on the web. */
export function selectedButton(selected: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

/**
 * The one the user is on, among links, menu items or rows: "selected" on Android, current on the
 * web ("page" for a destination, "true" for an item shown beside its list).
 */
export function currentPlace(current: boolean, kind: 'page' | 'true' = 'page') {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? kind : undefined }
    : { accessibilityState: { selected: current } };
}

/** Drawn for the eye only: no screen reader, on either platform, meets it. */
export const HIDDEN_FROM_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
