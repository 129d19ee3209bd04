import { AppState } from 'react-native';

/** "active" is the foreground; the others are away from it. */
export type AppStatus = 'active' | 'inactive' | 'background';

export type AppStateAdapter = {
  current(): AppStatus;
  /** Hears every change of the app's state; gives the function that ends the subscription. */
  onChange(listener: (status: AppStatus) => void): () => void;
};

// Unknown and extension states are not the foreground.
const status = (raw: string | null | undefined): AppStatus =>
  raw === 'active' || raw === 'inactive' ? raw : 'background';

export const appState: AppStateAdapter = {
  current: () => status(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (next) => listener(status(next)));
    return () => sub.remove();
  },
};
