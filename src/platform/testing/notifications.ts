/*
 * Holds the tap that opened the app, the tap listeners and the foreground presentation in one
 * shared state, which the adapter and the test controls both use. A launch tap waits in `last` to
 * be asked for, while a running tap goes straight to listeners and leaves `last` alone. Operations
 * marked as failing throw before they change anything.
 */
import type {
  ForegroundPresentation,
  NotificationsAdapter,
  NotificationTap,
} from '../notifications';

type Op = 'lastTap' | 'clearLastTap' | 'onTap' | 'setForegroundPresentation';

const state = {
  last: null as NotificationTap | null,
  listeners: new Set<(tap: NotificationTap) => void>(),
  presentation: null as ForegroundPresentation | null,
  failing: new Set<Op>(),
};

function check(op: Op): void {
  if (state.failing.has(op)) throw new Error(`notifications ${op} failed`);
}

export const notifications: NotificationsAdapter = {
  async lastTap() {
    check('lastTap');
    return state.last;
  },
  async clearLastTap() {
    check('clearLastTap');
    state.last = null;
  },
  onTap(listener) {
    check('onTap');
    // A set keeps one entry per function, so subscribing the same listener twice delivers each tap
    // once, and either unsubscribe removes it.
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },
  setForegroundPresentation(presentation) {
    check('setForegroundPresentation');
    state.presentation = presentation;
  },
};

/** Controls for tests: the tap that opened the app, taps while it runs, and failures. */
export const fakeNotifications = {
  reset(): void {
    state.last = null;
    state.listeners.clear();
    state.presentation = null;
    state.failing.clear();
  },
  fail(op: Op, on = true): void {
    if (on) state.failing.add(op);
    else state.failing.delete(op);
  },
  /** Makes `data` the notification whose tap opened the app. */
  openedBy(data: NotificationTap['data']): void {
    state.last = { data };
  },
  /** A tap while the app runs, delivered to every listener. */
  tap(data: NotificationTap['data']): void {
    // Iterates over a copy, so a listener added during delivery waits for the next tap.
    for (const listener of [...state.listeners]) listener({ data });
  },
  get lastTap(): NotificationTap | null {
    return state.last;
  },
  get listenerCount(): number {
    return state.listeners.size;
  },
  get presentation(): ForegroundPresentation | null {
    return state.presentation;
  },
};
