/*
 * Runs the lab board inside real routes with the network calls replaced, and checks what staff
 * see, what is announced and which requests go out. The clock is fake, so the 30-second reload
 * moves only when a test advances it. Each test sets its answers, calls open, acts through press,
 * search or tick, then reads the screen or the recorded calls. Deferred promises hold an answer
 * back where the order of arrival matters. Mocks, the session and the platform fakes are shared
 * between tests and set afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useA11y, type A11yContext } from '@/foundation/a11y';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { pull, refreshing } from '@/testing/pull';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client';
import { hhmm } from '../kit';
import { LabBoard } from './LabBoard';
import { labItem as item, labOrder as order, pressInOneFrame } from './testing';

// Only these four calls are replaced; everything else in the client stays real.
jest.mock('../client', () => ({
  ...jest.requireActual('../client'),
  listLabOrders: jest.fn(),
  getLabTests: jest.fn(),
  verifyResult: jest.fn(),
  releaseResult: jest.fn(),
}));
/**
 * Changes the type only: the same module, seen with its mock methods.
 */
const mocked = client as jest.Mocked<typeof client>;

// A phone unless a test says otherwise.
let mockWindowWidth = 412;
// Jest lifts this call above the imports, and its factory may refer to an outside variable only if
// the name begins with "mock". Renaming mockWindowWidth would break the file.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read on each call, so a test can set it just before open.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));

// Each card writes its order's time once per draw: the calls count the cards drawn.
jest.mock('../kit', () => {
  // The wrapper still calls the real hhmm, so cards show their usual time while the calls are
  // counted.
  const kit = jest.requireActual('../kit');
  return { ...kit, hhmm: jest.fn(kit.hhmm) };
});
const cardsDrawn = () => (hhmm as jest.Mock).mock.calls.length;
/**
 * The client without the replacements, for the imaging tests that need the real listLabOrders.
 */
const real = jest.requireActual<typeof client>('../client');

// The app's preferences as the board sees them, to change the language from outside it.
const seen: { a11y?: A11yContext } = {};
/**
 * The effect has no dependency list, so it runs after every draw and seen.a11y keeps the latest
 * context, including its set function.
 */
function Board() {
  const a11y = useA11y();
  useEffect(() => {
    seen.a11y = a11y;
  });
  return <LabBoard />;
}

/**
 * Only the board is real. The stubs give navigation somewhere to land, so a test can check the
 * path without drawing the order screen.
 */
const routes = {
  '(staff)/lab': Board,
  '(staff)/lab/[id]': stubRoute('Order route'),
  '(staff)/alerts': stubRoute('Alerts route'),
  '(staff)/profile': stubRoute('Profile route'),
};

/**
 * The expected counts come from here. A1 has a line in two columns, a1 under Ordered and a2 under
 * Result entered, where c1 joins it. b1 is the one under Sample taken and the released b2 the one
 * under Verified. The cancelled D4 is in no column but still counts in the heading's 4.
 */
const SAMPLE = [
  order('A1', [item('a1', { status: 'ordered' }), item('a2', { status: 'resulted' })], {
    priority: 'stat',
    ticket: 'T-07',
  }),
  order('B2', [item('b1', { status: 'collected' }), item('b2', { status: 'released' })]),
  order('C3', [item('c1', { status: 'resulted', is_critical: true })], { priority: 'urgent' }),
  order('D4', [item('d1', { status: 'cancelled' })]),
];

// mockReset also drops once-only answers a test queued but never used, which would otherwise leak
// into the next test. The fake clock starts before anything is drawn, so the board's timer is
// created on it.
beforeEach(() => {
  mockWindowWidth = 412;
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  fakeAppState.reset();
  setStaffSession('lab', 'Paul');
  mocked.listLabOrders.mockReset().mockResolvedValue(SAMPLE);
  // The catalogue call goes to the real function unless a test gives its own answer.
  mocked.getLabTests.mockReset().mockImplementation(jest.requireActual('../client').getLabTests);
  mocked.verifyResult
    .mockReset()
    .mockImplementation(async (id) => item(id, { status: 'verified' }));
  mocked.releaseResult
    .mockReset()
    .mockImplementation(async (id) => item(id, { status: 'released' }));
});
// Unmounting comes first, so the board clears its timer on the same fake clock that created it.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers that are already due without using up any of the 30-second period.
 */
async function open(prefs?: Partial<A11yPrefs>) {
  const r = await renderRoutes(routes, { url: '/lab', prefs });
  await act(async () => jest.advanceTimersByTime(0));
  return r;
}

/** A press, and the answers it waits for, without waiting for one the test holds back. */
async function press(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
  // Verification, release and reload each start only after the one before has answered, so one
  // round would stop partway. The number of rounds is fixed, so a promise held back by a test
  // cannot hang the helper.
  for (let i = 0; i < 5; i++) await settle();
}
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(/^Scan sample barcode/), text));
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const heading = () => screen.getByRole('header');
/**
 * Throws when there is no such button, so tests that expect none use queryByRole instead.
 */
const barButton = () => screen.getByRole('button', { name: /^Verify & release: / });

describe('LabBoard', () => {
  it('counts every loaded order in the heading and each column after the filter', async () => {
    await open();
    expect(heading()).toHaveTextContent('Today’s worklist · 4');
    expect(tab(/^Ordered, 1$/)).toBeTruthy();
    expect(tab(/^Sample taken, 1$/)).toBeTruthy();
    expect(tab(/^Result entered, 2$/)).toBeTruthy();
    expect(tab(/^Verified, 1$/)).toBeTruthy();

    // The blanks around the text and its lower case must not matter: " c3 " finds C3. The heading
    // keeps 4, because it counts what was loaded and not what matches.
    await search(' c3 ');
    expect(heading()).toHaveTextContent('Today’s worklist · 4');
    expect(tab(/^Ordered, 0$/)).toBeTruthy();
    expect(tab(/^Result entered, 1$/)).toBeTruthy();
    // C3's only line is under Result entered, so the open Ordered tab is empty while the search
    // does have a match elsewhere.
    expect(screen.getByText('No match.')).toBeTruthy();
  });

  it('takes a search of blanks for no search', async () => {
    await open();
    await search('   ');
    expect(tab(/^Result entered, 2$/)).toBeTruthy();
    expect(screen.queryByText('No match.')).toBeNull();
  });

  it('labels cards, tabs and the bar, and opens an order from a card', async () => {
    const r = await open();
    // A function, because the card is looked up again after the tabs have changed.
    const card = () =>
      screen.getByRole('button', { name: 'Test a1, Patient A1, Ticket T-07, STAT, Collect now' });
    expect(card()).toBeTruthy();
    await press(tab(/^Result entered/));
    expect(tab(/^Result entered/)).toBeSelected();
    expect(
      screen.getByRole('button', {
        name: 'Test c1, Patient C3, Urgent, CRITICAL, Needs verification',
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'A second technician verifies before the doctor and patient can see it.: Test a2, Patient A1, Ticket T-07',
      }),
    ).toBeTruthy();
    // Result entered is the open tab here, so the board goes back to Ordered before a1's card is
    // pressed.
    await press(tab(/^Ordered/));
    await press(card());
    await settle();
    expect(r.getPathname()).toBe('/lab/A1');
  });

  it('moves the verify bar with the filter and shows it on every tab', async () => {
    await open();
    // Two lines wait for verification, a2 and c1, and the bar offers a2. Filtering to C3 leaves
    // c1, and B2 has no line at that stage, so the bar's button goes away.
    expect(barButton()).toHaveAccessibleName('Verify & release: Test a2, Patient A1, Ticket T-07');
    await press(tab(/^Verified/));
    expect(barButton()).toBeTruthy();
    await search('C3');
    expect(barButton()).toHaveAccessibleName('Verify & release: Test c1, Patient C3, CRITICAL');
    await search('B2');
    expect(screen.queryByRole('button', { name: /^Verify & release/ })).toBeNull();
  });

  it('verifies then releases, taps, announces and reloads', async () => {
    // One list shared by both mocks, since separate call records would not show which request went
    // first.
    const steps: string[] = [];
    mocked.verifyResult.mockImplementation(async (id) => {
      steps.push(`verify ${id}`);
      return item(id);
    });
    mocked.releaseResult.mockImplementation(async (id) => {
      steps.push(`release ${id}`);
      return item(id);
    });
    await open();
    // Counted after opening, so the check below sees only the reload that the press caused.
    const loads = mocked.listLabOrders.mock.calls.length;
    await press(barButton());
    expect(steps).toEqual(['verify a2', 'release a2']);
    await act(async () => jest.advanceTimersByTime(0));
    expect(fakeHaptics.cues()).toEqual(['selection']);
    expect(fakeAccessibility.announced()).toContain('Result released for Test a2 · Patient A1');
    expect(mocked.listLabOrders.mock.calls.length).toBe(loads + 1);
  });

  it('shows and announces a refusal in the backend’s words, then reloads', async () => {
    mocked.releaseResult.mockRejectedValue(
      new ApiError(409, 'No verified result to report yet', {
        error: { message: 'No verified result to report yet' },
      }),
    );
    await open();
    const loads = mocked.listLabOrders.mock.calls.length;
    // The reload is held open because its arrival clears the alert. Without the hold, the error
    // line would be gone before it could be read.
    const reload = deferred<client.LabOrder[]>();
    mocked.listLabOrders.mockReturnValueOnce(reload.promise);
    await press(barButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Error: No verified result to report yet');
    expect(fakeAccessibility.announced()).toContain('Error: No verified result to report yet');
    expect(mocked.listLabOrders.mock.calls.length).toBe(loads + 1);
    // Busy until the reload is in, which then clears the line: the announcement stays the notice.
    expect(barButton()).toBeDisabled();
    await act(async () => reload.resolve(SAMPLE));
    expect(barButton()).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says an answer that never came may have gone through, never an error’s name', async () => {
    mocked.verifyResult.mockRejectedValue(new TypeError('Network request failed'));
    // The first load succeeds and every later one fails, so the board has orders on screen when
    // the reload goes wrong.
    mocked.listLabOrders.mockResolvedValueOnce(SAMPLE).mockRejectedValue(new Error('down'));
    await open();
    await press(barButton());
    expect(fakeAccessibility.announced()).toContain(
      'Error: No clear answer came back. It may have gone through: pressing again sends the same request, never a second one.',
    );
    expect(fakeAccessibility.announced().join(' ')).not.toMatch(/TypeError/);
    // A release must not follow a verification whose outcome is unknown.
    expect(mocked.releaseResult).not.toHaveBeenCalled();
    // The reload failed too: its line replaces the refusal, the orders stay.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    expect(heading()).toHaveTextContent('Today’s worklist · 4');
  });

  it('sends one verification for two presses in one frame', async () => {
    await open();
    // Both presses arrive before a redraw could disable the button, so a guard that relied on the
    // drawn state alone would let the second one through.
    await pressInOneFrame(barButton());
    for (let i = 0; i < 5; i++) await settle();
    expect(mocked.verifyResult).toHaveBeenCalledTimes(1);
    expect(mocked.releaseResult).toHaveBeenCalledTimes(1);
  });

  describe('a lost answer', () => {
    // Status 0 stands for no answer at all, unlike the 409 above, which is a definite refusal.
    // Only the unanswered case adds that the request may have gone through.
    const lost = () =>
      new ApiError(0, 'Cannot reach the server. Check your connection and try again.');
    // The second argument of verifyResult and releaseResult is the request's key; the first is the
    // line's id. Equal keys mark a repeat of the same request.
    const keysOf = (fn: { mock: { calls: unknown[][] } }) =>
      fn.mock.calls.map((call) => call[1] as string);

    it('re-sends the same verification, also after leaving and coming back', async () => {
      mocked.verifyResult.mockRejectedValueOnce(lost());
      await open();
      await press(barButton());
      // The reload after it clears the line: the announcement is the notice.
      expect(fakeAccessibility.announced()).toContain(
        'Error: Cannot reach the server. Check your connection and try again. It may have gone through: pressing again sends the same request, never a second one.',
      );
      expect(mocked.releaseResult).not.toHaveBeenCalled();
      // Unmounting throws away the board's own state, so the key must be kept somewhere that
      // outlives the component for the next press to reuse it.
      await unmountRoutes();
      await open();
      await press(barButton());
      const [first, again] = keysOf(mocked.verifyResult);
      expect(again).toBe(first);
      expect(mocked.verifyResult.mock.calls.map((call) => call[0])).toEqual(['a2', 'a2']);
      expect(mocked.releaseResult).toHaveBeenCalledTimes(1);
    });

    it('re-sends the same release without verifying again', async () => {
      mocked.releaseResult.mockRejectedValueOnce(lost());
      await open();
      await press(barButton());
      // The first press verified a2 and lost the release. The reloaded list still shows a2 as
      // resulted, so the board itself has to remember that only the release is left.
      await press(barButton());
      expect(mocked.verifyResult).toHaveBeenCalledTimes(1);
      const [first, again] = keysOf(mocked.releaseResult);
      expect(again).toBe(first);
      // Released: the next line is a release of its own (C3's is critical: it asks once more).
      await search('C3');
      await press(barButton());
      await press(screen.getByRole('button', { name: /^Yes, verify & release: / }));
      // Three releases were sent: two for a2 with one key and one for c1 with another, so two
      // different keys.
      expect(new Set(keysOf(mocked.releaseResult)).size).toBe(2);
    });
  });

  it('keeps only the answer of the load begun last', async () => {
    const tick = deferred<client.LabOrder[]>();
    await open();
    // Queued before the clock moves, so the timer's load takes this promise and stays open. The
    // list queued further down then goes to the reload after the release.
    mocked.listLabOrders.mockReturnValueOnce(tick.promise);
    await act(async () => jest.advanceTimersByTime(30_000));
    // Verify-and-release reloads after the tick began; the tick answers last, with the old list.
    const released = [
      SAMPLE[0]!,
      order('C3', [item('c1', { status: 'released' })], { priority: 'urgent' }),
    ];
    mocked.listLabOrders.mockResolvedValueOnce(released);
    await search('C3');
    // C3's line is critical: it asks once more.
    await press(barButton());
    await press(screen.getByRole('button', { name: /^Yes, verify & release: / }));
    expect(screen.queryByRole('button', { name: /^Verify & release/ })).toBeNull();
    // The older load answers last, with c1 still resulted. Accepting it would bring the verify
    // button back for a line already released.
    await act(async () => tick.resolve(SAMPLE));
    expect(screen.queryByRole('button', { name: /^Verify & release/ })).toBeNull();
    // With the search on C3 the released c1 gives 1 here; the late list would have given 0.
    expect(tab(/^Verified, 1$/)).toBeTruthy();
  });

  describe('what the verify bar verifies', () => {
    // A high value that is not critical, so one press releases it. The critical line below needs a
    // second answer.
    const WBC = item('w1', {
      status: 'resulted',
      test: { id: 'NFS', code: 'NFS', name: 'NFS · WBC', department: '' },
      result: { WBC: 14.2 },
      flags: { WBC: 'H' },
    });
    const GLU = item('g1', {
      status: 'resulted',
      test: { id: 'GLY', code: 'GLY', name: 'GLY · GLU', department: '' },
      result: { GLU: 2.6 },
      flags: { GLU: 'LL' },
      is_critical: true,
    });
    // The order has no patient, so the ticket is what identifies it on the bar and in its name.
    const withLines = (...lines: client.LabOrderItem[]) =>
      mocked.listLabOrders.mockResolvedValue([
        order('LAB-1', lines, { patient: null, ticket: 'A-042' }),
      ]);
    // The bar as a whole, whose name opens with the hint. barButton finds the button that acts,
    // whose name opens with "Verify & release".
    const bar = () => screen.getByRole('button', { name: /^A second technician verifies before/ });

    it('shows each value with its flag, and the ticket, without the catalogue', async () => {
      withLines(WBC);
      await open();
      expect(within(bar()).getByText('WBC 14.2')).toBeTruthy();
      expect(within(bar()).getByText(' · HIGH')).toBeTruthy();
      expect(within(bar()).getByText('A-042')).toBeTruthy();
      expect(bar()).toHaveAccessibleName(
        'A second technician verifies before the doctor and patient can see it.: NFS · WBC, , WBC 14.2, HIGH, Ticket A-042',
      );
      expect(barButton()).toHaveAccessibleName(
        'Verify & release: NFS · WBC, , WBC 14.2, HIGH, Ticket A-042',
      );
    });

    it('takes the label and unit from the catalogue where it is served', async () => {
      // The parameter is matched by its key: WBC becomes "White cells" with its unit, while the
      // value 14.2 still comes from the line.
      mocked.getLabTests.mockResolvedValue([
        {
          id: 'NFS',
          specimen: 'EDTA',
          parameters: [{ key: 'WBC', label: 'White cells', type: 'numeric', unit: '10⁹/L' }],
        },
      ]);
      withLines(WBC);
      await open();
      expect(within(bar()).getByText('White cells 14.2 10⁹/L')).toBeTruthy();
    });

    it('asks once, naming the critical result, before it verifies and releases it', async () => {
      // GLU is listed first, so the bar offers the critical line.
      withLines(GLU, WBC);
      await open();
      expect(within(bar()).getByText('CRITICAL')).toBeTruthy();
      expect(within(bar()).getByText(' · CRITICAL LOW')).toBeTruthy();
      await press(barButton());
      const question =
        'Critical result: GLY · GLU, GLU 2.6, CRITICAL LOW. Release it to the doctor now?';
      expect(screen.getByRole('alert')).toHaveTextContent(question);
      expect(fakeAccessibility.announced()).toContain(question);
      expect(mocked.verifyResult).not.toHaveBeenCalled();

      // "Not yet" leaves it as it was; asked again, a yes releases it, and once only.
      await press(screen.getByRole('button', { name: 'Not yet' }));
      expect(screen.queryByRole('alert')).toBeNull();
      await press(barButton());
      const yes = screen.getByRole('button', { name: /^Yes, verify & release: GLY · GLU/ });
      // Holding the verification open makes the second yes land while the first is still running.
      // One call to each request afterwards shows it was ignored.
      const verified = deferred<client.LabOrderItem>();
      mocked.verifyResult.mockReturnValueOnce(verified.promise);
      await press(yes);
      await press(yes);
      await act(async () => verified.resolve(GLU));
      for (let i = 0; i < 5; i++) await settle();
      expect(mocked.verifyResult.mock.calls).toEqual([['g1', expect.any(String)]]);
      expect(mocked.releaseResult.mock.calls).toEqual([['g1', expect.any(String)]]);
    });

    it('asks in French', async () => {
      withLines(GLU);
      await open({ language: 'fr' });
      await press(screen.getByRole('button', { name: /^Valider et transmettre: / }));
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Résultat critique : GLY · GLU, GLU 2.6, CRITIQUE BAS. Le transmettre au médecin maintenant ?',
      );
      expect(screen.getByRole('button', { name: /^Oui, valider et transmettre: / })).toBeTruthy();
    });

    it('drops the question once the bar shows another line, which then asks for itself', async () => {
      withLines(GLU, WBC);
      await open();
      await press(barButton());
      expect(screen.getByRole('alert')).toBeTruthy();
      // The search leaves the order but moves the bar to w1. A question still open about g1 would
      // now stand beside another line's button.
      await search('WBC');
      expect(screen.queryByRole('alert')).toBeNull();
      // A result that is not critical is released by the one press, as before.
      await press(barButton());
      // This is the whole call record, so it also shows that the question about g1 never sent
      // anything.
      expect(mocked.verifyResult.mock.calls).toEqual([['w1', expect.any(String)]]);
    });

    it('verifies once when pressed again while it runs', async () => {
      withLines(WBC);
      await open();
      // Unlike the two presses in one frame, the second press here comes after the board has
      // redrawn, with the verification still unanswered.
      const verified = deferred<client.LabOrderItem>();
      mocked.verifyResult.mockReturnValueOnce(verified.promise);
      await press(barButton());
      await press(barButton());
      await act(async () => verified.resolve(WBC));
      for (let i = 0; i < 5; i++) await settle();
      expect(mocked.verifyResult.mock.calls).toEqual([['w1', expect.any(String)]]);
    });
  });

  it('tries a failed load again when pulled, as its error line says', async () => {
    // Only the first load fails, so the pull gets the default answer and the error line must go.
    mocked.listLabOrders.mockRejectedValueOnce(new Error('down'));
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Pull to retry.');
    await pull('desk-scroll');
    expect(refreshing('desk-scroll')).toBe(false);
    expect(mocked.listLabOrders).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(heading()).toHaveTextContent('Today’s worklist · 4');
  });

  it.each([
    ['radiologist', 'Hélène', 'Imaging'],
    ['sonographer', 'Mireille', 'Imaging'],
  ])(
    'shows a %s that the imaging list is not served, with nothing to retry',
    async (role, name, title) => {
      // The real function answers for imaging, so the test covers how the board handles that
      // answer and not an invented one.
      mocked.listLabOrders.mockImplementation(real.listLabOrders);
      setStaffSession(role, name);
      await open();
      expect(mocked.listLabOrders).toHaveBeenCalledWith('imaging');
      // The kicker and the tab bar's first entry.
      expect(screen.getAllByText(title)).toHaveLength(2);
      expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/Could not load/)).toBeNull();
      expect(screen.queryByRole('tab', { name: /^Requested/ })).toBeNull();
      expect(screen.queryByLabelText('Search by patient, ticket or exam')).toBeNull();
      // Nothing to pull for: loading again could never work.
      expect(screen.getByTestId('desk-scroll').props.refreshControl).toBeUndefined();
      // Opened afresh in French, because the same notice must come from the word tables in both
      // languages.
      await unmountRoutes();
      await open({ language: 'fr' });
      expect(screen.getByText('Pas encore disponible dans Tessaline.')).toBeTruthy();
    },
  );

  describe('a long day', () => {
    // day(2) gives orders N1 and N2 with one line each, n1 and n2, so a card's name tells its
    // place in the list.
    const day = (count: number) =>
      Array.from({ length: count }, (_, i) => order(`N${i + 1}`, [item(`n${i + 1}`)]));
    // The names come back in the order drawn, which lets a test check both how many cards exist
    // and which come first.
    const cardNames = () =>
      screen
        .getAllByRole('button', { name: /^Test n\d+, / })
        .map((b) => b.props.accessibilityLabel);

    it('on a tablet draws the cards near the screen, the first ones first, with the tabs after them', async () => {
      mockWindowWidth = 1024;
      mocked.listLabOrders.mockResolvedValue(day(500));
      await open();
      expect(heading()).toHaveTextContent('Today’s worklist · 500');
      expect(tab(/^Ordered, 500$/)).toBeTruthy();
      const names = cardNames();
      // Far fewer than the 500 loaded, although the heading and the tab still count them all.
      expect(names.length).toBeLessThan(100);
      expect(names.slice(0, 3)).toEqual([
        'Test n1, Patient N1, Waiting',
        'Test n2, Patient N2, Waiting',
        'Test n3, Patient N3, Waiting',
      ]);
      await press(tab(/^Verified/));
      expect(screen.getByText('Nothing here.')).toBeTruthy();
    });

    it.each([
      ['phone', 412],
      ['tablet', 1024],
    ])('on a %s, a reload draws again only the card whose order changed', async (_, width) => {
      mockWindowWidth = width;
      const first = day(6);
      // The mock reads this variable at each load, so assigning to it later changes the next
      // answer.
      let answer = first;
      // Every answer is new objects, as from the network.
      mocked.listLabOrders.mockImplementation(async () => structuredClone(answer));
      await open();
      expect(cardNames()).toHaveLength(6);
      // Forgets the first draw's calls, so the counts below are redraws only.
      (hhmm as jest.Mock).mockClear();
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(mocked.listLabOrders).toHaveBeenCalledTimes(2);
      expect(cardsDrawn()).toBe(0);
      // Only N4 gets a new ticket. The other five orders keep equal contents, so exactly one card
      // is drawn again.
      answer = first.map((o) => (o.number === 'N4' ? { ...o, ticket: 'T-44' } : o));
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(cardsDrawn()).toBe(1);
      expect(
        screen.getByRole('button', { name: 'Test n4, Patient N4, Ticket T-44, Waiting' }),
      ).toBeTruthy();
      expect(cardNames()).toHaveLength(6);
    });
  });

  describe('30 s timer', () => {
    const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    const loads = () => mocked.listLabOrders.mock.calls.length;

    it('loads every 30 s whatever the app state, and stops on unmount', async () => {
      await open();
      expect(loads()).toBe(1);
      // One millisecond short of the period, so this and the next step fix it at exactly 30 s.
      await tick(29_999);
      expect(loads()).toBe(1);
      await tick(1);
      expect(loads()).toBe(2);
      // A redraw of the board is no reason to start the period again.
      await tick(20_000);
      await search('A1');
      // 20 s before the search and 10 s after it make one full period. Had the redraw restarted
      // the timer, the third load would still be 20 s away.
      await tick(10_000);
      expect(loads()).toBe(3);
      await act(async () => fakeAppState.set('background'));
      await tick(30_000);
      expect(loads()).toBe(4);
      await act(async () => fakeAppState.set('active'));
      // Coming back neither loads nor moves the period.
      expect(loads()).toBe(4);
      await tick(30_000);
      expect(loads()).toBe(5);
      await unmountRoutes();
      // Three whole periods with no load show that the timer was cleared and not merely delayed.
      await tick(90_000);
      expect(loads()).toBe(5);
    });

    // Each row gives a change and its check as functions, because both need a board that is
    // already open. The doctor's row asks for the same list as the lab's, undefined, and must
    // still load at once.
    it.each([
      [
        'language',
        () => seen.a11y!.set({ language: 'fr' }),
        () => expect(heading()).toHaveTextContent('Liste du jour · 4'),
      ],
      [
        'imaging role',
        () => setStaffSession('radiologist', 'Hélène'),
        () => {
          expect(mocked.listLabOrders).toHaveBeenLastCalledWith('imaging');
          expect(screen.getAllByText('Imaging')).toHaveLength(2);
        },
      ],
      [
        'role of the same mode',
        () => setStaffSession('doctor', 'Awa'),
        () => expect(mocked.listLabOrders).toHaveBeenLastCalledWith(undefined),
      ],
    ])(
      'loads at once on a new %s, in its words, and starts the period again',
      async (_, change, shows) => {
        await open();
        // Puts the change in the middle of a period. A surviving old timer would fire 10 s later,
        // well inside the 29,999 ms wait below, and raise the count to 3.
        await tick(20_000);
        await act(async () => change());
        // Lets timers that are due at once run, while leaving the new period untouched for the
        // exact count that follows.
        await tick(0);
        expect(loads()).toBe(2);
        shows();
        // The old timer is gone: 30 s from the change, not from the first load.
        await tick(29_999);
        expect(loads()).toBe(2);
        await tick(1);
        expect(loads()).toBe(3);
      },
    );
  });

  it('draws state words white and cards bordered 2 in high contrast', async () => {
    await open({ highContrast: true });
    const card = screen.getByRole('button', { name: /^Test a1/ });
    expect(card).toHaveStyle({ borderWidth: 2 });
    // Searched within the card, so the same words elsewhere on the board cannot satisfy the check.
    expect(within(card).getByText('Collect now')).toHaveStyle({ color: '#FFFFFF' });
  });
});
