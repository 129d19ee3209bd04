import { newestOnly } from '@/foundation/action';
import { localeOf, type Lang } from '@/foundation/lang';
import { g9 } from '@/foundation/strings/staffTexts';
import { textsFor } from '@/foundation/strings/table';
import { appState } from '@/platform/appState';
import { haptics } from '@/platform/haptics';
import { speech } from '@/platform/speech';

import { readKey, writeKey } from '../storage';
import { getEmergencyStatus, type MassCasualtyIncident } from './status';

export const EMERGENCY_ACK_KEY = 'vexo.emergency.ack';
export const POLL_MS = 15_000;
/** Wait, vibrate, wait, vibrate, wait, vibrate, wait; repeated from the start. */
export const VIBRATION_PATTERN = [0, 700, 350, 700, 350, 700, 2000] as const;
const REPEAT_PAUSE_MS = 1200;
export const SPEECH_RATE = 0.95;

export type WatchHooks = {
  /** The signed-in member's id at the moment an answer arrives. */
  userId(): string | null;
  /** The app's language at the moment an alarm starts. */
  language(): Lang;
  /** The "called" cue; it honours the vibration preference, unlike the alarm itself. */
  called(): void;
  /** The incident to draw, or null to close the alarm screen. */
  show(incident: MassCasualtyIncident | null): void;
  status?: () => Promise<MassCasualtyIncident | null | undefined>;
};

export type EmergencyWatch = {
  /** Remembers the shown incident as acknowledged on this phone and closes the alarm. */
  acknowledge(): Promise<void>;
  /** Ends the polls and silences a running alarm. */
  stop(): void;
};

type Alarm = { speaking: boolean; pause: ReturnType<typeof setTimeout> | null };

const isIncident = (value: unknown): value is MassCasualtyIncident =>
  value !== null && typeof value === 'object' && 'id' in value;

const expectedOf = (incident: MassCasualtyIncident): number | null =>
  typeof incident.expected_casualties === 'number' ? incident.expected_casualties : null;

/** The sentence the alarm repeats, in `language`. */
function alarmSentence(incident: MassCasualtyIncident, language: Lang): string {
  return textsFor(g9, language).emergencySpeech(incident.name, expectedOf(incident));
}

/**
 * Watches for a declared major incident: polls at once and every 15 s in the foreground, and
 * raises the alarm (repeated speech and vibration) for one that somebody else declared and that
 * was not acknowledged on this phone.
 */
export function watchEmergencies(hooks: WatchHooks): EmergencyWatch {
  const status = hooks.status ?? getEmergencyStatus;
  let shown: MassCasualtyIncident | null = null;
  let acknowledged: string | null = null;
  let alarm: Alarm | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  // A return to the app polls at once, beside a poll still on its way: only the newest lands, or
  // a late "no incident" would close an alarm a newer answer raised, or a late one reopen it.
  const polls = newestOnly();

  const startAlarm = (incident: MassCasualtyIncident) => {
    try {
      haptics.vibrate(VIBRATION_PATTERN, true);
    } catch {
      // No vibrator: the speech still calls.
    }
    const language = hooks.language();
    // Kept for the alarm's whole run, even when the screen comes to show another incident.
    const sentence = alarmSentence(incident, language);
    const own: Alarm = { speaking: true, pause: null };
    alarm = own;
    const say = () => {
      if (!own.speaking) return;
      try {
        speech.speak(sentence, {
          language: localeOf(language),
          rate: SPEECH_RATE,
          pitch: 1,
          onDone: () => {
            if (!own.speaking) return;
            own.pause = setTimeout(() => {
              own.pause = null;
              say();
            }, REPEAT_PAUSE_MS);
          },
          onError: () => {
            own.speaking = false;
          },
        });
      } catch {
        // The screen and the vibration stay; only the repetition ends.
        own.speaking = false;
      }
    };
    say();
  };

  const stopAlarm = () => {
    const running = alarm;
    if (!running) return;
    alarm = null;
    running.speaking = false;
    if (running.pause) clearTimeout(running.pause);
    try {
      speech.stop();
    } catch {
      // Nothing more to stop.
    }
    try {
      haptics.cancelVibration();
    } catch {
      // Nothing more to stop.
    }
  };

  const poll = async () => {
    const fresh = polls.begin();
    let answer: unknown;
    try {
      answer = await status();
    } catch {
      // Not served, or unreachable: the next poll tries again, and a shown alarm stays.
      return;
    }
    if (stopped || !fresh()) return;
    const incident = isIncident(answer) ? answer : null;
    const me = hooks.userId();
    const own =
      incident !== null &&
      incident.declared_by !== undefined &&
      incident.declared_by !== null &&
      me !== null &&
      String(incident.declared_by) === String(me);
    const toShow =
      incident === null || own || String(incident.id) === acknowledged ? null : incident;
    if (toShow && !shown) {
      hooks.called();
      startAlarm(toShow);
    }
    const had = shown;
    shown = toShow;
    if (!toShow && had) stopAlarm();
    if (toShow !== had) hooks.show(toShow);
  };

  const startTimer = () => {
    timer ??= setInterval(() => void poll(), POLL_MS);
  };
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  void readKey(EMERGENCY_ACK_KEY).then((stored) => {
    // An acknowledgement made meanwhile is newer than the stored one.
    if (stored && acknowledged === null) acknowledged = stored;
  });
  void poll();
  startTimer();
  const offApp = appState.onChange((state) => {
    if (stopped) return;
    if (state === 'active') {
      void poll();
      startTimer();
    } else {
      // A running alarm goes on in the background.
      stopTimer();
    }
  });

  return {
    async acknowledge() {
      const incident = shown;
      if (!incident || stopped) return;
      acknowledged = String(incident.id);
      stopAlarm();
      await writeKey(EMERGENCY_ACK_KEY, acknowledged);
      if (stopped) return;
      shown = null;
      hooks.show(null);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      stopTimer();
      offApp();
      stopAlarm();
    },
  };
}
