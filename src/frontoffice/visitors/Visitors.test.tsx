/*
 * Drives the visitors screen through its routes with the five client calls mocked, and checks what
 * is drawn, what is announced and which calls go out. The clock stands still at `NOW` apart from
 * explicit steps, so times inside come out exact. `open` renders the route and lets the first load
 * land; the helpers after it act and then settle. A successful action reloads both lists within
 * the same `press`, so an answer meant for that reload has to be set before the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { fakeAccessibility } from '@/platform/testing/accessibility';
import { fakeAppState } from '@/platform/testing/appState';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { setStaffSession } from '@/shell/session';
import { deferred } from '@/testing/deferred';
import { doubleTap } from '@/testing/doubleTap';
import { renderRoutes, settle, stubRoute, unmountRoutes } from '@/testing/renderRoutes';

import * as client from '../client/visitors';
import type { BlockedVisitor, OnSiteVisitors, VisitorPass } from '../client/visitors';
import { passOf } from '../gate/fixtures';
import { Visitors } from './Visitors';

// Jest lifts this above the imports, so the screen and this file share one mocked module.
// `requireActual` keeps its other exports real; a call left out of the list below would run for
// real.
jest.mock('../client/visitors', () => ({
  ...jest.requireActual('../client/visitors'),
  onSite: jest.fn(),
  listBlocked: jest.fn(),
  checkOut: jest.fn(),
  blockVisitor: jest.fn(),
  unblockVisitor: jest.fn(),
}));
const api = client as jest.Mocked<typeof client>;

const NOW = Date.parse('2026-03-02T12:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * `more` is spread last, so a test can replace the default entry 40 minutes ago, which is drawn as
 * 0:40.
 */
const inside = (more: Partial<VisitorPass>): VisitorPass =>
  passOf({ status: 'checked_in', checked_in_at: minutesAgo(40), ...more });
/**
 * 260 minutes are 4 hours and 20 minutes, drawn as 4:20. `overstayed` is set by hand because the
 * rows take the flag as given and do not work it out from the time.
 */
const GRACE = inside({
  id: 'p-3',
  pass_code: 'VP-4823',
  visitor: { id: 'p-3', full_name: 'Grace Fon', phone: null, blocked: false },
  host_name: 'Thomas Fon',
  ward: 'Surgical ward · bed C2',
  overstayed: true,
  checked_in_at: minutesAgo(260),
});
const JEAN = inside({
  id: 'p-2',
  pass_code: 'VP-4822',
  visitor: { id: 'p-2', full_name: 'Jean-Paul Mbarga', phone: null, blocked: false },
  host_name: 'Pierre Mbarga',
  ward: null,
});
/**
 * Both counts are derived from the passes, so a fixture cannot contradict its own rows. The tab
 * reads `headcount` and the pill `overstaying`; neither counts the rows drawn.
 */
const siteOf = (...passes: VisitorPass[]): OnSiteVisitors => ({
  passes,
  headcount: passes.length,
  overstaying: passes.filter((p) => p.overstayed).length,
});

const blockedOf = (more: Partial<BlockedVisitor>): BlockedVisitor => ({
  id: 'BLK-0031',
  full_name: 'Roger Ekotto',
  phone: '+237 677 00 11 99',
  blocked: true,
  blocked_reason: 'Violence envers le personnel',
  blocked_at: '2026-02-21T08:00:00Z',
  id_number: null,
  ...more,
});
const ROGER = blockedOf({});

/**
 * The gate is a stub, since the test of the scan button only needs a path to arrive at.
 */
const routes = { '(staff)/visitors': Visitors, '(staff)/gate': stubRoute('Gate route') };

beforeEach(() => {
  // Must come before any render: the screen stamps each load with `Date.now()` and measures the
  // times inside against that stamp.
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeAccessibility.reset();
  fakeAppState.reset();
  setStaffSession('security', 'Ibrahim Moussa', 'stf-9');
  // `mockReset` also drops one-time answers an earlier test left unused, which `mockClear` would
  // keep. The defaults are two visitors inside, one of them overstaying, and one blocked entry.
  api.onSite.mockReset().mockResolvedValue(siteOf(JEAN, GRACE));
  api.listBlocked.mockReset().mockResolvedValue([ROGER]);
  api.checkOut.mockReset().mockResolvedValue(JEAN);
  api.blockVisitor.mockReset().mockResolvedValue(ROGER);
  api.unblockVisitor.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  // Unmounting comes first, so the screen's cleanup still runs under the fake timers.
  await unmountRoutes();
  jest.useRealTimers();
});

const open = async () => {
  const r = await renderRoutes(routes, { url: '/visitors' });
  // Runs what is due within 1 ms. The clock then stands 1 ms after `NOW`, too little to change a
  // time shown in whole minutes.
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  return r;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await settle();
};
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
const toBlocked = async () => {
  // A pattern, because the label carries the count once the lists are loaded, as in "Blocked (1)",
  // and that count differs between tests.
  await fireEvent.press(tab(/^Blocked/));
  await settle();
};
/**
 * Leaving the app and coming back makes the screen load again, which gives the tests a second load
 * without an action.
 */
const backToForeground = async () => {
  await act(async () => {
    fakeAppState.set('background');
    fakeAppState.set('active');
  });
  await settle();
};

describe('who is inside', () => {
  it('counts in the header and the tabs, marks the overstayers and reads each row', async () => {
    await open();
    expect(screen.getByText('Main gate · 2 inside now')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Visitors' })).toBeTruthy();
    expect(tab('Inside now (2)')).toBeTruthy();
    expect(tab('Blocked (1)')).toBeTruthy();
    expect(screen.getByText('1 overstaying')).toBeTruthy();
    // The match is exact and minds the case, so this counts the marks on the rows and not the
    // pill, which has a number and small letters.
    expect(screen.getAllByText('OVERSTAYING')).toHaveLength(1);
    expect(screen.getByText('Visiting Thomas Fon · Surgical ward · bed C2')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Grace Fon, Visiting Thomas Fon, Surgical ward · bed C2, inside for 4:20, OVERSTAYING',
      ),
    ).toBeTruthy();
    // No ward: an empty place in what is read, nothing after the visited person on screen.
    expect(
      screen.getByLabelText('Jean-Paul Mbarga, Visiting Pierre Mbarga, , inside for 0:40'),
    ).toBeTruthy();
    expect(screen.getByText('Visiting Pierre Mbarga')).toBeTruthy();
    // The visible label is the same on each row, so the name read out has to carry the visitor as
    // well.
    expect(button('Record exit: Grace Fon')).toBeTruthy();
  });

  it('says so when nobody is inside, with the count 0 and no overstay pill', async () => {
    api.onSite.mockResolvedValue(siteOf());
    await open();
    expect(tab('Inside now (0)')).toBeTruthy();
    expect(screen.getByText('No visitors inside.')).toBeTruthy();
    expect(screen.getByText('Main gate · 0 inside now')).toBeTruthy();
    expect(screen.queryByText(/overstaying/)).toBeNull();
  });

  it('shows two overstayers in the pill and on both rows', async () => {
    // Copies the overstayer but takes its own id and code, because the list keys its rows by the
    // pass id and two equal keys would clash.
    const other = inside({ ...GRACE, id: 'p-9', pass_code: 'VP-4890', overstayed: true });
    api.onSite.mockResolvedValue(siteOf(JEAN, GRACE, other));
    await open();
    expect(screen.getByText('2 overstaying')).toBeTruthy();
    expect(screen.getAllByText('OVERSTAYING')).toHaveLength(2);
  });

  it.each([
    ['no name: the pass code and its first letter', null, 'vp-4831', 'V', 'vp-4831'],
    ['a named visitor: two initials', 'Aminata Njoya', 'VP-4821', 'AN', 'Aminata Njoya'],
  ])('lists %s', async (_, name, code, initial, shown) => {
    // The code begins with a small letter to tell two things apart: the avatar raises its initial
    // to "V", while the name shown stays "vp-4831" as given.
    const pass = inside({
      pass_code: code,
      visitor: { id: 'p-1', full_name: name, phone: null, blocked: false },
    });
    api.onSite.mockResolvedValue(siteOf(pass));
    await open();
    // The avatar is for the eye only.
    expect(screen.getByText(initial, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(button(`Record exit: ${shown}`)).toBeTruthy();
  });

  it('shows an entry time in the future as 0:00', async () => {
    // Minus 15 minutes ago is 15 minutes after `NOW`, as when the device clock runs behind. The
    // time is held at zero and never drawn as negative.
    api.onSite.mockResolvedValue(siteOf(inside({ checked_in_at: minutesAgo(-15) })));
    await open();
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it('lets a visitor out: exit announced, lists loaded again, count down', async () => {
    await open();
    api.onSite.mockResolvedValue(siteOf(GRACE));
    await press('Record exit: Jean-Paul Mbarga');
    expect(api.checkOut).toHaveBeenCalledWith(JEAN);
    expect(screen.getByText('Exit recorded.')).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual(['Exit recorded.']);
    expect(tab('Inside now (1)')).toBeTruthy();
    expect(screen.getByText('Main gate · 1 inside now')).toBeTruthy();
    // One load on opening and one after the exit. Both lists are fetched together each time,
    // although only the first has changed.
    expect(api.onSite).toHaveBeenCalledTimes(2);
    expect(api.listBlocked).toHaveBeenCalledTimes(2);
  });

  it('runs one action at a time: every row waits while one runs', async () => {
    // The promise executor runs at once, so `finish` holds the real resolver before the press. The
    // empty function is there for the compiler.
    let finish: (pass: VisitorPass) => void = () => {};
    api.checkOut.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await press('Record exit: Jean-Paul Mbarga');
    // `busy` is one flag for the whole screen, so the row that was not pressed is locked too.
    expect(button('Record exit: Grace Fon')).toBeDisabled();
    expect(button('Record exit: Jean-Paul Mbarga')).toBeDisabled();
    await act(async () => finish(JEAN));
    await settle();
    expect(button('Record exit: Grace Fon')).toBeEnabled();
    expect(api.checkOut).toHaveBeenCalledTimes(1);
  });

  it('shows and announces a refused exit', async () => {
    // A rejected action skips the reload, so nothing replaces the message, and unlike a failed
    // load it is also spoken.
    api.checkOut.mockRejectedValue(new ApiError(409, 'Pass VP-4822 is not inside'));
    await open();
    await press('Record exit: Jean-Paul Mbarga');
    expect(screen.getByText('Pass VP-4822 is not inside')).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual(['Pass VP-4822 is not inside']);
  });

  it('opens the pass check', async () => {
    const r = await open();
    await press('Scan a pass');
    expect(r.getPathname()).toBe('/gate');
  });
});

describe('loading', () => {
  it('keeps both lists and the counts after a failed load, and shows the error unannounced', async () => {
    await open();
    // Only the second load fails. It touches the message alone, so the rows and all counts from
    // the first load stay.
    api.onSite.mockRejectedValue(new ApiError(503, 'Visitor service unavailable'));
    await backToForeground();
    expect(screen.getByText('Visitor service unavailable')).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual([]);
    expect(screen.getByText('Main gate · 2 inside now')).toBeTruthy();
    expect(tab('Inside now (2)')).toBeTruthy();
    expect(tab('Blocked (1)')).toBeTruthy();
    expect(screen.getByText('Grace Fon')).toBeTruthy();
  });

  it('replaces neither list when only the blocked list fails', async () => {
    // The other list answers well here, yet its result is dropped: both are awaited together and
    // stored as one record. With nothing stored yet, the header and the tab stay without a number.
    // The rejection is a bare string and no `ApiError`, so the general text is shown.
    api.listBlocked.mockRejectedValue('down');
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Main gate')).toBeTruthy();
    expect(tab('Inside now')).toBeTruthy();
    expect(screen.queryByText('Grace Fon')).toBeNull();
  });

  it('keeps the newest lists when an older load answers late, and none from before an action', async () => {
    // Three loads overlap. The first shows 2 inside, the second hangs on `older`, and the third
    // follows the exit and shows 1. When the second answers at last with 2 visitors it is
    // outdated; were it stored, the visitor who left would be back in the list.
    const older = deferred<OnSiteVisitors>();
    await open();
    api.onSite.mockImplementationOnce(() => older.promise);
    await backToForeground();
    api.onSite.mockResolvedValueOnce(siteOf(GRACE));
    await press('Record exit: Jean-Paul Mbarga');
    expect(screen.getByText('Main gate · 1 inside now')).toBeTruthy();
    await act(async () => older.resolve(siteOf(JEAN, GRACE)));
    await settle();
    expect(screen.getByText('Main gate · 1 inside now')).toBeTruthy();
  });

  it('ends a success on the error of the reload after it', async () => {
    await open();
    // The exit itself succeeds and is announced; then the reload fails and its text takes the
    // place of the success on screen. The announcements hold one entry because load failures are
    // not spoken.
    api.onSite.mockRejectedValue(new ApiError(0, 'No connection'));
    await press('Record exit: Jean-Paul Mbarga');
    expect(fakeAccessibility.announced()).toEqual(['Exit recorded.']);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.queryByText('Exit recorded.')).toBeNull();
  });
});

describe('the blocked list', () => {
  // Formats with the locale and time zone of the machine running the test, so the expected date
  // follows them instead of being fixed.
  const day = (iso: string) =>
    new Date(iso).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

  it('shows each entry with its details and reads name, phone and reason', async () => {
    // The first entry has no ID number and the second no date. Each missing part goes together
    // with its separator, so the expected texts show no gap and no dangling dot.
    api.listBlocked.mockResolvedValue([
      ROGER,
      blockedOf({ id: 'BLK-0027', full_name: null, id_number: 'CM-114 553 09', blocked_at: null }),
    ]);
    await open();
    await toBlocked();
    expect(
      screen.getByText(
        `+237 677 00 11 99 · Violence envers le personnel · since ${day(ROGER.blocked_at!)}`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Blocked list: Roger Ekotto, +237 677 00 11 99, Violence envers le personnel',
      ),
    ).toBeTruthy();
    // No name: listed under the phone, with the ID number among the details.
    expect(
      screen.getByText('+237 677 00 11 99 · CM-114 553 09 · Violence envers le personnel'),
    ).toBeTruthy();
    expect(button('Remove from blocked list: +237 677 00 11 99')).toBeTruthy();
  });

  // The name falls back to the phone and then to the question mark. With no reason either, the
  // label ends right after it, without trailing commas.
  it('lists an entry without name and phone as "?"', async () => {
    api.listBlocked.mockResolvedValue([
      blockedOf({ full_name: null, phone: null, blocked_reason: null, blocked_at: null }),
    ]);
    await open();
    await toBlocked();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByLabelText('Blocked list: ?')).toBeTruthy();
    expect(button('Remove from blocked list: ?')).toBeTruthy();
  });

  it('says so when nobody is blocked', async () => {
    api.listBlocked.mockResolvedValue([]);
    await open();
    await toBlocked();
    expect(tab('Blocked (0)')).toBeTruthy();
    expect(screen.getByText('Nobody is blocked.')).toBeTruthy();
  });

  it('removes an entry by its id', async () => {
    await open();
    await toBlocked();
    api.listBlocked.mockResolvedValue([]);
    await press('Remove from blocked list: Roger Ekotto');
    // The removal sends the id alone, whereas an exit hands over the whole pass.
    expect(api.unblockVisitor).toHaveBeenCalledWith('BLK-0031');
    expect(fakeAccessibility.announced()).toEqual(['Removed from the blocked list.']);
    expect(tab('Blocked (0)')).toBeTruthy();
  });
});

describe('adding to the blocked list', () => {
  // Changes only the fields named and leaves the others as they are, which the resend test relies
  // on when it corrects just the phone.
  const fill = async (fields: Record<string, string>) => {
    for (const [label, value] of Object.entries(fields)) {
      await fireEvent.changeText(screen.getByLabelText(label), value);
    }
  };
  const openForm = async () => {
    await open();
    await toBlocked();
    await press('Add to blocked list');
  };
  // The submit button has the same name as the button that opens the form and takes its place.
  // Call this only with the form open; with it closed, the press would open the form instead.
  const submit = async () => {
    const buttons = screen.getAllByRole('button', { name: 'Add to blocked list' });
    await fireEvent.press(buttons[buttons.length - 1]);
    await settle();
  };

  // The first case has a reason but no phone. The second has a phone and three spaces as the
  // reason, so blanks count as missing.
  it.each([
    [
      'the phone first',
      { 'Full name': 'Paul', 'Reason (required)': 'Theft' },
      'Please enter the phone number.',
    ],
    [
      'then the reason',
      { 'Phone number': '+237 600', 'Reason (required)': '   ' },
      'Please enter a reason.',
    ],
  ])('checks %s, before any call, and keeps the form', async (_, fields, text) => {
    await openForm();
    await fill(fields);
    await submit();
    expect(api.blockVisitor).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakeAccessibility.announced()).toEqual([text]);
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
  });

  it.each([
    [
      'every field, trimmed',
      {
        'Full name': ' Paul Biya ',
        'Phone number': ' +237 600 ',
        'ID number (optional)': ' CM-1 ',
        'Reason (required)': ' Theft ',
      },
      { full_name: 'Paul Biya', phone: '+237 600', id_number: 'CM-1', reason: 'Theft' },
    ],
    [
      'blank name and ID number left out',
      {
        'Full name': '   ',
        'Phone number': '+237 600',
        'ID number (optional)': '  ',
        'Reason (required)': 'Theft',
      },
      { phone: '+237 600', reason: 'Theft' },
    ],
  ])('sends %s, then empties and closes the form', async (_, fields, sent) => {
    await openForm();
    await fill(fields);
    await submit();
    // This matcher treats an undefined property like an absent one, so a left-out field may be
    // either, but an empty string would fail. The second argument is the key the add goes out
    // under.
    expect(api.blockVisitor).toHaveBeenCalledWith(sent, expect.any(String));
    expect(fakeAccessibility.announced()).toEqual(['Added to the blocked list.']);
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    // The form's values live in the hook and outlast closing, so only reopening shows that they
    // were really emptied.
    await press('Add to blocked list');
    expect(screen.getByLabelText('Phone number').props.value).toBe('');
    expect(screen.getByLabelText('Reason (required)').props.value).toBe('');
  });

  it('sends one add for a double tap within one frame', async () => {
    const added = deferred<BlockedVisitor>();
    // The answer is held back so the first add is still running at the second tap. Within one
    // frame the button is not yet redrawn as busy, so the guard has to sit in the action and not
    // in the button.
    api.blockVisitor.mockImplementationOnce(() => added.promise);
    await openForm();
    await fill({ 'Phone number': '+237 600', 'Reason (required)': 'Theft' });
    const buttons = screen.getAllByRole('button', { name: 'Add to blocked list' });
    const last = buttons[buttons.length - 1];
    await doubleTap(last);
    await act(async () => added.resolve(ROGER));
    await settle();
    expect(api.blockVisitor).toHaveBeenCalledTimes(1);
  });

  it('re-sends an add whose answer was lost under its key, after Cancel and reopening', async () => {
    const CHECK_FIRST = 'The last try may have gone through: check before sending again';
    // Status 0 leaves open whether the service stored the entry. Sending again under the same key
    // lets it recognise the repeat instead of adding a second entry.
    api.blockVisitor.mockRejectedValueOnce(new ApiError(0, 'No connection'));
    await openForm();
    await fill({ 'Phone number': '+237 600', 'Reason (required)': 'Theft' });
    await submit();
    await press('Cancel');
    await press('Add to blocked list');
    await submit();
    const [[firstBody, firstKey], [againBody, againKey]] = api.blockVisitor.mock.calls;
    expect(againKey).toBe(firstKey);
    expect(againBody).toEqual(firstBody);

    // A corrected form after another lost answer is held back once, then sent as meant.
    api.blockVisitor.mockRejectedValueOnce(new ApiError(504, 'Gateway timeout'));
    // The resend succeeded, which closed and emptied the form, so it is opened and filled anew.
    await press('Add to blocked list');
    await fill({ 'Phone number': '+237 601', 'Reason (required)': 'Theft' });
    await submit();
    // Forgets the calls so far but keeps the default answer, so the counts below concern the
    // corrected form alone.
    api.blockVisitor.mockClear();
    await fill({ 'Phone number': '+237 602' });
    // The body now differs from the one with the lost answer: 602 in place of 601. This submit
    // only warns; the next, with nothing changed, goes out.
    await submit();
    expect(screen.getByText(CHECK_FIRST)).toBeTruthy();
    expect(api.blockVisitor).not.toHaveBeenCalled();
    await submit();
    expect(api.blockVisitor).toHaveBeenCalledTimes(1);
    // `firstKey` belongs to an add that already got its answer, so a different body must not
    // travel under it.
    expect(api.blockVisitor.mock.calls[0][1]).not.toBe(firstKey);
  });

  it('keeps what was typed after a refused add, and after Cancel', async () => {
    // A refusal never reaches the step that empties and closes the form, since that runs after a
    // success. Cancel merely hides the form, so the typed reason is there on reopening.
    api.blockVisitor.mockRejectedValue(new ApiError(400, 'phone is required'));
    await openForm();
    await fill({ 'Phone number': '+237 600', 'Reason (required)': 'Theft' });
    await submit();
    expect(screen.getByText('phone is required')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('+237 600');
    await press('Cancel');
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    await press('Add to blocked list');
    expect(screen.getByLabelText('Reason (required)').props.value).toBe('Theft');
  });
});

it('draws French from the same table', async () => {
  // Rendered directly because `open` takes no preferences; the two lines below repeat its waiting.
  await renderRoutes(routes, { url: '/visitors', prefs: { language: 'fr' } });
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(screen.getByText('Entrée principale · 2 à l’intérieur')).toBeTruthy();
  expect(tab('À l’intérieur (2)')).toBeTruthy();
  // Finds the row by the start of its label, so the mark is looked for in that row and not on the
  // whole screen.
  const row = screen.getByLabelText(/^Grace Fon, Rend visite à Thomas Fon/);
  expect(within(row).getByText('DÉPASSEMENT')).toBeTruthy();
});
