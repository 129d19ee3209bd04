/*
 * Stands in for the system's accessibility settings in tests. The adapter and the test controls
 * share the module-level state below: a control changes a flag, and the adapter's queries and
 * subscriptions show the change. Because that state outlives a single test, reset is what returns
 * it to its defaults.
 */
import type { AccessibilityAdapter } from '../accessibility';

type Flag = 'screenReader' | 'reduceMotion';
type Listener = (enabled: boolean) => void;

const state = { screenReader: false, reduceMotion: false, fontScale: 1 };
const listeners: Record<Flag, Set<Listener>> = { screenReader: new Set(), reduceMotion: new Set() };
const failing = new Set<Flag>();
let announced: string[] = [];
let clears = 0;
let fontScaleReads = 0;

function query(flag: Flag): Promise<boolean> {
  return failing.has(flag)
    ? Promise.reject(new Error(`${flag} query failed`))
    : Promise.resolve(state[flag]);
}

function listen(flag: Flag, listener: Listener): () => void {
  // A fresh wrapper for each subscription keeps the Set from merging two subscriptions of the same
  // function: both are counted and called, and ending one leaves the other.
  const own = (enabled: boolean) => listener(enabled);
  listeners[flag].add(own);
  return () => {
    listeners[flag].delete(own);
  };
}

export const accessibility: AccessibilityAdapter = {
  screenReaderEnabled: () => query('screenReader'),
  reduceMotionEnabled: () => query('reduceMotion'),
  onScreenReaderChange: (listener) => listen('screenReader', listener),
  onReduceMotionChange: (listener) => listen('reduceMotion', listener),
  fontScale() {
    fontScaleReads += 1;
    return state.fontScale;
  },
  announce(text) {
    announced.push(text);
  },
  clear() {
    clears += 1;
  },
};

/** Controls for tests: set the system's state (listeners hear changes) and read announcements. */
export const fakeAccessibility = {
  // Subscriptions are dropped as well; calling an old unsubscribe function afterwards does
  // nothing.
  reset(): void {
    state.screenReader = false;
    state.reduceMotion = false;
    state.fontScale = 1;
    listeners.screenReader.clear();
    listeners.reduceMotion.clear();
    failing.clear();
    announced = [];
    clears = 0;
    fontScaleReads = 0;
  },
  /** Changes a flag and tells every subscriber, as the system does. */
  set(flag: Flag, enabled: boolean): void {
    state[flag] = enabled;
    // Looping over a copy lets listeners subscribe or unsubscribe while being told; one added
    // meanwhile first hears the next change.
    for (const listener of [...listeners[flag]]) listener(enabled);
  },
  /** Changes a flag without telling anyone: only a query sees it. */
  preset(flag: Flag, enabled: boolean): void {
    state[flag] = enabled;
  },
  setFontScale(scale: number): void {
    state.fontScale = scale;
  },
  // The query keeps rejecting until it is called with false or reset runs.
  failQuery(flag: Flag, on = true): void {
    if (on) failing.add(flag);
    else failing.delete(flag);
  },
  listenerCount: (): number => listeners.screenReader.size + listeners.reduceMotion.size,
  fontScaleReads: (): number => fontScaleReads,
  announced: (): readonly string[] => announced,
  /** How many times what was told was dropped (sign-out). */
  clears: (): number => clears,
};
