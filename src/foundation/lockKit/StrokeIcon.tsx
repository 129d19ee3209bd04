/*
 * Gives the lock-screen kit its own table of stroke figures, some taken from the shared icon set
 * and the others written here as path strings, and a component that hands the chosen path to the
 * shared icon.
 */
import { ICONS, StrokeIcon as BaseStrokeIcon } from '../ui';

/** This kit's stroke figures; `speaker`, `shield` and `message` differ from the core rows. */
export const G9_ICONS = Object.freeze({
  pulse: ICONS.pulse,
  heart: ICONS.heart,
  flask: ICONS.flask,
  clock: ICONS.clock,
  calendar: ICONS.calendar,
  message: ICONS.chat,
  speaker: ICONS.speakerLoud,
  speakerSmall: ICONS.speaker,
  mute: 'M11 5L6 9H2v6h4l5 4zM22 9l-6 6M16 9l6 6',
  shield: ICONS.shieldCheck,
  lock: ICONS.lock,
  language: ICONS.language,
  book: ICONS.book,
  text: 'M4 7V4h16v3M9 20h6M12 4v16',
  contrast: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 2v20',
  sun: 'M12 17a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM12 1v2M12 21v2M4.2 4.2l1.4 1.4M18.4 18.4l1.4 1.4M1 12h2M21 12h2M4.2 19.8l1.4-1.4M18.4 5.6l1.4-1.4',
  moon: 'M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z',
  vibrate: 'M8 4h8v16H8zM3 8v8M21 8v8',
  plus: ICONS.plus,
  fingerprint: ICONS.fingerprint,
  award: ICONS.award,
} as const);

export type StrokeIconProps = { d: string; size?: number; color: string; strokeWidth?: number };

/**
 * Every prop passes through unchanged, so an omitted `size` or `strokeWidth` is left for the
 * shared component to settle.
 */
export function StrokeIcon(props: StrokeIconProps) {
  return <BaseStrokeIcon {...props} />;
}
