import type { NetworkAdapter } from './network';

export type { NetworkAdapter } from './network';

// The browser's own word: "online" as soon as the connection is back, "offline" as it goes.
export const network: NetworkAdapter = {
  onChange(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};
