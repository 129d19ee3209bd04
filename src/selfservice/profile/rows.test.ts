/*
 * Checks the row builders as plain functions, without rendering anything. Inputs are small records
 * and the real English and French text tables, so a changed translation can fail these cases as
 * well as changed logic. Presses are tested by calling a row's onPress and reading the patches
 * that a mock set received. The cases cover null records, absent fields and values outside the
 * cycle lists.
 */
import { g9 } from '@/foundation/strings/staffTexts';

import {
  clockRow,
  nextLanguage,
  nextLockMinutes,
  nextTextSize,
  preferenceRows,
  rowLabel,
  securityRows,
  twoStepValue,
  type Attendance,
  type Prefs,
  type SecurityRecord,
} from './rows';

const t = g9.en;
/**
 * Cuts the time straight from the ISO text, '2026-12-30T07:04:00Z' giving '07:04', so the results
 * do not depend on the locale or time zone of the machine running the tests.
 */
const time = (iso: string) => iso.slice(11, 16);
/**
 * The defaults describe a day without a check-in; each case states just the fields that differ.
 */
const attendance = (a: Partial<Attendance>): Attendance => ({
  checked_in: false,
  checked_in_at: null,
  checked_out_at: null,
  ...a,
});

describe('work clock row', () => {
  // In the last case checked_in is still true, yet the check-out time alone brings the row back to
  // offering a check-in. The null case keeps that same label but shows a dash, since nothing is
  // known about the day.
  it.each<[string, Attendance | null, string, string]>([
    ['no attendance', null, 'Check in to work', '—'],
    ['not checked in', attendance({}), 'Check in to work', 'Not clocked in'],
    [
      'checked in at a time',
      attendance({ checked_in: true, checked_in_at: '2026-12-30T07:04:00Z' }),
      'Check out',
      'Clocked in at 07:04',
    ],
    ['checked in, no time', attendance({ checked_in: true }), 'Check out', 'Clocked in'],
    [
      'checked out',
      attendance({
        checked_in: true,
        checked_in_at: '2026-12-30T07:04:00Z',
        checked_out_at: '2026-12-30T15:00:00Z',
      }),
      'Check in to work',
      'Not clocked in',
    ],
  ])('%s', (_, a, label, value) => {
    const row = clockRow(a, t, () => {}, time);
    expect([row.label, row.value]).toEqual([label, value]);
    expect(row.hint).toBe(t.clockInOut.hint);
    // The clock row has no role, so its value must be part of the spoken label.
    expect(rowLabel(row)).toBe(`${label}: ${value}`);
  });
});

describe('two-step value', () => {
  // An absent code count reads as 0, and an empty record reads the same as no record at all:
  // 'Off', without the required note.
  it.each<[string, SecurityRecord | null, string]>([
    [
      'on, no codes left',
      { two_factor: { enabled: true, recovery_codes_left: 0, required: false } },
      'Authenticator · 0 recovery codes left',
    ],
    [
      'on, count absent',
      { two_factor: { enabled: true } },
      'Authenticator · 0 recovery codes left',
    ],
    ['off and required', { two_factor: { enabled: false, required: true } }, 'Off (required)'],
    ['off', { two_factor: { enabled: false, required: false } }, 'Off'],
    ['a record without two-step', {}, 'Off'],
    ['no record', null, 'Off'],
  ])('%s', (_, security, value) => {
    expect(twoStepValue(security, t)).toBe(value);
  });

  it('in French, with the top-level on/off words', () => {
    expect(twoStepValue({ two_factor: { enabled: false, required: true } }, g9.fr)).toBe(
      'Désactivée (obligatoire)',
    );
  });

  it('the PIN row comes only once its store has answered', () => {
    // A null PIN means no answer yet, which must leave the row out rather than show it as 'Off';
    // false, further down, does show 'Off'.
    expect(securityRows(null, null, t).map((r) => r.key)).toEqual(['2fa']);
    const rows = securityRows(null, true, t);
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['2fa', 'Off'],
      ['pin', 'On'],
    ]);
    // The PIN row has no press, so rowLabel takes its first branch and adds the value.
    expect(rowLabel(rows[1])).toBe('Quick unlock PIN: On');
    expect(securityRows(null, false, t)[1].value).toBe('Off');
  });
});

describe('preference cycles', () => {
  it('lock minutes go round 2 → 5 → 10 → 1 → 2; a value off the list gives 1', () => {
    // Each step feeds the last result back in, so four steps from 2 pass through every choice and
    // must end at 2 again. This also pins the order of LOCK_CHOICES.
    const seen = [2];
    for (let i = 0; i < 4; i++) seen.push(nextLockMinutes(seen[seen.length - 1]));
    expect(seen).toEqual([2, 5, 10, 1, 2]);
    expect(nextLockMinutes(3)).toBe(1);
  });

  // 'huge' and undefined stand for stored values the list does not hold; both must restart at
  // 'standard' instead of failing.
  it.each([
    ['standard', 'large'],
    ['large', 'xlarge'],
    ['xlarge', 'standard'],
    ['huge', 'standard'],
    [undefined, 'standard'],
  ])('text size %s → %s', (size, next) => {
    expect(nextTextSize(size)).toBe(next);
  });

  it('language toggles between French and English', () => {
    expect(nextLanguage('fr')).toBe('en');
    expect(nextLanguage('en')).toBe('fr');
  });
});

describe('preference rows', () => {
  const prefs: Prefs = {
    readAloud: false,
    vibrate: true,
    language: 'en',
    mood: 'midnight',
    textSize: 'large',
    highContrast: false,
  };

  it('seven rows in order, switches carrying their state, buttons their value', () => {
    const set = jest.fn();
    // The 3 is deliberately not one of the lock choices: the row shows the current value as it is,
    // and the list matters only for the next step.
    const rows = preferenceRows(prefs, 3, t, set, () => {});
    // Switch labels carry no value because checked conveys it, while button labels do and leave
    // checked undefined.
    expect(rows.map((r) => [r.key, r.role, rowLabel(r), r.checked])).toEqual([
      ['voice', 'switch', 'Alert sounds & voice', false],
      ['vibrate', 'switch', 'Vibrate for alerts', true],
      ['lang', 'button', 'Language: English', undefined],
      ['mood', 'button', 'Colour mood: Midnight blue', undefined],
      ['size', 'button', 'Text size: Large', undefined],
      ['hc', 'switch', 'High contrast', false],
      ['lock', 'button', 'Screen saver after: 3 min', undefined],
    ]);
    // The icon stands for the mood a press leads to, so midnight shows the sun.
    expect(rows[3].icon).toBe('sun');
    // Seven presses yield six patches: the lock row calls the separate cycleLock argument, here an
    // empty function, and never set.
    for (const row of rows) row.onPress?.();
    expect(set.mock.calls.map(([patch]) => patch)).toEqual([
      { readAloud: true },
      { vibrate: false },
      { language: 'fr' },
      { mood: 'daylight' },
      { textSize: 'xlarge' },
      { highContrast: true },
    ]);
  });

  it('daylight shows the moon and goes back to midnight; French keeps "Français"', () => {
    const set = jest.fn();
    const rows = preferenceRows(
      { ...prefs, mood: 'daylight', language: 'fr' },
      2,
      g9.fr,
      set,
      () => {},
    );
    // Looked up by key, so this case does not depend on the row order checked above.
    const mood = rows.find((r) => r.key === 'mood')!;
    expect([mood.icon, mood.value]).toEqual(['moon', 'Blanc jour']);
    mood.onPress?.();
    expect(set).toHaveBeenCalledWith({ mood: 'midnight' });
    expect(rows.find((r) => r.key === 'lang')!.value).toBe('Français');
  });
});
