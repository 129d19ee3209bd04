import { createStore, useStore, type Listener } from './store';

const online = createStore(true);

export const isOnline = (): boolean => online.get();

/** Only the backend client reports: false after a network failure or time-out, true after any answer. */
export const reportNetwork = (value: boolean): void => online.set(value);

export const subscribeOnline = (listener: Listener): (() => void) => online.subscribe(listener);

export const useOnline = (): boolean => useStore(online);
