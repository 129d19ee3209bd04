import { network } from '@/platform/network';

import { createStore, useStore, type Listener } from './store';

const online = createStore(true);

// The platform tells at once when the connection comes back or goes, where a request would tell
// only at the next one; every request's outcome still has the last word.
network.onChange((up) => online.set(up));

export const isOnline = (): boolean => online.get();

/** The backend client reports: false after a network failure or time-out, true after any answer. */
export const reportNetwork = (value: boolean): void => online.set(value);

export const subscribeOnline = (listener: Listener): (() => void) => online.subscribe(listener);

export const useOnline = (): boolean => useStore(online);
