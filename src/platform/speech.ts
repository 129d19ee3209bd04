import { speak as speakAloud, stop as stopSpeaking } from 'expo-speech';

export type Utterance = {
  /** A BCP 47 tag such as "en-GB". */
  language: string;
  rate: number;
  pitch?: number;
  /** Called once the text has been spoken to the end (not when it is stopped). */
  onDone?: () => void;
  onError?: () => void;
};

export type SpeechAdapter = {
  /** Starts speaking; the platform queues the text behind any speech in progress. */
  speak(text: string, utterance: Utterance): void;
  /** Stops the speech in progress and drops anything queued. */
  stop(): void;
};

export const speech: SpeechAdapter = {
  speak(text, { language, rate, pitch, onDone, onError }) {
    speakAloud(text, {
      language,
      rate,
      ...(pitch === undefined ? {} : { pitch }),
      ...(onDone ? { onDone } : {}),
      ...(onError ? { onError: () => onError() } : {}),
    });
  },
  stop() {
    void stopSpeaking().catch(() => undefined);
  },
};
