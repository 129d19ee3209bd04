import type { HapticsAdapter } from '../haptics';

/** One cue as played, with the clock at that moment (fake timers move it). */
export type Played = { cue: string; at: number };

let played: Played[] = [];
let vibration: { pattern: readonly number[]; repeat: boolean } | null = null;
let failing = false;

function play(cue: string): Promise<void> {
  if (failing) return Promise.reject(new Error('haptics failed'));
  played.push({ cue, at: Date.now() });
  return Promise.resolve();
}

export const haptics: HapticsAdapter = {
  impact: (weight) => play(`impact:${weight}`),
  notification: (cue) => play(`notification:${cue}`),
  selection: () => play('selection'),
  vibrate(pattern, repeat) {
    if (failing) throw new Error('vibration failed');
    vibration = { pattern: [...pattern], repeat };
  },
  cancelVibration() {
    vibration = null;
  },
};

/** Controls for tests: the cues played and the vibration running. */
export const fakeHaptics = {
  reset(): void {
    played = [];
    vibration = null;
    failing = false;
  },
  played: (): readonly Played[] => played,
  cues: (): string[] => played.map((p) => p.cue),
  vibration: () => vibration,
  /** Makes every cue and vibration fail, as a device without a vibrator does. */
  fail(on = true): void {
    failing = on;
  },
};
