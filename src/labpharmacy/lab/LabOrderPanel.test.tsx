/*
 * Tests the order screen through real routes, with the client's loading and most of its steps
 * mocked and the rest left real. Each test sets the order that getLabOrder answers with, opens the
 * route, presses or types by accessible label, and then checks the screen, the announcements and
 * the calls sent. Mocks, fake platform services, window width and timers are shared, so they are
 * reset before each test and the screen is unmounted after it. One-time answers are queued ahead
 * of the action that uses them, because a step also triggers a reload that takes the next answer.
 * The later groups cover retries after a lost answer, loads that finish out of order, printing and
 * failed loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { API_URL, ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeLinking } from '@/platform/testing/linking';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { pull } from '@/testing/pull';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client';
import { toOrder } from '../client/labRules';
import type { LabOrder, LabTestDefinition } from '../client';
import { LabOrderScreen } from './LabOrderScreen';
import { labItem as item, labOrder as order, pressInOneFrame } from './testing';
import { printAddress } from './words';

// The real window, so that a resize reaches the screen the way a rotation does.
const resize = (width: number) =>
  act(async () => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));

// The real release stays: a line without a result is refused before anything is sent.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  getLabOrder: jest.fn(),
  getLabTests: jest.fn(),
  verifyResult: jest.fn(),
  enterResult: jest.fn(),
  collectSample: jest.fn(),
}));
/**
 * Two views of one module: mocked is what the screen calls, real holds the genuine functions that
 * beforeEach puts back behind some of the mocks.
 */
const mocked = client as jest.Mocked<typeof client>;
const real = jest.requireActual<typeof client>('../client');

/**
 * The screen needs a router around it, so it is mounted at its own path and at one that carries no
 * id.
 */
const routes = {
  '(staff)/lab': stubRoute('Board route'),
  '(staff)/lab/[id]': LabOrderScreen,
  // The screen reached without an order number.
  '(staff)/bare': LabOrderScreen,
};

/**
 * A catalogue with one typed value and one calculated value. The range of 12 to 16 is what makes a
 * typed 7.5 read as LOW; MCHC carries a formula, and the submit test expects only HGB to be sent.
 */
const CBC: LabTestDefinition = {
  id: 'NFS',
  specimen: 'EDTA blood',
  parameters: [
    {
      key: 'HGB',
      label: 'Haemoglobin',
      type: 'numeric',
      unit: 'g/dL',
      ranges: [{ low: 12, high: 16 }],
    },
    { key: 'MCHC', label: 'MCHC', type: 'numeric', calc: 'HGB/HCT' },
  ],
};

beforeEach(async () => {
  // Fake timers come first because open moves the clock by hand to start the load.
  jest.useFakeTimers();
  // A phone width, below the 768 where the wide layout starts; tests of the wide layout resize for
  // themselves.
  await resize(412);
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeLinking.reset();
  // mockReset also drops one-time answers that an earlier test queued but did not use, which
  // clearing the calls alone would leave behind.
  mocked.getLabOrder.mockReset();
  // Falls through to the real function, so a test has no catalogue unless it mocks one.
  mocked.getLabTests.mockReset().mockImplementation(real.getLabTests);
  mocked.verifyResult.mockReset().mockResolvedValue(item('x'));
  mocked.enterResult.mockReset().mockResolvedValue(undefined as never);
  mocked.collectSample.mockReset().mockImplementation(real.collectSample);
  fakeAppState.reset();
});
afterEach(async () => {
  // Unmounts while the timers are still fake, so that the screen's clean-up meets the same clock
  // it was started with.
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Sets the order as the standing answer, so later reloads get it too, while an answer queued with
 * a Once call beforehand is still used first. With null, no answer is set. The number is encoded
 * so that REF/7 becomes REF%2F7 and stays one path segment.
 */
async function open(o: LabOrder | null, url = `/lab/${encodeURIComponent(o?.number ?? '')}`) {
  if (o) mocked.getLabOrder.mockResolvedValue(o);
  const r = await renderRoutes(routes, { url });
  // The first load starts on the next tick.
  await act(async () => jest.advanceTimersByTime(0));
  // The load passes through several promises, so one round of settling would not be enough to see
  // its result.
  for (let i = 0; i < 3; i++) await settle();
  return r;
}
/**
 * Takes a pattern because a field's label can change as one types: the flag word is part of it.
 */
async function type(label: RegExp, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  // More rounds than in open, since a step is followed by the reload it causes.
  for (let i = 0; i < 5; i++) await settle();
}
/**
 * For text kept from screen readers, such as the column heads, which queries can otherwise skip.
 */
const hidden = { includeHiddenElements: true };

describe('LabOrderPanel', () => {
  it('heads a single line only when critical, and every line of a longer order', async () => {
    await open(order('O1', [item('r1', { status: 'resulted', is_critical: true })]));
    // The navy header's title is the only heading.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('CRITICAL');
    // The first screen has to go before the second opens, or the queries below could find elements
    // of both.
    await unmountRoutes();

    const lines = [
      item('r1', { status: 'resulted', is_critical: true }),
      item('r2', {
        status: 'cancelled',
        test: { id: 'GLY', code: '', name: 'Glucose', department: '' },
      }),
    ];
    await open(order('O2', lines));
    expect(
      screen.getByRole('header', { name: 'NFS · Test r1 · Result entered · CRITICAL' }),
    ).toBeTruthy();
    // This test has an empty code, so the heading starts with the name and no separator.
    expect(screen.getByRole('header', { name: 'Glucose · cancelled' })).toBeTruthy();
    expect(screen.getByText('cancelled')).toBeTruthy();
    // The step buttons are named "step: test", so the pattern finds them alone: one for r1 and
    // none for the cancelled line.
    expect(screen.getAllByRole('button', { name: /: / })).toHaveLength(1);
  });

  it('shows an order whose status is a word of no table as waiting, not as a crash', async () => {
    // The word __proto__ is a hard case for a lookup table: on a plain object it yields the
    // inherited prototype instead of undefined, so a simple fallback for missing keys would not
    // catch it.
    const odd = toOrder(
      { orderId: 'O3', status: '__proto__', priority: 'routine', testCodes: ['NFS', 'CRP'] },
      [],
      [],
      [],
    );
    await open(odd);
    expect(screen.getByRole('header', { name: 'NFS · NFS · Ordered' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'CRP · CRP · Ordered' })).toBeTruthy();
  });

  it('reads stored results without a catalogue', async () => {
    // Covers three kinds of value: HGB with a flag, an empty NOTE, and in the other line WBC
    // without flags, which reads as Normal.
    const stored = item('r1', {
      status: 'resulted',
      result: { HGB: 9.8, NOTE: '' },
      flags: { HGB: 'L' },
    });
    await open(order('O1', [item('r0', { status: 'verified', result: { WBC: 7 } }), stored]));
    expect(screen.getByLabelText('HGB: 9.8, LOW, Normal range —')).toBeTruthy();
    expect(screen.getByLabelText('WBC: 7, Normal, Normal range —')).toBeTruthy();
    expect(screen.getByLabelText('NOTE: —, Normal, Normal range —')).toBeTruthy();
    // An empty value shows no flag word.
    expect(screen.getAllByText('Normal')).toHaveLength(1);
  });

  it.each([
    ['ordered', 'Sample collected'],
    ['collected', 'Submit for verification'],
    ['in_progress', 'Submit for verification'],
    ['resulted', 'Verify result'],
    ['verified', 'Release to doctor'],
    ['released', null],
  ] as const)('offers the step of a %s line', async (status, button) => {
    await open(order('O1', [item('r1', { status })]));
    // The pattern is anchored to the end of the label, so it finds whichever step is offered.
    // Comparing the whole array also proves that there is no second step, and none at all for a
    // released line.
    const steps = screen.queryAllByRole('button', { name: /: NFS · Test r1$/ });
    expect(steps.map((b) => b.props.accessibilityLabel)).toEqual(
      button ? [`${button}: NFS · Test r1`] : [],
    );
    // Without a catalogue there is nothing to type, so submitting is never enabled.
    if (status === 'collected' || status === 'in_progress') expect(steps[0]).toBeDisabled();
  });

  it('runs one step at a time, busy until its reload is in', async () => {
    const lines = [item('r1', { status: 'resulted' }), item('r2', { status: 'resulted' })];
    await open(order('O1', lines));
    // Holds the reload open, so the moment between the accepted verification and the fresh order
    // can be checked. Until it resolves, even the untouched line r2 must stay disabled.
    const reload = deferred<LabOrder>();
    mocked.getLabOrder.mockReturnValueOnce(reload.promise);
    await press('Verify result: NFS · Test r1');
    expect(mocked.verifyResult).toHaveBeenCalledWith('r1', expect.any(String));
    expect(fakeAccessibility.announced()).toContain('Result verified for NFS · Test r1');
    expect(screen.getByRole('button', { name: 'Verify result: NFS · Test r2' })).toBeDisabled();
    await act(async () => reload.resolve(order('O1', lines)));
    expect(screen.getByRole('button', { name: 'Verify result: NFS · Test r2' })).toBeEnabled();
  });

  it('says collecting is not served yet, in the panel’s language, without a reload', async () => {
    await open(order('O1', [item('r1', { status: 'ordered' })]));
    // Counted after opening, so a reload caused by the refused step would show as a difference.
    const loads = mocked.getLabOrder.mock.calls.length;
    await press('Sample collected: NFS · Test r1');
    const text = 'Error: Not available in Tessaline yet.';
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(fakeAccessibility.announced()).toContain(text);
    expect(mocked.getLabOrder.mock.calls.length).toBe(loads);
  });

  it('refuses to release a line that has no result yet', async () => {
    // A verified status is needed for the release button to appear at all; the refusal then comes
    // from the real client function, which is not among the mocked ones.
    await open(order('O1', [item('O1|NFS', { status: 'verified' })]));
    await press('Release to doctor: NFS · Test O1|NFS');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: This test has no result yet');
  });

  describe('with a catalogue', () => {
    // Runs after the outer beforeEach, so it replaces the real function put back there.
    beforeEach(() => mocked.getLabTests.mockResolvedValue([CBC]));

    it('keeps typed values over a reload of the same status and drops them on a new one', async () => {
      const line = item('r1', { status: 'collected' });
      await open(order('O1', [line]));
      // A decimal comma is accepted: the field keeps the text 7,5, the flag is worked out from
      // 7.5, which is below 12, and the number 7.5 is what gets sent.
      await type(/^Haemoglobin, g\/dL/, '7,5');
      expect(screen.getByLabelText('Haemoglobin, g/dL, Normal range 12 – 16, LOW')).toBeTruthy();
      await type(/^Comment: /, 'Haemolysed');
      // Set before the press because the reload follows the step at once. The status is still
      // collected, so the typed text must survive.
      mocked.getLabOrder.mockResolvedValue(order('O1', [line]));
      await press('Submit for verification: NFS · Test r1');
      expect(mocked.enterResult).toHaveBeenCalledWith(
        'r1',
        { HGB: 7.5 },
        'Haemolysed',
        expect.any(String),
      );
      expect(screen.getByLabelText(/^Haemoglobin/).props.value).toBe('7,5');
      expect(screen.getByLabelText(/^Comment: /).props.value).toBe('Haemolysed');

      // This time the reload brings in_progress, and the changed status is what empties the
      // fields.
      mocked.getLabOrder.mockResolvedValue(order('O1', [item('r1', { status: 'in_progress' })]));
      await press('Submit for verification: NFS · Test r1');
      expect(screen.getByLabelText(/^Haemoglobin/).props.value).toBe('');
      expect(screen.getByLabelText(/^Comment: /).props.value).toBe('');
    });

    it('is compact below 768 and wide from 768, switching at once on a resize', async () => {
      // Both are functions so that each check queries the screen afresh after a resize. The side
      // column is found two parents above the comment field, so a wrapper added around that field
      // would break the lookup.
      const head = () => screen.queryByText('NORMAL RANGE', hidden);
      // The table and the side column: one under the other, or side by side.
      const sideColumn = () => screen.getByLabelText(/^Comment: /).parent!.parent!;
      await resize(767);
      await open(order('O1', [item('r1', { status: 'collected' })]));
      const loads = mocked.getLabOrder.mock.calls.length;
      expect(head()).toBeNull();
      expect(sideColumn()).not.toHaveStyle({ width: 300 });
      await type(/^Haemoglobin/, '7,5');

      // 767 and 768 are the two sides of the limit. The typed text must survive the switch in both
      // directions, which it would not if the resize remounted the state behind it.
      await resize(768);
      expect(head()).toBeTruthy();
      expect(sideColumn()).toHaveStyle({ width: 300 });
      expect(screen.getByLabelText(/^Haemoglobin/).props.value).toBe('7,5');
      await resize(767);
      expect(head()).toBeNull();
      expect(screen.getByLabelText(/^Haemoglobin/).props.value).toBe('7,5');
      // The layout follows the window alone: no reload was needed.
      expect(mocked.getLabOrder.mock.calls.length).toBe(loads);
    });

    it('refuses a typed value that is no number before sending anything', async () => {
      await open(order('O1', [item('r1', { status: 'collected' })]));
      // One comma is a decimal sign, but two make no number. The message repeats the label and the
      // typed text so that the user can find the field.
      await type(/^Haemoglobin/, '7,5,1');
      await press('Submit for verification: NFS · Test r1');
      expect(screen.getByRole('alert')).toHaveTextContent('Error: Haemoglobin: 7,5,1');
      expect(mocked.enterResult).not.toHaveBeenCalled();
    });
  });

  it('runs one step for two presses in one frame', async () => {
    await open(order('O1', [item('r1', { status: 'resulted' })]));
    // Both presses land before React can render the button as disabled, so the disabled state
    // alone would not stop the second one.
    await pressInOneFrame(screen.getByRole('button', { name: 'Verify result: NFS · Test r1' }));
    for (let i = 0; i < 5; i++) await settle();
    expect(mocked.verifyResult).toHaveBeenCalledTimes(1);
  });

  describe('after a lost answer', () => {
    // Status 0 stands for a request without an answer: the server may or may not have carried it
    // out, which is why a retry has to be recognisable as the same one.
    const lost = () => new ApiError(0, 'The server took too long to respond. Please try again.');
    // Collects one argument from each call. The position of the key differs: index 1 for
    // verifyResult, index 3 for enterResult.
    const keys = (fn: { mock: { calls: unknown[][] } }, at: number) =>
      fn.mock.calls.map((call) => call[at] as string);

    it('re-sends the same verification from the order opened again', async () => {
      const o = order('O1', [item('r1', { status: 'resulted' })]);
      mocked.verifyResult.mockRejectedValueOnce(lost());
      await open(o);
      await press('Verify result: NFS · Test r1');
      expect(screen.getByRole('alert')).toHaveTextContent(
        /^Error: The server took too long to respond\. Please try again\. It may have gone through/,
      );
      // Leaving the screen discards its component state, so the equal keys below prove that the
      // pending key is kept outside it.
      await unmountRoutes();
      await open(o);
      await press('Verify result: NFS · Test r1');
      const [first, again] = keys(mocked.verifyResult, 1);
      expect(again).toBe(first);
    });

    it('re-sends a collection under its key and its lines', async () => {
      // Only the first call is lost; the second reaches the real function again. Comparing the
      // full argument lists shows that order, lines and key are all repeated.
      mocked.collectSample.mockRejectedValueOnce(lost());
      await open(order('O1', [item('r1', { status: 'ordered' })]));
      await press('Sample collected: NFS · Test r1');
      await press('Sample collected: NFS · Test r1');
      const [first, again] = mocked.collectSample.mock.calls;
      expect(first).toEqual(['O1', ['r1'], expect.any(String)]);
      expect(again).toEqual(first);
    });

    it('holds back a corrected result until it is pressed again, then sends it anew', async () => {
      mocked.getLabTests.mockResolvedValue([CBC]);
      mocked.enterResult.mockRejectedValueOnce(lost());
      await open(order('O1', [item('r1', { status: 'collected' })]));
      await type(/^Haemoglobin/, '7,5');
      await press('Submit for verification: NFS · Test r1');
      await press('Submit for verification: NFS · Test r1');
      // The unchanged retry repeats the values, the comment and the key of the lost call.
      expect(mocked.enterResult.mock.calls[1]).toEqual(mocked.enterResult.mock.calls[0]);

      mocked.enterResult.mockRejectedValueOnce(lost());
      await press('Submit for verification: NFS · Test r1');
      // Three calls so far: lost, retried, lost again. The changed value 8 is first refused, so
      // the count stays at 3; the second press sends call 4, at index 3, with HGB 8.
      const sent = mocked.enterResult.mock.calls.length;
      await type(/^Haemoglobin/, '8');
      await press('Submit for verification: NFS · Test r1');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Error: The last try may have gone through: check before sending again',
      );
      expect(mocked.enterResult).toHaveBeenCalledTimes(sent);
      await press('Submit for verification: NFS · Test r1');
      expect(mocked.enterResult).toHaveBeenCalledTimes(sent + 1);
      expect(mocked.enterResult.mock.calls[sent]?.[1]).toEqual({ HGB: 8 });
      const sentKeys = keys(mocked.enterResult, 3);
      // A corrected value is a different request, so it needs a new key; under the old one it
      // could be taken for a repeat of the lost call.
      expect(sentKeys.at(-1)).not.toBe(sentKeys.at(-2));
    });
  });

  it('keeps the order of the load begun last', async () => {
    const first = order('O1', [item('r1', { status: 'resulted' })]);
    await open(first);
    const older = deferred<LabOrder>();
    const newer = deferred<LabOrder>();
    // The first return to the app takes older, the second takes newer.
    mocked.getLabOrder.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // A return to the app, then another: the answers come back the other way round.
    for (let i = 0; i < 2; i++) {
      await act(async () => fakeAppState.set('background'));
      await act(async () => fakeAppState.set('active'));
    }
    // The newer load answers first with verified. The older one then brings resulted and must be
    // ignored, so the button has to stay at the release step and not fall back to verifying.
    await act(async () => newer.resolve(order('O1', [item('r1', { status: 'verified' })])));
    await act(async () => older.resolve(first));
    expect(screen.getByRole('button', { name: 'Release to doctor: NFS · Test r1' })).toBeTruthy();
  });

  it('prints through the system browser', async () => {
    // A number with a slash checks both directions: encoded in the print address, and decoded
    // again when the screen loads the order.
    await open(order('REF/7', [item('r1')]));
    await press('Print result');
    expect(fakeLinking.opened).toEqual([printAddress(API_URL, 'REF/7')]);
    expect(mocked.getLabOrder).toHaveBeenCalledWith('REF/7');
  });

  // The first two rows show that /api/v1 appears once whether or not the base already ends with
  // it. The third shows that slashes in a number become %2F and do not split the path.
  it.each([
    ['https://gw.example/api/v1', 'LAB-1', 'https://gw.example/api/v1/lab/orders/LAB-1/print'],
    ['https://gw.example', 'LAB-1', 'https://gw.example/api/v1/lab/orders/LAB-1/print'],
    [
      'https://gw.example/api/v1',
      'REF/CMA/0087',
      'https://gw.example/api/v1/lab/orders/REF%2FCMA%2F0087/print',
    ],
  ])('prints %s with %s at its address', (base, number, address) => {
    expect(printAddress(base, number)).toBe(address);
  });

  it('loads the order again when pulled after a failed load', async () => {
    // Queued before open sets the standing answer, so the first load fails and the pulled one
    // succeeds, which makes two calls.
    mocked.getLabOrder.mockRejectedValueOnce(new Error('down'));
    await open(order('O9', [item('r1', { status: 'resulted' })]));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    await pull('order-scroll');
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mocked.getLabOrder).toHaveBeenCalledTimes(2);
  });

  it('shows only a dash without an order number', async () => {
    // The route has no id, so the screen must not ask for an order at all; getLabOrder has no
    // answer set here.
    await open(null, '/bare');
    expect(screen.getByText('—')).toBeTruthy();
    expect(mocked.getLabOrder).not.toHaveBeenCalled();
  });
});
