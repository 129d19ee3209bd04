/*
 * Speaks through the browser's speech synthesis, looked up anew at each call. Once speaking has
 * started, the outcome arrives through the utterance's events.
 */
import type { SpeechAdapter } from './speech';

export type { SpeechAdapter, Utterance } from './speech';

// Browsers without speech synthesis stay silent; interrupting an utterance is no failure here.
const synth = (): SpeechSynthesis | undefined =>
  typeof globalThis.speechSynthesis === 'undefined' ? undefined : globalThis.speechSynthesis;

export const speech: SpeechAdapter = {
  speak(text, { language, rate, pitch, onDone, onError }) {
    const engine = synth();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') {
      // The timer reports the failure after speak has returned, as a real engine error would be.
      if (onError) setTimeout(onError, 0);
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    utterance.rate = rate;
    if (pitch !== undefined) utterance.pitch = pitch;
    utterance.onend = () => onDone?.();
    utterance.onerror = (event) => {
      // An utterance cut short by stop() therefore calls neither onDone nor onError.
      if (event.error !== 'interrupted' && event.error !== 'canceled') onError?.();
    };
    engine.speak(utterance);
  },
  stop() {
    synth()?.cancel();
  },
};
