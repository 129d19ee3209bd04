/*
 * Turns attendance, security and preference data into ProfileRow lists, apart from any rendering.
 * The builders for the clock, security and preference sections pick labels, values and icons from
 * the texts passed in, and attach the callbacks they are given. Nothing is stored here: a press
 * sends a patch or calls a callback, and the page must build the rows again to show the result.
 * The next* functions define the order in which repeated presses walk through the choices.
 */
import type { WorkdayAttendance } from '@/admin/client';
import type { A11yPrefs, TextSize } from '@/foundation/a11yPrefs';
import type { Lang } from '@/foundation/lang';
import { G9_ICONS } from '@/foundation/lockKit';
import type { G9Texts } from '@/foundation/strings/staffTexts';
import type { SecuritySettings } from '@/shell/staffClient';
import { LOCK_CHOICES } from '@/shell/storage';

export type IconName = keyof typeof G9_ICONS;

/** One line of a section; a press makes it a control. */
export type ProfileRow = {
  /**
   * Also the React key within a section, so it must be unique among that section's rows.
   */
  key: string;
  label: string;
  icon: IconName;
  value?: string;
  hint?: string;
  role?: 'switch' | 'button';
  /**
   * Read only when role is 'switch'; the view treats undefined as false.
   */
  checked?: boolean;
  onPress?: () => void;
};

export type Section = { key: string; title: string; rows: ProfileRow[] };

/** The attendance fields this page reads. */
export type Attendance = Pick<WorkdayAttendance, 'checked_in' | 'checked_in_at' | 'checked_out_at'>;

/**
 * Stands for unknown, as opposed to a known "off" state.
 */
export const NO_VALUE = '—';

/** What a reader hears: a switch says its state itself, so only its label. */
export function rowLabel(row: ProfileRow): string {
  // A plain row has no state a reader could announce, so the value is spoken even when role is
  // unset. With no value the label still ends in a colon.
  if (!row.onPress) return `${row.label}: ${row.value ?? ''}`;
  return row.value && row.role !== 'switch' ? `${row.label}: ${row.value}` : row.label;
}

/** Hours and minutes in the device's own locale. */
const deviceTime = (iso: string): string =>
  new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

/**
 * The time formatter is a parameter so that callers can replace the locale-dependent default with
 * a fixed one.
 */
export function clockRow(
  attendance: Attendance | null,
  t: G9Texts,
  onPress?: () => void,
  time: (iso: string) => string = deviceTime,
): ProfileRow {
  const c = t.clockInOut;
  // A check-out time outweighs checked_in, which may remain true afterwards: in at 07:04 and out
  // at 15:00 counts as not at work. This one flag picks both the label and the value, so they
  // cannot disagree.
  const inNow = attendance !== null && attendance.checked_in && !attendance.checked_out_at;
  let value: string;
  // Null has to be tested first; inNow is false for it too, and the next branch would otherwise
  // report an unknown day as clocked out.
  if (attendance === null) value = NO_VALUE;
  else if (!inNow) value = c.off;
  else value = attendance.checked_in_at ? `${c.since} ${time(attendance.checked_in_at)}` : c.on;
  return {
    key: 'clock',
    label: inNow ? c.out : c.in,
    icon: 'clock',
    value,
    hint: c.hint,
    onPress,
  };
}

export type SecurityRecord = SecuritySettings;

/**
 * When two-step is on, the remaining codes are shown and required is ignored; the required note
 * appears only with "off". A missing record or a missing two_factor gives a plain "off".
 */
export function twoStepValue(security: SecurityRecord | null, t: G9Texts): string {
  const two = security?.two_factor;
  if (!two) return t.off;
  if (two.enabled) return `${t.authenticator} · ${two.recovery_codes_left ?? 0} ${t.codesLeft}`;
  return two.required ? `${t.off} (${t.required})` : t.off;
}

/** Present once the PIN store has answered: `true` when a PIN is kept. */
export type PinState = boolean | null;

export function securityRows(
  security: SecurityRecord | null,
  pin: PinState,
  t: G9Texts,
  openTwoStep?: () => void,
): ProfileRow[] {
  const rows: ProfileRow[] = [
    {
      key: '2fa',
      label: t.twoStepRow,
      icon: 'shield',
      value: twoStepValue(security, t),
      onPress: openTwoStep,
    },
  ];
  // Compares with null rather than testing truth, because false is a real answer and must still
  // give a row reading "off".
  if (pin !== null) {
    rows.push({ key: 'pin', label: t.quickPin, icon: 'lock', value: pin ? t.on : t.off });
  }
  return rows;
}

/**
 * The order here is the order of the cycle, and the list also decides which stored sizes count as
 * known.
 */
const SIZES: readonly TextSize[] = ['standard', 'large', 'xlarge'];

/** The next text size; one outside the list starts the cycle again. */
export function nextTextSize(size: unknown): TextSize {
  // The cast only satisfies the type checker; an unknown value gives -1. From 'xlarge', at is 2
  // and (2 + 1) % 3 is 0, which leads back to 'standard'.
  const at = SIZES.indexOf(size as TextSize);
  return at < 0 ? 'standard' : SIZES[(at + 1) % SIZES.length];
}

export const nextLanguage = (language: Lang): Lang => (language === 'fr' ? 'en' : 'fr');

/** The lock choice after `minutes`, round from 10 to 1; a value off the list gives 1. */
export function nextLockMinutes(minutes: number): number {
  // Widened to plain numbers so that any stored value can be looked up. From 10, at is 3 and (3 +
  // 1) % 4 is 0, giving 1.
  const at = (LOCK_CHOICES as readonly number[]).indexOf(minutes);
  return at < 0 ? LOCK_CHOICES[0] : LOCK_CHOICES[(at + 1) % LOCK_CHOICES.length];
}

export const lockSavedText = (minutes: number, t: G9Texts): string =>
  `${t.saved}: ${t.lock} ${minutes} ${t.minutesLong}`;

export type Prefs = Pick<
  A11yPrefs,
  'readAloud' | 'vibrate' | 'mood' | 'textSize' | 'highContrast'
> & { language: Lang };

export function preferenceRows(
  prefs: Prefs,
  lockMinutes: number,
  t: G9Texts,
  set: (patch: Partial<A11yPrefs>) => void,
  cycleLock: () => void,
): ProfileRow[] {
  const onOff = (on: boolean) => (on ? t.on : t.off);
  // Builds the three on/off rows. The value is the visible "on" or "off"; rowLabel drops it for
  // switches, whose checked state already says it.
  const toggle = (
    key: string,
    label: string,
    icon: IconName,
    field: 'readAloud' | 'vibrate' | 'highContrast',
  ): ProfileRow => ({
    key,
    label,
    icon,
    value: onOff(prefs[field]),
    role: 'switch',
    checked: prefs[field],
    // The opposite value is taken from the prefs these rows were built with, so pressing twice
    // without a rebuild sends the same patch again.
    onPress: () => set({ [field]: !prefs[field] }),
  });
  // Any mood other than 'daylight' is treated as midnight, both in the text shown and in what a
  // press sets.
  const daylight = prefs.mood === 'daylight';
  return [
    toggle('voice', t.alertVoice, 'speakerSmall', 'readAloud'),
    toggle('vibrate', t.vibrate, 'vibrate', 'vibrate'),
    {
      key: 'lang',
      label: t.language,
      icon: 'language',
      value: prefs.language === 'fr' ? 'Français' : 'English',
      role: 'button',
      hint: t.changeHint,
      // The language names in this row are fixed strings, so each reads in its own language
      // whatever t holds.
      onPress: () => set({ language: nextLanguage(prefs.language) }),
    },
    {
      key: 'mood',
      label: t.mood,
      icon: daylight ? 'moon' : 'sun',
      value: daylight ? t.moodDaylight : t.moodMidnight,
      role: 'button',
      hint: t.moodHint,
      onPress: () => set({ mood: daylight ? 'midnight' : 'daylight' }),
    },
    {
      key: 'size',
      label: t.textSize,
      icon: 'text',
      value: SIZES.includes(prefs.textSize) ? t[prefs.textSize] : t.standard,
      role: 'button',
      hint: t.changeHint,
      // A size outside SIZES is displayed as t.standard, and a press then stores 'standard',
      // replacing the unknown value.
      onPress: () => set({ textSize: nextTextSize(prefs.textSize) }),
    },
    toggle('hc', t.highContrast, 'contrast', 'highContrast'),
    {
      key: 'lock',
      label: t.lock,
      icon: 'clock',
      value: `${lockMinutes} ${t.minutes}`,
      role: 'button',
      hint: t.changeHint,
      onPress: cycleLock,
    },
  ];
}

/** The head's second line: role code and e-mail, empty parts left out. */
export const roleLine = (me: { role: string; email: string }): string =>
  [me.role, me.email].filter(Boolean).join(' · ');
