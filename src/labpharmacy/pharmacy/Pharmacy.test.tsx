/*
 * Renders the pharmacy queue inside a small set of staff routes, with the client's three read
 * calls mocked and the clock faked. Window width picks the layout, so a test sets it before
 * opening the screen: 412 gives the phone's, 1024 the tablet's. `open` renders and lets the first
 * loads finish, `press` acts and lets the results settle, and `tick` moves the clock to the next
 * periodic load. The mocks, the width and the fake clock are shared state that is set up again
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useA11y, type A11yContext } from '@/foundation/a11y';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { pull } from '@/testing/pull';
import { renderRoutes, settle, stubRoute, tick, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client';
import type { Prescription } from '../client';
import { Pharmacy } from './Pharmacy';
import { rx, rxLine } from './testing';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and refuses a factory that
 * refers to outside variables without it.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the module is mocked, so assigning the variable
  // before a render is enough to change layout.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// Everything else in the client stays real; these three would otherwise reach for the server.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  listPrescriptions: jest.fn(),
  getPrescription: jest.fn(),
  searchStock: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

// The app's preferences as the queue sees them, to change the language under it.
const seen: { a11y?: A11yContext } = {};
/**
 * Stands in for the queue's route and hands the preferences out to the test. The effect has no
 * dependency list, so `seen.a11y` follows each render and its `set` is never one from an older
 * render.
 */
function Queue() {
  const a11y = useA11y();
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <Pharmacy />;
}

/**
 * Prints the id it was given, which lets a test check that the number survived encoding into the
 * address and decoding out of it.
 */
function PrescriptionRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Prescription ${id}`}</Text>;
}

const routes = {
  '(staff)/pharmacy': Queue,
  '(staff)/pharmacy/[id]': PrescriptionRoute,
  '(staff)/pharmacy-stock': stubRoute('Stock route'),
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/profile': stubRoute('Profile route'),
};

/**
 * One row per case: a paid and dispensed one with two items, an unpaid one whose number holds a
 * slash and a space, and a part-dispensed one with no name. The pending filter passes the last
 * two, the dispensed filter the first.
 */
const QUEUE: Prescription[] = [
  rx('RX-1', {
    status: 'dispensed',
    ticket: 'T-12',
    prescriber: 'Dr Eyenga',
    payment_cleared: true,
    items: [rxLine(1), rxLine(2)],
  }),
  rx('REF/CMA 0087', { payment_cleared: false }),
  rx('RX-3', { status: 'partially_dispensed', patient: { id: 'P', name: null, medical_id: null } }),
];

// The clock is faked before anything renders, so the queue's 30 s timer is created on the fake
// clock. `mockReset` also drops answers queued with the `Once` variants that an earlier test left
// unused.
beforeEach(() => {
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  mocked.listPrescriptions.mockReset().mockResolvedValue(QUEUE);
  mocked.getPrescription.mockReset().mockImplementation(async (n) => rx(n));
  mocked.searchStock.mockReset().mockResolvedValue([]);
});
// Unmounting comes first so that the screen clears its timer on the same fake clock that created
// it.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * On a tablet the panel can ask for its prescription only once the queue has answered and
 * something is selected, hence two rounds of timers.
 */
async function open() {
  const r = await renderRoutes(routes, { url: '/pharmacy' });
  // The queue's first load, then a hosted panel's.
  await tick(0);
  await tick(0);
  return r;
}
/**
 * The press may start a chain of promises, each of which needs a turn to land before the screen
 * shows its result.
 */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  for (let i = 0; i < 3; i++) await settle();
}
const title = () => screen.getByRole('header');
/**
 * The pattern ends in a number, which tells the list apart from the filter chip labelled just "To
 * dispense".
 */
const list = () => screen.getByLabelText(/^To dispense, \d+$/);
const chip = (name: string) => screen.getByRole('button', { name });
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('Pharmacy', () => {
  it('counts the filtered rows in the title and the whole queue in the list label', async () => {
    await open();
    expect(title()).toHaveTextContent('To dispense · 3');
    expect(list()).toHaveAccessibleName('To dispense, 3');
    expect(chip('All')).toBeSelected();

    await press(chip('Dispensed'));
    expect(title()).toHaveTextContent('To dispense · 1');
    expect(list()).toHaveAccessibleName('To dispense, 3');
    expect(screen.queryByRole('button', { name: /^Patient REF/ })).toBeNull();

    // Both chips read "To dispense": the second of the three is the pending filter.
    await press(screen.getAllByRole('button', { name: 'To dispense' })[0]);
    expect(title()).toHaveTextContent('To dispense · 2');
    expect(screen.queryByRole('button', { name: /^Patient RX-1/ })).toBeNull();
  });

  // An unloaded queue and an empty result look alike as counts, both 0, but only the second may
  // say that nothing is here. Holding the first answer back keeps the screen in the unloaded state
  // for the first two checks.
  it('shows "Nothing here." for a filter no prescription passes, nothing before the first load', async () => {
    const first = deferred<Prescription[]>();
    mocked.listPrescriptions.mockReturnValueOnce(first.promise);
    await open();
    expect(screen.queryByText('Nothing here.')).toBeNull();
    expect(list()).toHaveAccessibleName('To dispense, 0');
    await act(async () => first.resolve([rx('RX-9')]));
    await press(chip('Dispensed'));
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    expect(title()).toHaveTextContent('To dispense · 0');
    expect(list()).toHaveAccessibleName('To dispense, 1');
  });

  it('draws each row’s words and labels', async () => {
    await open();
    expect(row(/^Patient RX-1, /)).toHaveAccessibleName(
      'Patient RX-1, Ticket T-12, 2 items, Dr Eyenga, Paid',
    );
    expect(screen.getByText('T-12 · 2 items · Dr Eyenga')).toBeTruthy();
    expect(row(/^Patient REF/)).toHaveAccessibleName(
      'Patient REF/CMA 0087, 1 item, , Not paid yet',
    );
    // No name: the number stands in on the row, the label opens on ", ".
    expect(row(/^, 1 item/)).toHaveAccessibleName(', 1 item, ');
    expect(screen.getByText('RX-3')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
    // The nameless row counts too: the short word is UNPAID unless the payment is known to be
    // cleared, though its spoken label says nothing about payment.
    expect(screen.getAllByText('UNPAID')).toHaveLength(2);
  });

  it('on a phone opens the prescription’s route with its number encoded', async () => {
    const r = await open();
    await press(row(/^Patient REF/));
    // The number travels as one segment and arrives whole.
    expect(r.getPathname()).toMatch(/^\/pharmacy\/REF/);
    expect(screen.getByText('Prescription REF/CMA 0087')).toBeTruthy();
    // The detail is the other route's work on a phone, so the queue must not fetch it as well.
    expect(mocked.getPrescription).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['Stock & expiry', '/pharmacy-stock'],
    ['Stock', '/pharmacy-stock'],
    ['Alerts', '/alerts'],
    ['Me', '/profile'],
  ])('%s leads to %s', async (name, path) => {
    // The same word appears in two kinds of control: the link under the list and the tabs of the
    // phone's bar.
    const r = await open();
    const control =
      name === 'Stock & expiry'
        ? screen.getByRole('link', { name })
        : screen.getByRole('tab', { name });
    await press(control);
    expect(r.getPathname()).toBe(path);
  });

  describe('on a tablet', () => {
    beforeEach(() => {
      mockWindowWidth = 1024;
    });

    // The selection depends on the queue, not on the visible rows. RX-1 is first, stays open when
    // the pending filter hides it, and gives way only to a press.
    it('selects the whole queue’s first, even filtered out, and keeps the choice', async () => {
      await open();
      expect(mocked.getPrescription).toHaveBeenCalledWith('RX-1');
      await press(chip('Dispensed'));
      await press(screen.getAllByRole('button', { name: 'To dispense' })[0]);
      expect(screen.queryByRole('button', { name: /^Patient RX-1/ })).toBeNull();
      expect(screen.getByRole('header', { name: /^Patient RX-1/ })).toBeTruthy();

      await press(row(/^Patient REF/));
      await tick(0);
      expect(row(/^Patient REF/)).toBeSelected();
      expect(mocked.getPrescription).toHaveBeenLastCalledWith('REF/CMA 0087');
      // The reload brings another first and drops the selected one: the choice stays.
      mocked.listPrescriptions.mockResolvedValue([rx('RX-NEW'), QUEUE[2]!]);
      await tick(30_000);
      expect(screen.getByRole('header', { name: /^Patient REF/ })).toBeTruthy();
      // Two calls are RX-1 at the start and then the pressed one. The periodic reload of the queue
      // leaves the open panel mounted, so it adds no third.
      expect(mocked.getPrescription).toHaveBeenCalledTimes(2);
    });

    it('asks to choose while the queue is empty', async () => {
      mocked.listPrescriptions.mockResolvedValue([]);
      await open();
      expect(screen.getByText('Select a prescription to see its details.')).toBeTruthy();
      expect(screen.getByText('Nothing here.')).toBeTruthy();
      expect(title()).toHaveTextContent('To dispense · 0');
    });
  });

  // Just the first load is rejected; the pull then receives the default three rows, which must
  // also clear the alert.
  it.each([
    ['a phone', 412],
    ['a tablet', 1024],
  ])('on %s tries a failed queue load again when pulled', async (_, width) => {
    mockWindowWidth = width;
    mocked.listPrescriptions.mockRejectedValueOnce(new Error('down'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    await pull('desk-scroll');
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(title()).toHaveTextContent('To dispense · 3');
  });

  // The failure shows beside the old rows rather than replacing them, and the next periodic load
  // removes it without a pull.
  it('keeps the rows when a later load fails, until a load succeeds', async () => {
    await open();
    mocked.listPrescriptions.mockRejectedValueOnce(new Error('down'));
    await tick(30_000);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    expect(title()).toHaveTextContent('To dispense · 3');
    await tick(30_000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The language changes 20 s into a period. That loads at once and restarts the count, so nothing
  // happens for 29,999 ms and the third load comes on the next one. Had the old timer survived, it
  // would have fired 10 s after the change.
  it('loads every 30 s, starts again on a new language, and stops on unmount', async () => {
    await open();
    expect(mocked.listPrescriptions).toHaveBeenCalledTimes(1);
    await tick(20_000);
    await act(async () => seen.a11y!.set({ language: 'fr' }));
    await tick(0);
    expect(mocked.listPrescriptions).toHaveBeenCalledTimes(2);
    expect(title()).toHaveTextContent('À délivrer · 3');
    await tick(29_999);
    expect(mocked.listPrescriptions).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(mocked.listPrescriptions).toHaveBeenCalledTimes(3);
    await unmountRoutes();
    // Three full periods pass, so a timer left running would show up as extra calls.
    await tick(90_000);
    expect(mocked.listPrescriptions).toHaveBeenCalledTimes(3);
  });

  // The load begun at 30 s is still waiting when the one begun at 60 s answers with one row. The
  // late answer of three rows must be dropped, or the title would go back to 3.
  it('keeps the answer of the load begun last', async () => {
    const slow = deferred<Prescription[]>();
    await open();
    mocked.listPrescriptions.mockReturnValueOnce(slow.promise);
    await tick(30_000);
    mocked.listPrescriptions.mockResolvedValueOnce([rx('RX-9')]);
    await tick(30_000);
    await act(async () => slow.resolve(QUEUE));
    expect(title()).toHaveTextContent('To dispense · 1');
  });
});
