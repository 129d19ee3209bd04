import type { SpeechAdapter, Utterance } from '../speech';

export type Spoken = { text: string } & Utterance;

let spoken: Spoken[] = [];
let current: Spoken | null = null;
let stops = 0;
let failing = false;

export const speech: SpeechAdapter = {
  speak(text, utterance) {
    if (failing) throw new Error('speech failed');
    current = { text, ...utterance };
    spoken.push(current);
  },
  stop() {
    stops += 1;
    current = null;
  },
};

/** Controls for tests: what was spoken, and the end of the utterance in progress. */
export const fakeSpeech = {
  reset(): void {
    spoken = [];
    current = null;
    stops = 0;
    failing = false;
  },
  spoken: (): readonly Spoken[] => spoken,
  texts: (): string[] => spoken.map((s) => s.text),
  stops: (): number => stops,
  /** Makes `speak` throw, as a platform without a speech engine does. */
  fail(on = true): void {
    failing = on;
  },
  /** Ends the utterance in progress normally. */
  finish(): void {
    const done = current;
    current = null;
    done?.onDone?.();
  },
  /** Ends the utterance in progress with a speech error. */
  error(): void {
    const failed = current;
    current = null;
    failed?.onError?.();
  },
};
