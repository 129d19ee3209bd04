/*
 * Mounts the real accessibility provider over fake storage, speech, haptics and system settings,
 * and checks what the hook returns and what reaches those fakes. The provider reads its inputs on
 * mounting, so a test sets the stored record, device locale or system answers first, then calls
 * mount(), then reads through ctx(). The tests share `hook`, the fakes and the list of sent
 * languages; the fakes and the list are cleared before each test, while fetch, spies and timers
 * are put back after it. Requests go through the real api module to a stubbed fetch, which shows
 * the language they carry.
 */
import { act, renderHook, type RenderHookResult } from '@testing-library/react-native';

import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';

import { A11yProvider, FONT_SCALE_INTERVAL_MS, useA11y, type A11yContext } from './a11y';
import { A11Y_KEY } from './a11yPrefs';
import { api } from './api';
import { colors } from './theme';

// Jest lifts this call above the imports, so the modules loaded there already see these settings.
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: {
    read: () => ({
      TESSALINE_OIDC_ISSUER: 'https://id.example.test',
      TESSALINE_CLIENT_ID: 'staff-app',
      TESSALINE_GATEWAY_AUDIENCE: 'gateway',
      TESSALINE_GATEWAY_URL: 'https://gateway.example.test',
    }),
  },
}));

let hook: RenderHookResult<A11yContext, unknown>;
/**
 * Reads the current result on each call; a context kept in a variable would go on showing the
 * values from before a set().
 */
const ctx = () => hook.result.current;

/** Mounts the provider and lets the stored preferences and system answers arrive. */
async function mount() {
  hook = await renderHook(() => useA11y(), { wrapper: A11yProvider });
  // The empty act lets the pending promises settle and their state updates render; without it a
  // test could see the defaults before the stored record lands.
  await act(async () => {});
  return hook;
}

/**
 * Gives null when nothing has been written, as the fallback is the JSON text "null".
 */
const stored = () => JSON.parse(fakeSecureStore.value(A11Y_KEY) ?? 'null');
/**
 * A string is stored as it stands, which lets a test plant text that is not valid JSON; other
 * values are serialised.
 */
const store = (record: unknown) =>
  secureStore.setItem(A11Y_KEY, typeof record === 'string' ? record : JSON.stringify(record));

function deviceLocale(locale: string) {
  // Kept before the spy goes in: inside the mock, Intl.DateTimeFormat is the mock itself, and
  // calling it there would recurse without end.
  const Real = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () =>
      ({
        resolvedOptions: () => ({ ...new Real().resolvedOptions(), locale }),
      }) as Intl.DateTimeFormat,
  );
}

/**
 * Taken while the module loads, before the first beforeEach swaps fetch. The stub is a plain
 * assignment, which restoreAllMocks does not undo, so afterEach puts this one back by hand.
 */
const realFetch = globalThis.fetch;
const sentLanguages: (string | undefined)[] = [];

beforeEach(() => {
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  fakeSpeech.reset();
  sentLanguages.length = 0;
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    // One entry per request, in order, so a test can compare the whole list with the languages it
    // expects.
    sentLanguages.push((init?.headers as Record<string, string>)['Accept-Language']);
    return { status: 200, text: async () => '{}' } as Response;
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useA11y', () => {
  it('refuses to work outside the provider', async () => {
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => useA11y())).rejects.toThrow(
      'useA11y must be used inside <A11yProvider>',
    );
  });
});

describe('stored preferences', () => {
  it('starts from the defaults when nothing is stored', async () => {
    await mount();
    expect(ctx()).toMatchObject({
      textSize: 'standard',
      textScale: 1,
      highContrast: false,
      readAloud: false,
      vibrate: true,
      mood: 'midnight',
      palette: colors,
    });
    // Mounting alone writes nothing; the record first appears with a change.
    expect(fakeSecureStore.value(A11Y_KEY)).toBeUndefined();
  });

  it('lays a change over the stored record, writes the whole record and keeps it across a restart', async () => {
    await store({ readAloud: true, mood: 'daylight' });
    const first = await mount();
    expect(ctx()).toMatchObject({ readAloud: true, mood: 'daylight', vibrate: true });

    await act(async () => ctx().set({ vibrate: false, textSize: 'large' }));
    expect(ctx()).toMatchObject({ readAloud: true, vibrate: false, textScale: 1.1875 });
    // The two stored fields, the two changed ones and the default highContrast make up the whole
    // record. There is no language key, because none was chosen: a device's language is not saved
    // as if it were a choice.
    expect(stored()).toEqual({
      textSize: 'large',
      highContrast: false,
      readAloud: true,
      vibrate: false,
      mood: 'daylight',
    });

    // The store is not reset between the two mounts, so it is what carries the values into the
    // second provider.
    await first.unmount();
    await mount();
    expect(ctx()).toMatchObject({
      readAloud: true,
      vibrate: false,
      mood: 'daylight',
      textSize: 'large',
    });
  });

  it.each([
    ['standard', 1],
    ['large', 1.1875],
    ['xlarge', 1.375],
    ['huge', 1],
  ])('text size %s scales text by %d', async (textSize, scale) => {
    // "huge" is not a known size and falls back to a scale of 1.
    await store({ textSize });
    await mount();
    expect(ctx().textScale).toBe(scale);
  });

  it.each([
    ['text that is no JSON', 'not json{'],
    ['JSON that is no record', '[true]'],
  ])('%s gives the defaults, and the next change stores a sound record', async (_, text) => {
    // "[true]" parses without an error, so this row covers the check on the shape, not the one on
    // the syntax.
    await store(text);
    await mount();
    expect(ctx()).toMatchObject({ vibrate: true, mood: 'midnight', textScale: 1 });
    await act(async () => ctx().set({ readAloud: true }));
    expect(stored()).toMatchObject({ readAloud: true, vibrate: true, mood: 'midnight' });
  });

  it('keeps the defaults when the store cannot be read, and a change for this run when it cannot write', async () => {
    fakeSecureStore.fail('get');
    fakeSecureStore.fail('set');
    await mount();
    expect(ctx().vibrate).toBe(true);
    // The write fails here, yet the new value must stay in memory and set() must not throw.
    await act(async () => ctx().set({ highContrast: true }));
    expect(ctx().highContrast).toBe(true);
  });

  it('holds a change made before the first read and lays it over what was read', async () => {
    await store({ readAloud: true, mood: 'daylight', language: 'fr' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = secureStore.getItem;
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(async (key, options) => {
      // Holds back the first read until release() is called, so the change below is made while the
      // stored record is still unknown. Later reads go straight to the store.
      await gate;
      return read(key, options);
    });

    await mount();
    await act(async () => ctx().set({ readAloud: false, vibrate: false }));
    expect(ctx()).toMatchObject({ readAloud: false, vibrate: false });
    // The change shows at once but is not written yet: a write now would replace the record before
    // its mood and language had been read, and lose them.
    expect(stored()).toEqual({ readAloud: true, mood: 'daylight', language: 'fr' });

    await act(async () => release());
    // The change wins where both have a value (readAloud false over the stored true), and the
    // stored record supplies what was not touched (daylight, fr).
    const merged = { readAloud: false, vibrate: false, mood: 'daylight', language: 'fr' };
    expect(ctx()).toMatchObject(merged);
    expect(stored()).toMatchObject(merged);
  });
});

describe('language', () => {
  it('follows a French device until the user chooses, and requests say so', async () => {
    deviceLocale('fr-CM');
    const first = await mount();
    expect(ctx().language).toBe('fr');
    await api.get('clinical/ping');

    await act(async () => ctx().set({ language: 'en' }));
    expect(ctx().language).toBe('en');
    await api.get('clinical/ping');

    await first.unmount();
    await mount();
    expect(ctx().language).toBe('en');
    await api.get('clinical/ping');
    // The first request follows the device (fr-CM gives fr), the second the user's choice. The
    // third comes after a restart on the same French device, so the stored choice outranks the
    // locale.
    expect(sentLanguages).toEqual(['fr', 'en', 'en']);
  });

  it('takes a stored French choice on an English device', async () => {
    deviceLocale('en-GB');
    await store({ language: 'fr' });
    await mount();
    expect(ctx().language).toBe('fr');
    await api.get('clinical/ping');
    expect(sentLanguages).toEqual(['fr']);
  });
});

describe('palette', () => {
  it('turns black and white in high contrast and leaves the mood as chosen', async () => {
    await store({ mood: 'daylight' });
    await mount();
    await act(async () => ctx().set({ highContrast: true }));
    expect(ctx().mood).toBe('daylight');
    expect(ctx().palette).toMatchObject({
      danger: '#000000',
      dangerBg: '#FFFFFF',
      techBlue: '#000000',
      cyan: '#FFFFFF',
      white: '#FFFFFF',
    });
    // The contrast palette must have the same keys as the normal one, or a component asking for a
    // missing colour would get undefined.
    expect(Object.keys(ctx().palette).sort()).toEqual(Object.keys(colors).sort());
    await act(async () => ctx().set({ highContrast: false }));
    // toBe asks for the very same object, not an equal copy. The mood is still daylight here, so
    // that mood does not replace the palette.
    expect(ctx().palette).toBe(colors);
  });
});

describe('speak', () => {
  it('does nothing for an empty text', async () => {
    await mount();
    ctx().speak('');
    expect(fakeSpeech.spoken()).toEqual([]);
    // An empty text must not stop speech already under way, so not even a stop is sent.
    expect(fakeSpeech.stops()).toBe(0);
  });

  it('cuts off the previous speech and speaks in the app language', async () => {
    await mount();
    ctx().speak('Called');
    await act(async () => ctx().set({ language: 'fr' }));
    ctx().speak('Appelé');
    expect(fakeSpeech.spoken()).toEqual([
      expect.objectContaining({ text: 'Called', language: 'en-GB', rate: 0.95 }),
      expect.objectContaining({ text: 'Appelé', language: 'fr-FR', rate: 0.95 }),
    ]);
    // Each speak stops first, the first one included although nothing was playing: two texts, two
    // stops.
    expect(fakeSpeech.stops()).toBe(2);
    expect(fakeAccessibility.announced()).toEqual([]);
  });

  it('also announces to a running screen reader, even when speech fails', async () => {
    fakeAccessibility.preset('screenReader', true);
    await mount();
    expect(ctx().screenReader).toBe(true);
    ctx().speak('Saved');
    // From here the speech fake fails, so "Saved again" is missing from the spoken texts but must
    // still reach the screen reader.
    fakeSpeech.fail();
    ctx().speak('Saved again');
    expect(fakeSpeech.texts()).toEqual(['Saved']);
    expect(fakeAccessibility.announced()).toEqual(['Saved', 'Saved again']);
  });
});

describe('haptic', () => {
  it.each([
    [
      'called',
      [
        ['impact:heavy', 0],
        ['impact:heavy', 550],
        ['impact:heavy', 1100],
      ],
    ],
    [
      'next',
      [
        ['impact:medium', 0],
        ['impact:medium', 300],
      ],
    ],
    [
      'moved',
      [
        ['notification:warning', 0],
        ['notification:warning', 400],
      ],
    ],
    ['tap', [['selection', 0]]],
  ] as const)('plays "%s" at its offsets', async (kind, expected) => {
    // Switched on before mounting, so that the timers the provider and haptic() start are the fake
    // ones and Date.now() moves with them.
    jest.useFakeTimers();
    await mount();
    const start = Date.now();
    ctx().haptic(kind);
    // Even the cue at offset 0 waits for a timer, so nothing has played when haptic() returns.
    expect(fakeHaptics.played()).toEqual([]);
    // 1200 ms goes past the latest offset in the table, 1100 for the third "called" cue.
    await act(async () => jest.advanceTimersByTime(1200));
    expect(fakeHaptics.played().map((p) => [p.cue, p.at - start])).toEqual(expected);
  });

  it('plays nothing while vibration is off, and shrugs off a failing device', async () => {
    jest.useFakeTimers();
    await mount();
    await act(async () => ctx().set({ vibrate: false }));
    ctx().haptic('called');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(fakeHaptics.played()).toEqual([]);

    await act(async () => ctx().set({ vibrate: true }));
    fakeHaptics.fail();
    ctx().haptic('next');
    // Both "next" cues, at 0 and 300 ms, come up within this time; an error let out by either
    // would fail the test.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(fakeHaptics.played()).toEqual([]);
  });
});

describe('system state', () => {
  it('takes the first answers, then follows the changes the system reports', async () => {
    fakeAccessibility.preset('reduceMotion', true);
    await mount();
    expect(ctx()).toMatchObject({ reduceMotion: true, screenReader: false });
    // The preset above answers the query made on mounting; set() arrives as a change reported
    // afterwards, which goes through the listeners.
    await act(async () => fakeAccessibility.set('screenReader', true));
    await act(async () => fakeAccessibility.set('reduceMotion', false));
    expect(ctx()).toMatchObject({ reduceMotion: false, screenReader: true });
  });

  it('stays false when the system cannot say', async () => {
    // Preset to true so that the false below can only come from the failed query, not from the
    // setting.
    fakeAccessibility.preset('screenReader', true);
    fakeAccessibility.failQuery('screenReader');
    await mount();
    expect(ctx().screenReader).toBe(false);
  });

  it('re-reads the font scale every 5 s', async () => {
    jest.useFakeTimers();
    fakeAccessibility.setFontScale(1.3);
    await mount();
    expect(ctx().osFontScale).toBe(1.3);
    fakeAccessibility.setFontScale(2);
    // One millisecond short of the interval the old scale 1.3 still stands; the next millisecond
    // brings the read that finds 2.
    await act(async () => jest.advanceTimersByTime(FONT_SCALE_INTERVAL_MS - 1));
    expect(ctx().osFontScale).toBe(1.3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ctx().osFontScale).toBe(2);
  });

  it('lets go of every listener and timer when it goes away, pending cues included', async () => {
    jest.useFakeTimers();
    // The spies go in after the fake timers, which would otherwise replace the spied functions.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const view = await mount();
    ctx().haptic('called');
    expect(fakeAccessibility.listenerCount()).toBe(2);
    const intervals = started.mock.results.map((r) => r.value);
    // The "called" cues are already waiting, so a single interval also shows that they do not use
    // setInterval.
    expect(intervals).toHaveLength(1);

    await view.unmount();
    expect(fakeAccessibility.listenerCount()).toBe(0);
    // Comparing the ids, not just the number of calls, proves that the interval started is the one
    // cleared.
    expect(stopped.mock.calls.map(([id]) => id)).toEqual(intervals);
    const reads = fakeAccessibility.fontScaleReads();
    await act(async () => jest.advanceTimersByTime(5 * FONT_SCALE_INTERVAL_MS));
    expect(fakeAccessibility.fontScaleReads()).toBe(reads);
    // No time passed between haptic() and unmounting, so all three cues were pending, and five
    // intervals later none has played.
    expect(fakeHaptics.played()).toEqual([]);
  });
});
