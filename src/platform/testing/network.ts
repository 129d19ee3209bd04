import type { NetworkAdapter } from '../network';

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();

export const network: NetworkAdapter = {
  onChange(listener) {
    const own: Listener = (online) => listener(online);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

/** Controls for tests: the platform says the connection came back or went. */
export const fakeNetwork = {
  emit(online: boolean): void {
    for (const listener of [...listeners]) listener(online);
  },
};
