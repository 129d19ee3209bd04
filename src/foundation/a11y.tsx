/*
 * Keeps the app's accessibility settings in one React context. The provider reads the stored
 * preferences after mounting, lays them over the defaults, and follows the system's screen reader,
 * reduced motion and font scale beside them. A change goes through `set`, which updates a ref and
 * the state at once and reaches the store only after that first read has settled. `speak` and
 * `haptic` are built on the same state, and components below the provider get it all from
 * `useA11y`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { accessibility } from '@/platform/accessibility';
import { haptics } from '@/platform/haptics';
import { secureStore } from '@/platform/secureStore';
import { speech } from '@/platform/speech';

import {
  A11Y_KEY,
  DEFAULT_PREFS,
  highContrastPalette,
  parseStoredPrefs,
  textScaleOf,
  type A11yPrefs,
  type Mood,
  type TextSize,
} from './a11yPrefs';
import { setRequestLanguage } from './api';
import { cueSteps, type HapticKind } from './hapticCues';
import { localeOf, type Lang } from './lang';
import { deviceLanguage } from './release';
import { colors, type Palette } from './theme';

export const FONT_SCALE_INTERVAL_MS = 5000;
export const SPEECH_RATE = 0.95;

export type A11yContext = Readonly<{
  textScale: number;
  highContrast: boolean;
  readAloud: boolean;
  vibrate: boolean;
  textSize: TextSize;
  osFontScale: number;
  reduceMotion: boolean;
  screenReader: boolean;
  language: Lang;
  mood: Mood;
  set: (patch: Partial<A11yPrefs>) => void;
  /** Speaks whatever the read-aloud preference; callers that honour it check it first. */
  speak: (text: string) => void;
  haptic: (kind: HapticKind) => void;
  palette: Palette;
}>;

const A11y = createContext<A11yContext | null>(null);

/**
 * A throw, NaN, infinity, zero or a negative scale all give 1, so layout sums get a finite
 * positive number.
 */
function readFontScale(): number {
  try {
    const scale = accessibility.fontScale();
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  } catch {
    return 1;
  }
}

/**
 * Never rejects: a failed read gives an empty patch, so the provider goes on with the defaults and
 * still marks its keeper as loaded.
 */
async function readStoredPrefs(): Promise<Partial<A11yPrefs>> {
  try {
    return parseStoredPrefs(await secureStore.getItem(A11Y_KEY));
  } catch {
    return {};
  }
}

type Keeper = {
  /** The first read has settled (found, missing or failed). */
  loaded: boolean;
  /** Changes made before that, laid over the stored record once it arrives. */
  held: Partial<A11yPrefs> | null;
  /** Writes run one after another so the last change is the one that stays. */
  writes: Promise<void>;
};

export function A11yProvider({ children }: { children: ReactNode }) {
  const [prefs, setPrefs] = useState<A11yPrefs>(DEFAULT_PREFS);
  const [screenReader, setScreenReader] = useState(false);
  const [reduceMotion, setReduceMotion] = useState(false);
  const [osFontScale, setOsFontScale] = useState(readFontScale);
  const [device] = useState(deviceLanguage);

  // The newest preferences, readable before the next render. Two `set` calls in one handler would
  // otherwise both start from the old record, and the second would undo the first.
  const current = useRef<A11yPrefs>(prefs);
  const keeper = useRef<Keeper>({ loaded: false, held: null, writes: Promise.resolve() });
  const cueTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const disposed = useRef(false);

  const persist = useCallback((record: A11yPrefs) => {
    // Turned into text now, not when its turn in the queue comes, so each write stores the record
    // of its own change.
    const text = JSON.stringify(record);
    const k = keeper.current;
    // The catch keeps the chain resolved. After one failed write, every later `then` would
    // otherwise skip its own write.
    k.writes = k.writes.then(() => secureStore.setItem(A11Y_KEY, text)).catch(() => undefined);
  }, []);

  useEffect(() => {
    let live = true;
    void readStoredPrefs().then((stored) => {
      if (!live) return;
      const k = keeper.current;
      const held = k.held;
      k.loaded = true;
      k.held = null;
      // Later spreads win: a stored highContrast of false with a held { highContrast: true } ends
      // as true, while a stored textSize nobody touched meanwhile is kept.
      const next = { ...current.current, ...stored, ...held };
      current.current = next;
      setPrefs(next);
      // Only changes made during the read still have to reach the store; a plain load writes
      // nothing back.
      if (held) persist(next);
    });
    return () => {
      live = false;
    };
  }, [persist]);

  useEffect(() => {
    let live = true;
    // Set back on each run, because the cleanup makes it true: an effect that React runs twice on
    // one component, as Strict Mode does in development, would otherwise leave haptics off.
    disposed.current = false;
    const pendingCues = cueTimers.current;
    // A change the system reports is newer than any answer still on its way.
    const heard = { screenReader: false, reduceMotion: false };
    const offReader = accessibility.onScreenReaderChange((on) => {
      heard.screenReader = true;
      setScreenReader(on);
    });
    const offMotion = accessibility.onReduceMotionChange((on) => {
      heard.reduceMotion = true;
      setReduceMotion(on);
    });
    accessibility.screenReaderEnabled().then(
      (on) => {
        if (live && !heard.screenReader) setScreenReader(on);
      },
      () => undefined,
    );
    accessibility.reduceMotionEnabled().then(
      (on) => {
        if (live && !heard.reduceMotion) setReduceMotion(on);
      },
      () => undefined,
    );
    const fontTimer = setInterval(() => setOsFontScale(readFontScale()), FONT_SCALE_INTERVAL_MS);
    return () => {
      live = false;
      disposed.current = true;
      offReader();
      offMotion();
      clearInterval(fontTimer);
      for (const timer of pendingCues) clearTimeout(timer);
      pendingCues.clear();
    };
  }, []);

  const language: Lang =
    prefs.language === 'en' || prefs.language === 'fr' ? prefs.language : device;

  // Layout effects run before any screen's own effects, so its first request already carries it.
  useLayoutEffect(() => {
    setRequestLanguage(language);
  }, [language]);

  const set = useCallback(
    (patch: Partial<A11yPrefs>) => {
      const next = { ...current.current, ...patch };
      current.current = next;
      setPrefs(next);
      const k = keeper.current;
      // Writing before the read settles would put defaults over a record not seen yet, so the
      // patch waits in `held`, merged field by field with earlier ones.
      if (k.loaded) persist(next);
      else k.held = { ...k.held, ...patch };
    },
    [persist],
  );

  const speak = useCallback(
    (text: string) => {
      // Leaves before the stop below, so an empty text does not cut off what is being spoken.
      if (!text) return;
      try {
        speech.stop();
        speech.speak(text, { language: localeOf(language), rate: SPEECH_RATE });
      } catch {
        // No speech engine: the screen reader below still gets the text.
      }
      if (screenReader) {
        try {
          accessibility.announce(text);
        } catch {
          // Nothing more to try.
        }
      }
    },
    [language, screenReader],
  );

  const vibrate = prefs.vibrate;
  const haptic = useCallback(
    (kind: HapticKind) => {
      // A caller may still hold this function after unmounting, when the cleanup has already run
      // and would not clear a new timer.
      if (!vibrate || disposed.current) return;
      const pending = cueTimers.current;
      for (const step of cueSteps(kind)) {
        const timer = setTimeout(() => {
          pending.delete(timer);
          try {
            // The catch takes a rejected promise, the surrounding try a throw before any promise
            // exists.
            void step.play(haptics).catch(() => undefined);
          } catch {
            // A device without haptics plays nothing.
          }
        }, step.at);
        pending.add(timer);
      }
    },
    [vibrate],
  );

  // Keeps one object while nothing in the list changes, so a redraw of the provider alone does not
  // redraw its readers.
  const value = useMemo<A11yContext>(
    () => ({
      textScale: textScaleOf(prefs.textSize),
      highContrast: prefs.highContrast,
      readAloud: prefs.readAloud,
      vibrate,
      textSize: prefs.textSize,
      osFontScale,
      reduceMotion,
      screenReader,
      language,
      mood: prefs.mood === 'daylight' ? 'daylight' : 'midnight',
      set,
      speak,
      haptic,
      palette: prefs.highContrast ? highContrastPalette : colors,
    }),
    [
      prefs.textSize,
      prefs.highContrast,
      prefs.readAloud,
      prefs.mood,
      vibrate,
      osFontScale,
      reduceMotion,
      screenReader,
      language,
      set,
      speak,
      haptic,
    ],
  );

  return <A11y.Provider value={value}>{children}</A11y.Provider>;
}

export function useA11y(): A11yContext {
  const value = useContext(A11y);
  if (!value) throw new Error('useA11y must be used inside <A11yProvider>');
  return value;
}
