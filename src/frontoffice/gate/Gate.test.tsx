/*
 * Renders the gate screen on its route and drives it as a guard would, by typing, pressing and
 * scanning, with the visitor client's calls replaced by mocks. Each test sets the mocked answers
 * first, opens the screen, acts, then checks the text, buttons, announcements and haptic cues.
 * Time is faked, so timers move only when a helper advances them. `deferred` answers hold a call
 * open so that a test can choose the order in which replies arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { hhmm } from '@/foundation/console';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeCamera, QR_SCANNER_TEST_ID } from '@/platform/testing/camera';
import { fakeHaptics } from '@/platform/testing/haptics';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { doubleTap } from '@/testing/doubleTap';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client/visitors';
import { passOf } from './fixtures';
import { Gate } from './Gate';

// The real module is spread in first, so exports that are not calls keep their true values. Just
// the five functions the tests steer are replaced.
jest.mock('../client/visitors', () => ({
  ...jest.requireActual('../client/visitors'),
  findPass: jest.fn(),
  checkIn: jest.fn(),
  checkOut: jest.fn(),
  onSite: jest.fn(),
}));
/**
 * A cast for the type checker only; the mocks are the ones installed above.
 */
const api = client as jest.Mocked<typeof client>;

const ENTERED_AT = '2026-03-02T09:40:00Z';
const UNTIL = '2026-03-02T18:00:00Z';
const REGISTERED = passOf({ expires_at: UNTIL });
const INSIDE = passOf({
  pass_code: 'VP-4822',
  status: 'checked_in',
  checked_in_at: ENTERED_AT,
  visitor: { id: 'p-2', full_name: 'Jean-Paul Mbarga', phone: null, blocked: false },
});

/**
 * The header takes its number from `headcount`, so the empty `passes` beside it does not matter.
 */
const inside = (headcount: number) => ({ passes: [], headcount, overstaying: 0 });

/**
 * The second route is a stub that gives the link to the visitors list somewhere to land, so the
 * path can be checked.
 */
const routes = {
  '(staff)/gate': Gate,
  '(staff)/visitors': stubRoute('Visitors route'),
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeHaptics.reset();
  fakeCamera.reset();
  setStaffSession('security', 'Ibrahim Moussa', 'stf-9');
  // `mockReset` also drops queued one-time answers, so none leaks into the next test. `checkIn`
  // and `checkOut` get no default: a test that records a crossing has to supply the answer.
  api.findPass.mockReset().mockResolvedValue(REGISTERED);
  api.checkIn.mockReset();
  api.checkOut.mockReset();
  api.onSite.mockReset().mockResolvedValue(inside(3));
});
afterEach(async () => {
  // Unmounting comes before the real clock returns, so that timers the screen clears on its way
  // out belong to the clock that made them.
  await unmountRoutes();
  jest.useRealTimers();
});

const open = async () => {
  const r = await renderRoutes(routes, { url: '/gate' });
  // Nothing scheduled runs by itself under fake timers, so the clock is nudged before the opening
  // count is allowed to settle.
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  return { pathname: () => r.getPathname() };
};
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * `getByRole` throws when there is no match, so calling this already proves the button is there.
 * Checks for an absent button use `queryByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Or type the pass code');
const lookUp = async (code: string) => {
  await fireEvent.changeText(field(), code);
  await press('Check pass');
};
/** Haptic cues play on timers. */
const cues = async () => {
  await act(async () => jest.advanceTimersByTime(1500));
  return fakeHaptics.cues();
};
/**
 * Reads the children as they were given: a line built from several pieces would be an array here
 * and fail the comparison with a string.
 */
const header = () => screen.getByText(/^Main gate/).props.children;

describe('the header', () => {
  it.each([
    ['name and count', 'Ibrahim Moussa', inside(3), 'Main gate · Ibrahim Moussa · 3 inside now'],
    ['no name', null, inside(0), 'Main gate · 0 inside now'],
    ['no count', 'Ibrahim Moussa', null, 'Main gate · Ibrahim Moussa'],
  ])('with %s', async (_, name, count, line) => {
    // Overrides the session and the count set before each test, and must run before `open`, which
    // renders the screen and asks for the count.
    setStaffSession('security', name, 'stf-9');
    if (count) api.onSite.mockResolvedValue(count);
    else api.onSite.mockRejectedValue(new ApiError(503, 'Visitor service unavailable'));
    await open();
    expect(header()).toBe(line);
    expect(screen.getByRole('header', { name: 'Visitor check' })).toBeTruthy();
    // A failed count is never shown as a verdict.
    expect(screen.queryByText('Visitor service unavailable')).toBeNull();
  });
});

describe('looking a pass up', () => {
  it('does nothing for a blank code, from the button or the keyboard', async () => {
    await open();
    expect(button('Check pass')).toBeDisabled();
    await fireEvent.changeText(field(), '   ');
    expect(button('Check pass')).toBeDisabled();
    // The keyboard's submit key does not go through the disabled button, so the blank check has to
    // hold on this path too.
    await fireEvent(field(), 'submitEditing');
    await settle();
    expect(api.findPass).not.toHaveBeenCalled();
    expect(screen.queryByText('Do not let in')).toBeNull();
  });

  it('lets a registered visitor in: verdict, cells, cue, announcement, entry and a new count', async () => {
    await open();
    await lookUp(' vp-4821 ');
    // The screen trims the code but keeps its case: ` vp-4821 ` is asked for as `vp-4821`.
    expect(api.findPass).toHaveBeenCalledWith('vp-4821');
    expect(screen.getByText('Pass valid · let in')).toBeTruthy();
    expect(screen.getByText(`Visiting hours until ${hhmm(UNTIL)}`)).toBeTruthy();
    for (const cell of [
      'Visitor: Aminata Njoya',
      'Visiting: Esther Ngo Mbock',
      'Ward · bed: Maternité · lit 12',
      'Pass: VP-4821',
    ])
      expect(screen.getByLabelText(cell)).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual([
      'Pass valid · let in. Aminata Njoya. Registered, not yet inside',
    ]);
    // Three heavy impacts mean let through, while a refusal gives two warning notifications, so
    // the two verdicts can be told apart by feel.
    expect((await cues()).filter((c) => c === 'impact:heavy')).toHaveLength(3);
    expect(button('Record entry')).toBeEnabled();

    api.checkIn.mockResolvedValue({
      ...REGISTERED,
      status: 'checked_in',
      checked_in_at: ENTERED_AT,
    });
    // Set before the press, because recording an entry makes the screen read the headcount again
    // straight away.
    api.onSite.mockResolvedValue(inside(4));
    await press('Record entry');
    expect(api.checkIn).toHaveBeenCalledWith(REGISTERED);
    expect(fakeAccessibility.announced().at(-1)).toBe('Entry recorded.');
    // Inside now: the headline above says to let the visitor out, no longer in.
    expect(screen.getByText('Pass valid · let out')).toBeTruthy();
    expect(screen.queryByText('Pass valid · let in')).toBeNull();
    expect(screen.getByText(`Already inside since ${hhmm(ENTERED_AT)}`)).toBeTruthy();
    expect(button('Record exit')).toBeEnabled();
    // One read on opening and one after the entry.
    expect(api.onSite).toHaveBeenCalledTimes(2);
    expect(header()).toBe('Main gate · Ibrahim Moussa · 4 inside now');
  });

  it('lets a visitor inside out', async () => {
    api.findPass.mockResolvedValue(INSIDE);
    await open();
    await lookUp('VP-4822');
    expect(screen.getByText('Pass valid · let out')).toBeTruthy();
    expect(screen.getByText(`Already inside since ${hhmm(ENTERED_AT)}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record entry' })).toBeNull();
    api.checkOut.mockResolvedValue({ ...INSIDE, status: 'checked_out' });
    await press('Record exit');
    expect(api.checkOut).toHaveBeenCalledWith(INSIDE);
    expect(fakeAccessibility.announced().at(-1)).toBe('Exit recorded.');
    // The answer to the exit replaces the pass on screen and is judged afresh: a pass already
    // checked out is no longer a way in, so recording another entry is disabled.
    expect(screen.getByText('Do not let in')).toBeTruthy();
    expect(screen.getByText('Left')).toBeTruthy();
    expect(button('Record entry')).toBeDisabled();
  });

  it.each([
    ['an expired pass', passOf({ status: 'expired' }), 'Expired'],
    ['a blocked visitor', passOf({}, true), 'This visitor is on the blocked list.'],
    ['an unknown code', null, 'No pass with this code.'],
  ])('refuses %s, with the warning cue and no entry', async (_, pass, line) => {
    // The three rows reach the same refusal by different roads: a status, a blocked visitor, and
    // null, which is how the client reports an unknown code.
    api.findPass.mockResolvedValue(pass);
    await open();
    await lookUp('VP-4825');
    expect(screen.getByText('Do not let in')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(button('Record entry')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Record exit' })).toBeNull();
    expect((await cues()).filter((c) => c === 'notification:warning')).toHaveLength(2);
  });

  it('shows an overstayer’s warning', async () => {
    api.findPass.mockResolvedValue({ ...INSIDE, overstayed: true });
    await open();
    await lookUp('VP-4823');
    expect(screen.getByText('OVERSTAYING')).toBeTruthy();
  });

  it('drops the pass shown before when a look-up fails, so no exit is offered for it', async () => {
    api.findPass.mockResolvedValueOnce(INSIDE);
    await open();
    await lookUp('VP-4822');
    expect(button('Record exit')).toBeEnabled();
    // The first answer was used up by VP-4822, so this failure meets the second look-up. If the
    // earlier pass stayed on screen, the guard could record an exit for the wrong person.
    api.findPass.mockRejectedValueOnce(new ApiError(500, 'Visitor service failed'));
    await lookUp('VP-4999');
    expect(screen.getByText('Do not let in')).toBeTruthy();
    expect(screen.getByText('Visitor service failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record exit' })).toBeNull();
    expect(button('Record entry')).toBeDisabled();
    expect(screen.queryByLabelText('Visitor: Jean-Paul Mbarga')).toBeNull();
    // Only the first look-up was announced.
    expect(fakeAccessibility.announced()).toHaveLength(1);
  });

  it('shows and announces a refused entry, keeping the pass', async () => {
    await open();
    await lookUp('VP-4821');
    api.checkIn.mockRejectedValue(new ApiError(409, 'Pass VP-4821 cannot enter: it is EXPIRED'));
    await press('Record entry');
    expect(screen.getByText('Pass VP-4821 cannot enter: it is EXPIRED')).toBeTruthy();
    expect(fakeAccessibility.announced().at(-1)).toBe('Pass VP-4821 cannot enter: it is EXPIRED');
    expect(screen.getByLabelText('Visitor: Aminata Njoya')).toBeTruthy();
    // Still just the opening read: a refused entry changed nobody's whereabouts, so the count is
    // not asked for again.
    expect(api.onSite).toHaveBeenCalledTimes(1);
  });

  it('starts over with New visitor, and offers the visitors list otherwise', async () => {
    const r = await open();
    await lookUp('VP-4821');
    await press('New visitor');
    expect(screen.queryByText('Pass valid · let in')).toBeNull();
    expect(field().props.value).toBe('');
    await press('Visitors inside and blocked list');
    expect(r.pathname()).toBe('/visitors');
  });
});

describe('answers that come late', () => {
  it('never shows the last visitor’s pass to the next one after New visitor', async () => {
    const late = deferred<client.VisitorPass | null>();
    await open();
    await lookUp('VP-4821');
    // The second look-up stays open until the test resolves it, which leaves room to press New
    // visitor while it is still under way.
    api.findPass.mockImplementationOnce(() => late.promise);
    await fireEvent.changeText(field(), 'VP-4822');
    await fireEvent.press(button('Check pass'));
    await press('New visitor');
    // The reply lands after the screen was cleared and has to be dropped. The single announcement
    // counted below belongs to VP-4821.
    await act(async () => late.resolve(INSIDE));
    await settle();
    expect(screen.queryByText(/^Pass valid/)).toBeNull();
    expect(screen.queryByLabelText('Visitor: Jean-Paul Mbarga')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Record exit' })).toBeNull();
    expect(fakeAccessibility.announced()).toHaveLength(1);
  });

  it('records one entry for a double tap within one frame', async () => {
    const entered = deferred<client.VisitorPass>();
    api.checkIn.mockImplementationOnce(() => entered.promise);
    await open();
    await lookUp('VP-4821');
    // Both taps arrive before a new render could disable the button, so the disabled state alone
    // would not stop the second one.
    await doubleTap(button('Record entry'));
    await act(async () => entered.resolve(INSIDE));
    await settle();
    expect(api.checkIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest headcount when an older count answers late', async () => {
    const older = deferred<client.OnSiteVisitors>();
    // This holds back the count asked for on opening. The entry then triggers a newer one that
    // answers 4 first.
    api.onSite.mockImplementationOnce(() => older.promise);
    await open();
    await lookUp('VP-4821');
    api.checkIn.mockResolvedValueOnce(INSIDE);
    api.onSite.mockResolvedValueOnce(inside(4));
    await press('Record entry');
    expect(header()).toBe('Main gate · Ibrahim Moussa · 4 inside now');
    // The older reply of 3 arrives last but was asked for first, so the order of asking decides
    // and the header stays at 4.
    await act(async () => older.resolve(inside(3)));
    await settle();
    expect(header()).toBe('Main gate · Ibrahim Moussa · 4 inside now');
  });
});

describe('the scanner', () => {
  it('takes one read of a burst, hides the camera and looks the code up', async () => {
    fakeCamera.permission('granted');
    await open();
    await press('Scan pass QR code');
    expect(screen.getByTestId(QR_SCANNER_TEST_ID).props.accessibilityLabel).toBe(
      'Point at the visitor’s pass QR',
    );
    // All three reads fall inside one `act`, before the camera can be taken off the screen. The
    // last carries a different code, so ignoring repeats of the same code would not be enough.
    await act(async () => {
      fakeCamera.read('VP-4821');
      fakeCamera.read('VP-4821');
      fakeCamera.read('VP-4822');
    });
    await settle();
    expect(api.findPass).toHaveBeenCalledTimes(1);
    expect(api.findPass).toHaveBeenCalledWith('VP-4821');
    expect(fakeCamera.open()).toBe(0);
    expect(field().props.value).toBe('VP-4821');

    // A new camera session takes a read again.
    await press('Scan pass QR code');
    await act(async () => fakeCamera.read('VP-4822'));
    await settle();
    expect(api.findPass).toHaveBeenCalledTimes(2);
  });

  it('looks a code scanned during a typed look-up up once that one answers', async () => {
    fakeCamera.permission('granted');
    const typed = deferred<typeof REGISTERED>();
    // Answers are handed out in call order: the typed look-up gets the one held open, the scanned
    // one gets `INSIDE`.
    api.findPass.mockReturnValueOnce(typed.promise).mockResolvedValueOnce(INSIDE);
    await open();
    await lookUp('VP-4821');
    await press('Scan pass QR code');
    await act(async () => fakeCamera.read('VP-4822'));
    await settle();
    expect(fakeCamera.open()).toBe(0);
    expect(field().props.value).toBe('VP-4822');
    // The field already shows the scanned code, but its look-up waits its turn, so two are never
    // under way together here.
    expect(api.findPass).toHaveBeenCalledTimes(1);

    await act(async () => typed.resolve(REGISTERED));
    await settle();
    expect(api.findPass).toHaveBeenLastCalledWith('VP-4822');
    // The typed pass answered first, yet the screen ends on the scanned visitor, the one now
    // standing at the gate.
    expect(screen.getByText('Jean-Paul Mbarga')).toBeTruthy();
    expect(button('Record exit')).toBeTruthy();
  });

  it('says so when the camera is refused, and typing still works', async () => {
    fakeCamera.answer('denied');
    await open();
    await press('Scan pass QR code');
    const denied = 'Camera not allowed. Type the code instead.';
    expect(screen.getByText(denied)).toBeTruthy();
    // Comparing the whole list shows that the refusal is spoken once and that nothing else is
    // announced with it.
    expect(fakeAccessibility.announced()).toEqual([denied]);
    expect(fakeCamera.open()).toBe(0);
    // The refusal is not a verdict on any pass, so a typed code afterwards goes through the usual
    // look-up.
    await lookUp('VP-4821');
    expect(screen.getByText('Pass valid · let in')).toBeTruthy();
  });
});
