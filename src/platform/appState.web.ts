import type { AppStateAdapter, AppStatus } from './appState';

export type { AppStateAdapter, AppStatus } from './appState';

// A visible tab is the foreground, a hidden one the background; without a document the page is
// always in front.
const status = (): AppStatus =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'active';

export const appState: AppStateAdapter = {
  current: status,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(status());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
