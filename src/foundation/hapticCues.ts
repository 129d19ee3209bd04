/*
 * Maps a kind of haptic cue to a list of timed device calls. Nothing plays here: the caller runs
 * each step's `play` with its device.
 */
import type { HapticsAdapter } from '@/platform/haptics';

export type HapticKind = 'tap' | 'next' | 'called' | 'moved';

/**
 * `at` counts from the start of the cue, not from the step before: "called" strikes at 0, 550 and
 * 1100.
 */
export type CueStep = Readonly<{ at: number; play: (device: HapticsAdapter) => Promise<void> }>;

const heavy = (d: HapticsAdapter) => d.impact('heavy');
const medium = (d: HapticsAdapter) => d.impact('medium');
const warning = (d: HapticsAdapter) => d.notification('warning');
const tick = (d: HapticsAdapter) => d.selection();

const CUES: Readonly<Record<Exclude<HapticKind, 'tap'>, readonly CueStep[]>> = {
  called: [
    { at: 0, play: heavy },
    { at: 550, play: heavy },
    { at: 1100, play: heavy },
  ],
  next: [
    { at: 0, play: medium },
    { at: 300, play: medium },
  ],
  moved: [
    { at: 0, play: warning },
    { at: 400, play: warning },
  ],
};

const TAP: readonly CueStep[] = [{ at: 0, play: tick }];

/** The steps of a cue by their offsets in ms; any kind but the three named ones is one tick. */
export function cueSteps(kind: string): readonly CueStep[] {
  // The own-property test keeps a kind such as "toString" from reaching an inherited member.
  return Object.prototype.hasOwnProperty.call(CUES, kind) ? CUES[kind as keyof typeof CUES] : TAP;
}
