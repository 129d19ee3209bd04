/*
 * Checks the helpers behind the alert screens: ages, words, icons, labels, arrivals, read marks
 * and links. They take the time and the text table as arguments, so a fixed NOW and the English
 * and French tables are enough, with no fake clock or rendering. Expected dates go through `Intl`
 * with the machine's own locale and time zone, as the helpers do, so they are not written out as
 * fixed text.
 */
import { g9 } from '@/foundation/strings/staffTexts';
import { textsFor } from '@/foundation/strings/table';

import {
  ageText,
  alertIcon,
  arrivalCue,
  arrivalText,
  cardLabel,
  detailTime,
  firstArrival,
  kindWord,
  markedRead,
  priorityText,
  webLink,
  type ShownAlert,
} from './alerts';

const en = textsFor(g9, 'en');
const fr = textsFor(g9, 'fr');

const NOW = Date.parse('2026-03-05T12:00:00.000Z');
/**
 * Fractions work too: `ago(0.5)` is 30 seconds before NOW.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * Unread, five minutes old, without speech or priority. The overrides are spread last, so they win
 * over these defaults.
 */
const alert = (more: Partial<ShownAlert> = {}): ShownAlert => ({
  id: 'al-1',
  kind: 'moved',
  title: 'Patient moved to room 3',
  body: 'Ticket T-009',
  speech: null,
  priority: null,
  read_at: null,
  created_at: ago(5),
  ...more,
});

/**
 * Must keep the same options as the helper's own day and month format, or the comparisons below
 * fail.
 */
const dayMonth = (iso: string) =>
  new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(Date.parse(iso));

// The rows stand on both sides of each limit: 59 and 60 minutes, 1439 and 1440, with 2879 here and
// 2880 in the next test. 119 minutes gives "1 h" because hours are rounded down.
describe('age text', () => {
  it.each([
    [0, 'now'],
    [0.5, 'now'],
    [1, '1 min'],
    [59, '59 min'],
    [60, '1 h'],
    [119, '1 h'],
    [1439, '23 h'],
    [1440, 'Yesterday'],
    [2879, 'Yesterday'],
  ])('%s minutes ago reads "%s"', (minutes, expected) => {
    expect(ageText(en, ago(minutes), NOW)).toBe(expected);
  });

  it('gives the day and month from two days on, and French words in French', () => {
    expect(ageText(en, ago(2880), NOW)).toBe(dayMonth(ago(2880)));
    expect(ageText(fr, ago(0), NOW)).toBe('maintenant');
    // 1500 minutes are 25 hours. "Yesterday" goes by elapsed time, from 24 up to 48 hours, not by
    // the calendar date.
    expect(ageText(fr, ago(1500), NOW)).toBe('Hier');
  });

  // The first three stop at the check for a present text; the last one reaches `Date.parse` and is
  // caught as NaN.
  it.each([[undefined], [null], [''], ['not a time']])('is empty for %p', (created) => {
    expect(ageText(en, created as string, NOW)).toBe('');
  });
});

describe('words of an alert', () => {
  it.each([
    ['called', 'Patient called', 'Patient appelé'],
    ['next', 'Next in line', 'Prochain'],
    ['moved', 'Patient moved', 'Patient déplacé'],
    ['shift', 'Alert', 'Alerte'],
    ['', 'Alert', 'Alerte'],
  ])('kind %p is "%s" / "%s"', (kind, english, french) => {
    expect(kindWord(en, kind)).toBe(english);
    expect(kindWord(fr, kind)).toBe(french);
  });

  // The last two are not in the word table, so they stay as they came, even in French and with
  // their capitals.
  it.each([
    ['emergency', 'Priority: Emergency', 'Priorité: Urgence'],
    ['very_urgent', 'Priority: Very urgent', 'Priorité: Très urgent'],
    ['urgent', 'Priority: Urgent', 'Priorité: Urgent'],
    ['normal', 'Priority: Routine', 'Priorité: Courant'],
    ['high', 'Priority: high', 'Priorité: high'],
    ['STAT', 'Priority: STAT', 'Priorité: STAT'],
  ])('priority %p reads "%s"', (priority, english, french) => {
    expect(priorityText(en, priority)).toBe(english);
    expect(priorityText(fr, priority)).toBe(french);
  });

  it('has no priority text without a priority', () => {
    expect(priorityText(en, null)).toBeNull();
  });

  // A high priority overrules the kind: `called` alone gives the heart, with `emergency` the
  // pulse. `urgent` does not count as high, so `next` keeps its heart.
  it.each([
    ['called', null, 'heart'],
    ['next', 'urgent', 'heart'],
    ['moved', null, 'pulse'],
    ['shift', null, 'message'],
    ['called', 'emergency', 'pulse'],
    ['shift', 'high', 'pulse'],
  ])('a %s alert of priority %p shows the %s icon', (kind, priority, icon) => {
    expect(alertIcon({ kind, priority })).toBe(icon);
  });

  it('labels a card with what is present, the title standing in from the kind', () => {
    expect(cardLabel(en, alert({ priority: 'high' }), NOW)).toBe(
      'New. Patient moved. Patient moved to room 3. Ticket T-009. Priority: high. 5 min',
    );
    // The kind word appears twice, once as the kind and once for the missing title. The empty body
    // and null priority leave no stray separators.
    expect(cardLabel(en, alert({ kind: 'next', title: '', body: '', read_at: ago(1) }), NOW)).toBe(
      'Read. Next in line. Next in line. 5 min',
    );
  });
});

describe('the arrival', () => {
  it('says the kind, then the speech, or the title and body in its place', () => {
    expect(arrivalText(en, alert())).toBe(
      'New alert: Patient moved. Patient moved to room 3. Ticket T-009',
    );
    // Speech replaces the title and body together; the kind is still said before it.
    expect(arrivalText(en, alert({ speech: 'Room three, please' }))).toBe(
      'New alert: Patient moved. Room three, please',
    );
    expect(arrivalText(fr, alert({ kind: 'x', body: '' }))).toBe(
      'Nouvelle alerte: Alerte. Patient moved to room 3',
    );
  });

  it.each([
    ['called', 'called'],
    ['next', 'next'],
    ['moved', 'moved'],
    ['shift', 'tap'],
  ])('of kind %s gives the %s cue', (kind, cue) => {
    expect(arrivalCue(kind)).toBe(cue);
  });

  it('is the first unread alert not seen before, and none on a first load', () => {
    const list = [
      alert({ id: 'old' }),
      alert({ id: 'read', read_at: ago(1) }),
      alert({ id: 'a' }),
      alert({ id: 'b' }),
    ];
    // Null stands for no earlier load. An empty set would be different: every unread alert would
    // count as new and `old` would be returned.
    expect(firstArrival(list, null)).toBeNull();
    // `read` is unseen as well but already read, so the search goes on to `a`, and `b` waits
    // behind it.
    expect(firstArrival(list, new Set(['old']))?.id).toBe('a');
    expect(firstArrival(list, new Set(['old', 'a', 'b']))).toBeNull();
  });
});

it('marks only the chosen unread alerts read, keeping an earlier read time', () => {
  // `b` is chosen but keeps its earlier time, and `c` is unread but not chosen, so it stays null.
  const list = [alert({ id: 'a' }), alert({ id: 'b', read_at: ago(9) }), alert({ id: 'c' })];
  const marked = markedRead(list, new Set(['a', 'b']), ago(0));
  expect(marked.map((a) => a.read_at)).toEqual([ago(0), ago(9), null]);
});

describe('the detail', () => {
  it('shows the time alone today, with the day and month before on another day', () => {
    const time = (iso: string) =>
      new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(
        Date.parse(iso),
      );
    const today = new Date(NOW);
    // One minute past local midnight on NOW's day. Two minutes earlier is 23:59 the day before, so
    // the calendar day decides here, not 24 hours.
    today.setHours(0, 1, 0, 0);
    const earlier = today.toISOString();
    expect(detailTime(earlier, NOW)).toBe(time(earlier));
    const before = new Date(today.getTime() - 2 * 60_000).toISOString();
    expect(detailTime(before, NOW)).toBe(`${dayMonth(before)} · ${time(before)}`);
    expect(detailTime(null, NOW)).toBe('');
  });

  // The scheme and both slashes must open the text: a leading space or a single slash is enough to
  // refuse it. Letter case does not matter.
  it.each([
    ['https://example.org/a', true],
    ['http://10.0.0.4/ward', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['HtTp://example.org', true],
    ['ftp://example.org', false],
    ['javascript:alert(1)', false],
    ['/alerts/al-1', false],
    ['https:/example.org', false],
    [' https://example.org', false],
    ['', false],
    [null, false],
  ])('offers %p as a link: %s', (url, offered) => {
    // An accepted address comes back unchanged, capitals included.
    expect(webLink(url)).toBe(offered ? url : null);
  });
});
