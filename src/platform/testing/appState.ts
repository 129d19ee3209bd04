import type { AppStateAdapter, AppStatus } from '../appState';

type Listener = (status: AppStatus) => void;

let current: AppStatus = 'active';
const listeners = new Set<Listener>();

export const appState: AppStateAdapter = {
  current: () => current,
  onChange(listener) {
    const own: Listener = (status) => listener(status);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

/** Controls for tests: move the app to the foreground or background. */
export const fakeAppState = {
  reset(): void {
    current = 'active';
    listeners.clear();
  },
  /** Changes the state and tells every subscriber, as the platform does on a real change. */
  set(status: AppStatus): void {
    if (status === current) return;
    current = status;
    for (const listener of [...listeners]) listener(status);
  },
  listenerCount: (): number => listeners.size,
};
