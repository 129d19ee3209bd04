/*
 * Drives the watch without any screen: a settable answer stands for the server, fake timers for
 * the clock, and platform fakes record speech, vibration, app state and the store. Each test sets
 * the answer, starts a watch and lets time pass, then reads what the hooks collected. The answer,
 * the user id and the language are read through closures, so changing a variable between two
 * advances changes what the running watch sees next. The tests cover when polls go out and which
 * one counts, how the alarm runs and ends, and what an acknowledgement holds back.
 */
import type { Lang } from '@/foundation/lang';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore, secureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { deferred } from '@/testing/deferred';

import type { MassCasualtyIncident } from './status';
import {
  EMERGENCY_ACK_KEY,
  VIBRATION_PATTERN,
  watchEmergencies,
  type EmergencyWatch,
  type WatchHooks,
} from './watch';

/**
 * Declared by 7 while the default user is 3, so it raises the alarm unless a test changes one of
 * them. The numeric id also shows that comparisons and storage work on text.
 */
const INCIDENT: MassCasualtyIncident = {
  id: 41,
  declared_by: 7,
  name: 'Bus crash on the Douala–Yaoundé road',
  type_label: 'Road traffic collision',
  expected_casualties: 12,
  location: 'Edéa bridge',
  declared_at: '2026-03-05T08:15:00.000Z',
};
/**
 * A different id makes this a different incident for the watch, and the new name would be heard if
 * the sentence changed with it.
 */
const OTHER: MassCasualtyIncident = { ...INCIDENT, id: 'mc-42', name: 'Market fire' };
const EN_SENTENCE =
  'Attention! Major incident declared. Bus crash on the Douala–Yaoundé road. About 12 casualties expected. All staff report to your emergency roles.';

/**
 * An Error stands for a poll that fails: the status mock throws it instead of returning it.
 */
type Status = MassCasualtyIncident | null | Error;

let answer: Status;
/** How long the status takes to answer; a real request takes longer than a store read. */
let latency: number;
let watch: EmergencyWatch | null;
/**
 * Holds each show call in order, nulls included, so a test can tell "closed" from "was not
 * opened".
 */
let shown: (MassCasualtyIncident | null)[];
let cues: number;
let me: string | null;
let language: Lang;
/**
 * The answer is read after the wait, so a request already on its way returns whatever is set when
 * it ends.
 */
const status = jest.fn(async () => {
  if (latency) await new Promise((resolve) => setTimeout(resolve, latency));
  if (answer instanceof Error) throw answer;
  return answer;
});

/**
 * The given hooks are spread last and so replace the defaults.
 */
function start(hooks: Partial<WatchHooks> = {}) {
  watch = watchEmergencies({
    userId: () => me,
    language: () => language,
    called: () => {
      cues += 1;
    },
    show: (incident) => shown.push(incident),
    status,
    ...hooks,
  });
  return watch;
}

/**
 * The async form also runs promise callbacks between timers, which the polls need in order to
 * land.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const settle = () => advance(0);
/**
 * Gives null both for a closed alarm and for no show call; tests that must tell them apart compare
 * `shown` itself.
 */
const last = () => shown[shown.length - 1] ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeSpeech.reset();
  fakeHaptics.reset();
  fakeAppState.reset();
  // Clears the counted calls but keeps the implementation that reads `answer`.
  status.mockClear();
  answer = null;
  latency = 0;
  watch = null;
  shown = [];
  cues = 0;
  me = '3';
  language = 'en';
});

afterEach(() => {
  // Stopped while the fake clock is still in place, since that clock made the interval.
  watch?.stop();
  jest.useRealTimers();
});

describe('polling', () => {
  it('asks at once and every 15 s while in the foreground, and at once on return', async () => {
    start();
    await settle();
    expect(status).toHaveBeenCalledTimes(1);
    await advance(15_000);
    expect(status).toHaveBeenCalledTimes(2);

    fakeAppState.set('background');
    // Four polls would fit in this minute; the count staying at 2 shows that the interval was
    // cleared.
    await advance(60_000);
    expect(status).toHaveBeenCalledTimes(2);

    fakeAppState.set('active');
    await settle();
    expect(status).toHaveBeenCalledTimes(3);
    // The interval restarts on return, so the next poll comes 15 s after that moment.
    await advance(15_000);
    expect(status).toHaveBeenCalledTimes(4);
  });

  it('raises nothing in this release: the status is not served', async () => {
    // Built without a status hook, so the watch falls back to `getEmergencyStatus`.
    watch = watchEmergencies({
      userId: () => me,
      language: () => language,
      called: () => (cues += 1),
      show: (incident) => shown.push(incident),
    });
    await advance(60_000);
    expect(shown).toEqual([]);
    expect(cues).toBe(0);
    expect(fakeSpeech.spoken()).toEqual([]);
    expect(fakeHaptics.vibration()).toBeNull();
  });

  // The columns are the case name, the first poll's late answer, the second poll's answer and what
  // must be shown at the end.
  it.each<[string, Status, Status, MassCasualtyIncident | null]>([
    ['a late "no incident" does not close the alarm a newer poll raised', null, INCIDENT, INCIDENT],
    ['a late incident does not raise an alarm a newer poll found over', INCIDENT, null, null],
  ])('only the newest poll lands: %s', async (_name, late, newer, shownAtEnd) => {
    // Holds the first poll open until the test resolves it, after the second has landed.
    const first = deferred<Status>();
    status.mockImplementationOnce(async () => {
      const value = await first.promise;
      if (value instanceof Error) throw value;
      return value;
    });
    answer = newer;
    start();
    await settle();
    // Leaving and returning sends a second poll while the first is still waiting.
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(status).toHaveBeenCalledTimes(2);
    first.resolve(late);
    await settle();
    expect(last()).toBe(shownAtEnd);
    // A discarded incident must not leave a cue or vibration behind, so the side effects are
    // checked as well as the screen.
    expect(cues).toBe(shownAtEnd ? 1 : 0);
    expect(fakeHaptics.vibration() !== null).toBe(shownAtEnd !== null);
  });

  it('ends its timer and subscription when stopped', async () => {
    // The first poll has already gone out inside the start call, hence one request below; its
    // answer is dropped.
    start().stop();
    await advance(60_000);
    expect(status).toHaveBeenCalledTimes(1);
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('alarm', () => {
  it('shows an incident declared by someone else, with the cue, the vibration and the speech', async () => {
    answer = INCIDENT;
    start();
    await settle();
    expect(last()).toBe(INCIDENT);
    expect(cues).toBe(1);
    expect(fakeHaptics.vibration()).toEqual({ pattern: [...VIBRATION_PATTERN], repeat: true });
    expect(fakeSpeech.spoken()).toEqual([
      expect.objectContaining({ text: EN_SENTENCE, language: 'en-GB', rate: 0.95, pitch: 1 }),
    ]);
  });

  it('repeats the sentence 1.2 s after each utterance ends, until acknowledged', async () => {
    answer = INCIDENT;
    start();
    await settle();
    // Ends the utterance, which starts the 1200 ms pause; 1199 ms is one short of the repeat.
    fakeSpeech.finish();
    await advance(1199);
    expect(fakeSpeech.texts()).toHaveLength(1);
    await advance(1);
    expect(fakeSpeech.texts()).toHaveLength(2);
    // Leaves a pause pending, so the acknowledgement has to cancel it and not merely prevent a new
    // one.
    fakeSpeech.finish();

    await watch!.acknowledge();
    await advance(5_000);
    expect(fakeSpeech.texts()).toHaveLength(2);
    expect(fakeHaptics.vibration()).toBeNull();
    expect(last()).toBeNull();
  });

  it.each([
    ['the same id as a number and text', { declared_by: 3 }, '3'],
    ['the same id as text and a number', { declared_by: '3' }, '3'],
  ])('raises nothing for an incident the user declared: %s', async (_case, fields, id) => {
    me = id;
    answer = { ...INCIDENT, ...fields };
    start();
    // Covers three polls, at 0, 15 and 30 s.
    await advance(30_000);
    expect(shown).toEqual([]);
    expect(cues).toBe(0);
  });

  it.each([[null], [undefined]])(
    'raises the alarm when the declarer is %s',
    async (declared_by) => {
      answer = { ...INCIDENT, declared_by };
      // With both ids null, a plain text comparison would match "null" with "null" and take the
      // incident for the user's own. The null checks prevent that.
      me = null;
      start();
      await settle();
      expect(last()).toMatchObject({ id: 41 });
    },
  );

  it('raises nothing for the incident acknowledged on this phone, after a restart too', async () => {
    await secureStore.setItem(EMERGENCY_ACK_KEY, '41');
    answer = INCIDENT;
    // Lets the stored id be read before the first answer arrives.
    latency = 200;
    start();
    await advance(30_000);
    expect(shown).toEqual([]);

    // The poll sent at 30 s is still waiting and reads this new answer 200 ms later.
    answer = OTHER;
    await advance(15_000);
    expect(last()).toBe(OTHER);
  });

  it('closes and silences the phone when a poll finds nothing', async () => {
    answer = INCIDENT;
    start();
    await settle();
    answer = null;
    await advance(15_000);
    expect(last()).toBeNull();
    expect(fakeHaptics.vibration()).toBeNull();
    expect(fakeSpeech.stops()).toBeGreaterThan(0);
    // An utterance ending after the alarm has stopped must not schedule a repeat.
    fakeSpeech.finish();
    await advance(5_000);
    expect(fakeSpeech.texts()).toHaveLength(1);
  });

  it('shows a different incident without a new cue, speaking the first one still', async () => {
    answer = INCIDENT;
    start();
    await settle();
    answer = OTHER;
    await advance(15_000);
    expect(last()).toBe(OTHER);
    // The cue and the speech start only when the screen goes from nothing to an incident.
    // Replacing one with another changes the drawing alone.
    expect(cues).toBe(1);
    fakeSpeech.finish();
    await advance(1200);
    expect(fakeSpeech.texts()).toEqual([EN_SENTENCE, EN_SENTENCE]);
  });

  it('keeps the alarm through a failing poll', async () => {
    answer = INCIDENT;
    start();
    await settle();
    // A failed poll returns before it touches the shown incident, so an outage is not read as "no
    // incident".
    answer = new Error('Not available in Tessaline yet: emergency (mass-casualty) status');
    await advance(15_000);
    expect(last()).toBe(INCIDENT);
    expect(fakeHaptics.vibration()).not.toBeNull();
  });

  // An absent count and 0 must give the same sentence, with no casualties part.
  it.each([
    [
      'absent',
      undefined,
      'en',
      'Attention! Major incident declared. Fire. All staff report to your emergency roles.',
    ],
    [
      '0',
      0,
      'en',
      'Attention! Major incident declared. Fire. All staff report to your emergency roles.',
    ],
    [
      'given, in French',
      5,
      'fr',
      'Attention ! Afflux massif déclaré. Fire. Environ 5 victimes attendues. Tout le personnel rejoint son rôle d’urgence.',
    ],
  ] as const)('speaks the sentence with the expected casualties %s', async (_c, n, lang, text) => {
    language = lang;
    answer = { ...INCIDENT, name: 'Fire', expected_casualties: n };
    start();
    await settle();
    expect(fakeSpeech.spoken()[0]).toMatchObject({
      text,
      language: lang === 'fr' ? 'fr-FR' : 'en-GB',
    });
  });

  // Without a function to call, the utterance starts normally and its error is reported
  // afterwards.
  it.each([
    ['throws', () => fakeSpeech.fail()],
    ['reports an error', null],
  ])('stops repeating when speaking %s, and vibrates on', async (_case, breakIt) => {
    breakIt?.();
    answer = INCIDENT;
    start();
    await settle();
    if (!breakIt) fakeSpeech.error();
    await advance(10_000);
    // Allows for no recorded utterance when speaking throws and one when the error comes later.
    expect(fakeSpeech.spoken().length).toBeLessThanOrEqual(1);
    expect(fakeHaptics.vibration()).not.toBeNull();
    expect(last()).toBe(INCIDENT);
  });

  it('raises the alarm without a vibrator', async () => {
    fakeHaptics.fail();
    answer = INCIDENT;
    start();
    await settle();
    expect(last()).toBe(INCIDENT);
    expect(fakeSpeech.texts()).toEqual([EN_SENTENCE]);
  });

  it('goes on in the background, and is silenced when stopped', async () => {
    answer = INCIDENT;
    start();
    await settle();
    // Going to the background clears the poll interval only; the repeat runs on its own timeout.
    fakeAppState.set('background');
    fakeSpeech.finish();
    await advance(1200);
    expect(fakeSpeech.texts()).toHaveLength(2);
    watch!.stop();
    expect(fakeHaptics.vibration()).toBeNull();
    fakeSpeech.finish();
    await advance(5_000);
    expect(fakeSpeech.texts()).toHaveLength(2);
  });
});

describe('acknowledgement', () => {
  it('stores the id as text, and the incident does not return', async () => {
    answer = INCIDENT;
    start();
    await settle();
    await watch!.acknowledge();
    expect(fakeSecureStore.value(EMERGENCY_ACK_KEY)).toBe('41');
    await advance(30_000);
    // Two show calls in total: the later polls find the acknowledged id, and null after null is
    // not reported again.
    expect(shown).toEqual([INCIDENT, null]);
    expect(cues).toBe(1);
  });

  it('holds in memory when it cannot be stored', async () => {
    answer = INCIDENT;
    start();
    await settle();
    // The id is remembered in memory before the write, so a failed write does not bring the alarm
    // back while this watch runs.
    fakeSecureStore.fail('set');
    await watch!.acknowledge();
    expect(last()).toBeNull();
    await advance(30_000);
    expect(last()).toBeNull();
  });

  it('does nothing while no incident is shown', async () => {
    start();
    await settle();
    await watch!.acknowledge();
    expect(fakeSecureStore.value(EMERGENCY_ACK_KEY)).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('keeps an acknowledgement made before the stored one was read', async () => {
    await secureStore.setItem(EMERGENCY_ACK_KEY, 'old');
    let release!: () => void;
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces it, so the delayed version can still do the real read.
    const getItem = secureStore.getItem;
    jest.spyOn(secureStore, 'getItem').mockImplementation(async (key, options) => {
      await slowRead;
      return getItem(key, options);
    });
    answer = INCIDENT;
    start();
    await settle();
    // Remembers '41' while the read of 'old' is still held. If the read overwrote it, the poll at
    // 15 s would raise incident 41 again.
    await watch!.acknowledge();
    release();
    await advance(15_000);
    expect(last()).toBeNull();
    jest.restoreAllMocks();
  });
});
