/*
 * Runs the shift detail inside the router with a fixed clock and a mocked staff client, and checks
 * what it shows and how it moves. Most tests push the detail over a list route, so that going back
 * can be checked; a few open its address directly and so start with no history. Roster answers are
 * set before the route is rendered, because the opening load asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeSecureStore } from '@/platform/testing/secureStore';
import { staffHref } from '@/shell/links';
import * as staff from '@/shell/staffClient';
import { renderRoutes, unmountRoutes } from '@/testing/renderRoutes';

import { ShiftDetail } from './ShiftDetailScreen';
import { EVENING, MY_WEEK, NIGHT, NOW, TODAY, YESTERDAY, dayAt, shiftAt } from './testing/fixtures';

// The two calls that would reach the service are replaced; the rest of the module stays real.
jest.mock('@/shell/staffClient', () => ({
  ...jest.requireActual('@/shell/staffClient'),
  getMyShifts: jest.fn(),
  setDuty: jest.fn(),
}));

const mocked = staff as jest.Mocked<typeof staff>;

// The list is a stand-in: these tests are about the detail and its own moves.
function ListStub() {
  return null;
}
const routes = { '(staff)/shifts': ListStub, '(staff)/shifts/[id]': ShiftDetail };

beforeEach(() => {
  // A fixed time keeps "today" and the dates in the expected labels the same on whatever day the
  // tests run.
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  mocked.getMyShifts.mockReset().mockResolvedValue(MY_WEEK);
});
afterEach(async () => {
  // The screens are unmounted while the fake clock is still in place, so their cleanup meets the
  // same timers they started.
  await unmountRoutes();
  jest.useRealTimers();
});

const loaded = () => act(async () => jest.advanceTimersByTime(1));
/**
 * Ids can look like ISO times with colons, so they are encoded to stay one path segment.
 */
const path = (id: string) => `/shifts/${encodeURIComponent(id)}`;

/** Opens the list, then the detail of `id` on top of it, as a row press does. */
async function openFromList(id: string) {
  const r = await renderRoutes(routes, { url: '/shifts' });
  await act(async () => router.push(staffHref('shifts/[id]', { id })));
  await loaded();
  return r;
}

const strip = () => screen.getByTestId('week-strip');
/**
 * Looks for the header role, because the same date also stands as plain text in the When box.
 */
const hero = (text: string) => screen.getByRole('header', { name: text });

describe('ShiftDetail', () => {
  it('at 00:30 selects a night begun at 19:00 under today in its strip', async () => {
    // The night starts on Wednesday and ends on Thursday. Half an hour after midnight the hero
    // still gives the start day, while the strip lists the row under Thursday, the new today.
    const night = shiftAt(dayAt(0, 19), dayAt(1, 7));
    jest.setSystemTime(dayAt(1, 0, 30));
    mocked.getMyShifts.mockResolvedValue({ ...MY_WEEK, shifts: [night, EVENING], recent: [] });
    await openFromList(night.id);
    expect(hero('Wednesday, 30 December 2026')).toBeTruthy();
    const rows = within(strip()).getAllByRole('button');
    expect(rows[0].props.accessibilityLabel).toBe(
      'Thursday, 31 December 2026. 19:00 – 07:00. . Shift detail',
    );
    expect(rows[0].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows Loading… until the first answer', async () => {
    // A promise that never settles leaves both the roster and the error null, which is the loading
    // state.
    mocked.getMyShifts.mockReturnValue(new Promise(() => {}));
    await renderRoutes(routes, { url: path(TODAY.id) });
    await loaded();
    expect(screen.getByText('Loading…')).toBeTruthy();
  });

  it('after a failed first load, says so above the missing shift, and All shifts replaces it', async () => {
    mocked.getMyShifts.mockRejectedValue(new Error('offline'));
    const r = await renderRoutes(routes, { url: path(TODAY.id) });
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Trying again shortly.');
    expect(screen.getByText('This shift is no longer on your roster.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'All shifts' }));
    expect(r.getPathname()).toBe('/shifts');
    // The detail was the first page and the list replaced it, so there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  it('gives the missing view for an id on no roster', async () => {
    await renderRoutes(routes, { url: path('2026-01-01T07:00:00.000Z') });
    await loaded();
    expect(screen.getByText('This shift is no longer on your roster.')).toBeTruthy();
    // The load itself succeeded, so the text about the roster stands without an alert.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the shift: hero, when, where, role, attendance, notes, duty and the strip', async () => {
    await openFromList(TODAY.id);
    expect(hero('Wednesday, 30 December 2026')).toBeTruthy();
    // Exact matching finds the bare hours once, in the hero; the When box and the strip join them
    // with more text.
    expect(screen.getAllByText('07:00 – 19:00')).toHaveLength(1);
    expect(screen.getByText('07:00 – 19:00 · Day')).toBeTruthy();
    expect(screen.getByText('Medical ward')).toBeTruthy();
    expect(screen.getByText('Bay B')).toBeTruthy();
    expect(screen.getByText('Ward Nurse')).toBeTruthy();
    expect(screen.getByText('Not clocked in yet.')).toBeTruthy();
    expect(screen.getByText('Cover the drug round')).toBeTruthy();
    expect(screen.getByText('Not on duty')).toBeTruthy();
    const selected = within(strip()).getByRole('button', { selected: true });
    expect(selected.props.accessibilityLabel).toBe(
      'Wednesday, 30 December 2026. 07:00 – 19:00. Medical ward. Shift detail',
    );
  });

  it('an evening shift without a department shows — in Where and in its strip row', async () => {
    await openFromList(EVENING.id);
    expect(screen.getByText('Evening')).toBeTruthy();
    expect(screen.getByText('15:00 – 23:00 · Evening')).toBeTruthy();
    // The dash alone matches the Where box, since the strip row has it joined to the hours.
    expect(screen.getByText('—')).toBeTruthy();
    expect(within(strip()).getByText('15:00 – 23:00 · —')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('an ended shift shows its detail over a strip of the coming days, none selected', async () => {
    await openFromList(YESTERDAY.id);
    expect(hero('Tuesday, 29 December 2026')).toBeTruthy();
    // The strip is given the upcoming shifts, so the id of an ended one matches no row in it.
    expect(within(strip()).queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(within(strip()).getAllByLabelText(/\. Rest day$/)).toHaveLength(3);
  });

  it('moves to another shift without growing the history; the shown row does nothing', async () => {
    const r = await openFromList(TODAY.id);
    const shown = r.getPathname();
    await fireEvent.press(within(strip()).getByRole('button', { selected: true }));
    expect(r.getPathname()).toBe(shown);

    await fireEvent.press(within(strip()).getByRole('button', { name: /^Thursday, 31 December/ }));
    await loaded();
    expect(hero('Thursday, 31 December 2026')).toBeTruthy();
    expect(screen.getByText('Night')).toBeTruthy();
    expect(r.getPathname()).not.toBe(shown);
    // The router reports the path decoded, so the expected path is decoded as well.
    expect(r.getPathname()).toBe(decodeURIComponent(path(NIGHT.id)));
    // One step back reaches the list because the second shift took the first one's place in the
    // history.
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/shifts');
  });

  it('Day off in the strip leaves only the rest days', async () => {
    await openFromList(TODAY.id);
    await fireEvent.press(screen.getByRole('tab', { name: 'Day off' }));
    // The filter acts on the strip alone; the shift shown above it is not affected.
    expect(within(strip()).queryAllByRole('button')).toHaveLength(0);
    expect(within(strip()).getAllByLabelText(/\. Rest day$/)).toHaveLength(3);
  });

  it('a failed duty change keeps the duty box and shows the error at the top of the body', async () => {
    mocked.setDuty.mockRejectedValue(new Error('not yet'));
    await openFromList(TODAY.id);
    await fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not change duty status.');
    expect(screen.getByText('Not on duty')).toBeTruthy();
    expect(hero('Wednesday, 30 December 2026')).toBeTruthy();
  });
});
