/*
 * Runs the roster list and the shift detail together in the router, with a fixed clock and a
 * mocked staff client. Rows are checked through their spoken labels, which carry the day, kind,
 * hours, place and notes in one string. The tests cover the order of the week, the duty pill and
 * its button, loads that fail or answer late, the filters, and a night that runs past midnight.
 * Each test sets its answers before the step that asks for them, then lets the fake clock move so
 * that they arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import * as staff from '@/shell/staffClient';
import { deferred } from '@/testing/deferred';
import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';
import { hostsOfType } from '@/testing/renderWithA11y';

import { ShiftDetail } from './ShiftDetailScreen';
import { Shifts } from './ShiftsScreen';
import { MY_WEEK, NOW, ODD, TODAY, dayAt, shiftAt } from './testing/fixtures';

jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getMyShifts: jest.fn(),
  setDuty: jest.fn(),
}));

const mocked = staff as jest.Mocked<typeof staff>;
/**
 * The real module is kept at hand because some tests need its own `setDuty` and the error it
 * gives.
 */
const actual = jest.requireActual('@/shell/staffClient') as typeof staff;

/**
 * Both routes hold real screens, so pressing a row leads to the actual detail.
 */
const routes = { '(staff)/shifts': Shifts, '(staff)/shifts/[id]': ShiftDetail };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  // Resetting also clears the call counts, which several tests compare with exact numbers.
  mocked.getMyShifts.mockReset().mockResolvedValue(MY_WEEK);
  // Unless a test says otherwise, a duty change runs the real `setDuty`.
  mocked.setDuty.mockReset().mockImplementation(actual.setDuty);
});
afterEach(async () => {
  // Unmounting comes first so that the screens' cleanup still runs against the fake clock.
  await unmountRoutes();
  jest.useRealTimers();
});

/** Lets the opening load (on the next tick) and its answer come in. */
const loaded = () => act(async () => jest.advanceTimersByTime(1));

/**
 * Opens the list in the given language and waits for its first load to be answered.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const r = await renderRoutes(routes, { url: '/shifts', prefs: { language } });
  await loaded();
  return r;
}

/** Shift rows are the buttons that open a shift's detail. */
const shiftRows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => ['Shift detail', 'Détail de la garde'].includes(b.props.accessibilityHint));
const label = (node: { props: { accessibilityLabel?: string } }) => node.props.accessibilityLabel;

describe('Shifts', () => {
  it('lists the seven days from today, rest days between shifts, then the ended shifts', async () => {
    await open();
    // Four upcoming shifts come first and the ended one last, although its date is the earliest.
    // Rest days do not appear here because they are not buttons.
    expect(shiftRows().map(label)).toEqual([
      'Wednesday 30 December. Day. 07:00 – 19:00. Medical ward · Bay B · today. Cover the drug round',
      'Thursday 31 December. Night. 19:00 – 07:00. Medical ward',
      'Saturday 2 January. Evening. 15:00 – 23:00',
      'Sunday 3 January. Day. 07:00 – 19:00',
      'Tuesday 29 December. Day. 07:00 – 19:00. Medical ward',
    ]);
    // The week runs from Wednesday 30 December to Tuesday 5 January. Shifts take four of its seven
    // days, which leaves Friday, Monday and Tuesday as the three rest days.
    expect(screen.getAllByLabelText(/^\w+day \d+ \w+\. Off\. Rest day$/)).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'Last 7 days' })).toBeTruthy();
    expect(shiftRows()[0].props.accessibilityHint).toBe('Shift detail');
  });

  it('in French, the same week in French words', async () => {
    await open('fr');
    expect(screen.getByText('Mes gardes')).toBeTruthy();
    expect(label(shiftRows()[2])).toBe('samedi 2 janvier. Soir. 15:00 – 23:00');
    expect(screen.getByText('Prendre le service')).toBeTruthy();
    expect(screen.getByText('7 derniers jours')).toBeTruthy();
  });

  // Compares by identity, which works because the week's list holds the very `TODAY` object.
  const withoutToday = MY_WEEK.shifts.filter((s) => s !== TODAY);
  // Each row gives a case name, the duty answer, the shifts and the expected pill. A null duty
  // means that no answer ever comes: the pill then reads as off duty and there is no clock button.
  it.each([
    ['nothing is loaded yet', null, MY_WEEK.shifts, 'Not on duty'],
    ['off duty', { on_duty: false, clocked_in_at: null }, MY_WEEK.shifts, 'Not on duty'],
    [
      'on duty with a shift today',
      { on_duty: true, clocked_in_at: null },
      MY_WEEK.shifts,
      'On duty · 07:00–19:00',
    ],
    [
      'on duty, clocked in, no shift today',
      { on_duty: true, clocked_in_at: dayAt(0, 7, 12).toISOString() },
      withoutToday,
      'On duty since 07:12',
    ],
    [
      'on duty without a clock-in or a shift today',
      { on_duty: true, clocked_in_at: null },
      withoutToday,
      'On duty',
    ],
  ])('the pill when %s', async (_, duty, shifts, pill) => {
    if (duty === null) mocked.getMyShifts.mockReturnValue(new Promise(() => {}));
    else mocked.getMyShifts.mockResolvedValue({ ...MY_WEEK, shifts, duty });
    await open();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Clock (in|out)$/ })).toHaveLength(
      duty === null ? 0 : 1,
    );
  });

  it('Clock in spins, then shows and announces that duty is not served yet', async () => {
    // Holding the answer back keeps the change under way, so the spinning state can be checked
    // before it ends.
    const answer = deferred<staff.DutyStatus>();
    mocked.setDuty.mockReturnValue(answer.promise);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    // The second press falls while the first is still pending and must not send another request.
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    expect(mocked.setDuty).toHaveBeenCalledTimes(1);
    expect(mocked.setDuty).toHaveBeenCalledWith(true);
    // The spinner replaces the visible text, but the button keeps its spoken label, so it is still
    // found by name while the text query below finds nothing.
    const button = screen.getByRole('button', { name: 'Clock in' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(hostsOfType('ActivityIndicator')).toHaveLength(1);
    expect(screen.queryByText('Clock in')).toBeNull();

    // Rejects with the error that the real `setDuty` gives, caught and passed on as a value, so
    // the test does not depend on a copy of it.
    await act(async () => answer.reject(await actual.setDuty(true).catch((e: unknown) => e)));
    expect(screen.getByRole('alert')).toHaveTextContent('Not available in Tessaline yet.');
    expect(fakeAccessibility.announced()).toContain('Not available in Tessaline yet.');
    expect(screen.getByText('Not on duty')).toBeTruthy();
    expect(screen.getByText('Clock in')).toBeTruthy();
  });

  it('a duty change that fails otherwise says duty could not change', async () => {
    // A different error from the one above, which must lead to the general message.
    mocked.setDuty.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not change duty status.');
  });

  it('keeps the newest of two loads answered out of order', async () => {
    const late = deferred<staff.MyShifts>();
    // Applies to the first load alone; the second gets the usual week from the setup.
    mocked.getMyShifts.mockReturnValueOnce(late.promise);
    await open();
    // Back to the app: a second load, which answers first.
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await loaded();
    expect(screen.getByRole('button', { name: 'Clock in' })).toBeTruthy();
    // The older load fails after the newer one has been shown. If its result were still accepted,
    // an alert would appear.
    await act(async () => late.reject(new Error('old answer')));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mocked.getMyShifts).toHaveBeenCalledTimes(2);
  });

  it('after a duty change, a failed reload keeps the week and says it could not load', async () => {
    mocked.setDuty.mockResolvedValue({ on_duty: true, clocked_in_at: null });
    await open();
    // Set after opening, so the first load succeeds and the reload that follows the duty change is
    // the one that fails.
    mocked.getMyShifts.mockRejectedValue(new Error('offline'));
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    await loaded();
    expect(fakeAccessibility.announced()).toContain('You are now on duty.');
    expect(mocked.getMyShifts).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Trying again shortly.');
    // The four upcoming rows and the ended one are still there from the first load.
    expect(shiftRows()).toHaveLength(5);
    // The reload brought nothing, so this on-duty state can come only from the answer to the duty
    // change.
    expect(screen.getByText('On duty · 07:00–19:00')).toBeTruthy();
  });

  it('a failed first load leaves the week empty, without a clock button', async () => {
    mocked.getMyShifts.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Trying again shortly.');
    // Without a roster the duty is unknown, so there is no action to offer.
    expect(screen.queryAllByRole('button', { name: /Clock/ })).toHaveLength(0);
    // An empty week after a failure is not the same as a filter with no matches, so that text must
    // stay away.
    expect(screen.queryByText('Nothing matches this filter.')).toBeNull();
  });

  // The columns are the tab, the shift rows, the rest days and whether the ended section shows.
  // The five rows under "Shifts" are four upcoming and one ended; "Time off" matches nothing in
  // this week and brings up the empty text.
  it.each([
    ['Shifts', 5, 0, true],
    ['Day off', 0, 3, false],
    ['Time off', 0, 0, false],
  ])(
    'filter %s: %i shift rows, %i rest days, ended section %p',
    async (tab, shifts, rest, ended) => {
      await open();
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab }).props.accessibilityState).toEqual({
        selected: true,
      });
      expect(shiftRows()).toHaveLength(shifts);
      expect(screen.queryAllByLabelText(/Rest day$/)).toHaveLength(rest);
      expect(screen.queryAllByText('Last 7 days')).toHaveLength(ended ? 1 : 0);
      expect(screen.queryAllByText('Nothing matches this filter.')).toHaveLength(
        tab === 'Time off' ? 1 : 0,
      );
    },
  );

  it('lists two shifts of one day as two rows, and a shift that ended today with today marked', async () => {
    // Already over, and therefore given under `recent`; the other two both fall on the next day.
    const early = shiftAt(dayAt(0, 1), dayAt(0, 6));
    const late = shiftAt(dayAt(1, 7), dayAt(1, 13));
    const later = shiftAt(dayAt(1, 14), dayAt(1, 18));
    mocked.getMyShifts.mockResolvedValue({ ...MY_WEEK, shifts: [late, later], recent: [early] });
    await open();
    expect(shiftRows().map(label)).toEqual([
      'Thursday 31 December. Day. 07:00 – 13:00',
      'Thursday 31 December. Evening. 14:00 – 18:00',
      'Wednesday 30 December. Night. 01:00 – 06:00. today',
    ]);
    // With no upcoming shift today, the day still gets its rest row in the week, beside the ended
    // shift listed further down.
    expect(screen.getByLabelText('Wednesday 30 December. Off. Rest day · today')).toBeTruthy();
  });

  describe('a night worked past midnight', () => {
    // 19:00 on Wednesday 30 December to 07:00 on Thursday.
    const night = shiftAt(dayAt(0, 19), dayAt(1, 7), { department: { name: 'Medical ward' } });
    const onDuty = { on_duty: true, clocked_in_at: null };
    const week = { shifts: [night], recent: [], duty: onDuty };
    const nightRow = (day: string) => `${day}. Night. 19:00 – 07:00. Medical ward · today`;
    // Advances the clock rather than setting it, so timers due on the way also run. The distance
    // is measured from the current fake time, so it lands exactly on `at` even after `loaded` has
    // moved the clock by a millisecond.
    const passTo = (at: Date) =>
      act(async () => jest.advanceTimersByTime(at.getTime() - Date.now()));

    it('at 00:30 is listed under today, and opens', async () => {
      // Set before opening, because the first render already sorts the shifts by the current time.
      jest.setSystemTime(dayAt(1, 0, 30));
      mocked.getMyShifts.mockResolvedValue(week);
      const r = await open();
      expect(shiftRows().map(label)).toEqual([nightRow('Thursday 31 December')]);
      expect(screen.getByText('On duty · 19:00–07:00')).toBeTruthy();
      await fireEvent.press(shiftRows()[0]);
      await loaded();
      expect(r.getPathname()).toMatch(/^\/shifts\/./);
      // The list puts the night under Thursday, while its detail is dated by the start, Wednesday.
      expect(screen.getByRole('header', { name: 'Wednesday, 30 December 2026' })).toBeTruthy();
    });

    it('moves to the new today at midnight and leaves it when it ends, without a load', async () => {
      jest.setSystemTime(dayAt(0, 23, 50));
      mocked.getMyShifts.mockResolvedValue(week);
      await open();
      expect(shiftRows().map(label)).toEqual([nightRow('Wednesday 30 December')]);

      // Twenty minutes pass, from 23:50 to 00:10, and the row changes its day with the date.
      await passTo(dayAt(1, 0, 10));
      expect(shiftRows().map(label)).toEqual([nightRow('Thursday 31 December')]);
      expect(screen.getByText('On duty · 19:00–07:00')).toBeTruthy();
      expect(screen.queryByLabelText(/^Wednesday 30 December/)).toBeNull();

      // At exactly 07:00 the night no longer counts as running: its end is not part of it.
      await passTo(dayAt(1, 7, 0));
      expect(shiftRows()).toHaveLength(0);
      expect(screen.getByLabelText('Thursday 31 December. Off. Rest day · today')).toBeTruthy();
      // Duty does not end with the shift; the pill merely loses the hours it took from it.
      expect(screen.getByText('On duty')).toBeTruthy();
      // One call in total shows that the rows moved with the clock and not with a new answer.
      expect(mocked.getMyShifts).toHaveBeenCalledTimes(1);
    });
  });

  it('opens a shift whose id holds path characters on its own detail, one step back from the list', async () => {
    const r = await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Sunday 3 January/ }));
    await loaded();
    expect(r.getPathname()).toMatch(/^\/shifts\/./);
    expect(screen.getByRole('header', { name: 'Sunday, 3 January 2027' })).toBeTruthy();
    // The list and the detail each load the roster once.
    expect(mocked.getMyShifts).toHaveBeenCalledTimes(2);
    // Guards the fixture: with a plain id this test would pass without proving anything about
    // encoding.
    expect(ODD.id).toMatch(/[/?#%:]/);
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/shifts');
  });
});
