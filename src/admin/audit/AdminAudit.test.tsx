/*
 * Drives the administrator's audit screen through a rendered route, with the network calls
 * replaced by mocks and the clock by a fake one. A test sets what the mocks answer, opens the
 * screen, presses buttons by their accessible names and moves time by AUDIT_POLL_MS to bring on
 * the next poll. Answers that must arrive late come from a deferred promise, which the test
 * settles when it chooses. Overrides have to be in place before the load that should meet them,
 * since opening the screen already runs the first one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as admin from '@/admin/client';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { deferred } from '@/testing/deferred';
import { renderRoutes, settle, tick, unmountRoutes } from '@/testing/renderRoutes';

import { AdminAudit } from './AdminAudit';
import { FIXTURE_CHAIN, FIXTURE_REQUESTS, fixturePage } from './fixtures';
import { AUDIT_POLL_MS } from './useAudit';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outside variables named this way.
 */
let mockWindowWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the mock is made, so a test can change it before it
  // opens the screen.
  default: () => ({ width: mockWindowWidth, height: 900, scale: 1, fontScale: 1 }),
}));
// Only these four calls are replaced. The rest of the client module stays real, so code that
// imports anything else from it works as usual.
jest.mock('@/admin/client', () => ({
  ...jest.requireActual('@/admin/client'),
  getAuditFeed: jest.fn(),
  getAuditChainStatus: jest.fn(),
  getDataRequests: jest.fn(),
  reviewDsar: jest.fn(),
}));
const a = admin as jest.Mocked<typeof admin>;

// Puts back the ordinary case before each test: a feed of five pages, a chain answer, some pending
// requests and a decision that succeeds. mockReset also drops any unused "once" answer, which
// would otherwise leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mockWindowWidth = 412;
  fakeSecureStore.reset();
  a.getAuditFeed.mockReset().mockImplementation(async (page) => fixturePage(page, 5));
  a.getAuditChainStatus.mockReset().mockResolvedValue(FIXTURE_CHAIN);
  a.getDataRequests.mockReset().mockResolvedValue(FIXTURE_REQUESTS);
  a.reviewDsar.mockReset().mockResolvedValue(undefined);
});
// Unmounting comes first, while the fake clock that the screen's timers were set on is still
// installed.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

/**
 * Presses by exact accessible name, then waits for the promises the press started, so the caller
 * can check the result on the next line.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Finds the feed rows by the shape of their label, which ends in an action such as
 * "patient.record.viewed" and then "user" or "system". Changing that label's format empties this
 * list.
 */
const eventIds = () =>
  screen.queryAllByLabelText(/^.+, [a-z.]+, (user|system)$/).map((n) => n.props.accessibilityLabel);
/**
 * Relies on fixture pages of five events: 15 rows count as 3 pages. A fraction would mean that a
 * page was drawn in part.
 */
const shownPages = () => eventIds().length / 5;
/**
 * The label ends in the English word "confirmation" for both outcomes and in French too, so one
 * pattern finds the button everywhere.
 */
const confirm = () => screen.getByRole('button', { name: /confirmation$/ });
/**
 * A node without an accessibility state counts as enabled.
 */
const disabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  Boolean(node.props.accessibilityState?.disabled);

/**
 * Renders the route in the given language, then runs the timers already due, so the first load has
 * been answered when a test goes on.
 */
async function open(language: 'en' | 'fr' = 'en') {
  const view = await renderRoutes(
    { '(staff)/admin-audit': AdminAudit },
    { url: '/admin-audit', prefs: { language } },
  );
  await tick(0);
  return view;
}

describe('loading', () => {
  // The three calls fail with the error for a service that is not offered, whose own sentence
  // takes the place of the general load error. The empty-list sentence must stay away too:
  // requests that never loaded are not the same as no requests.
  it('in this release shows the load error and empty sections', async () => {
    const notServed = new NotInTessaline('audit feed in the phone app');
    a.getAuditFeed.mockRejectedValue(notServed);
    a.getAuditChainStatus.mockRejectedValue(notServed);
    a.getDataRequests.mockRejectedValue(notServed);
    await open();
    expect(screen.getByRole('header', { name: 'Audit & compliance' })).toBeTruthy();
    expect(screen.getByText('Not available in Tessaline yet.')).toBeTruthy();
    expect(screen.queryByText('Could not load the audit trail.')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.queryByText('No requests pending.')).toBeNull();
    expect(screen.queryByText(/events verified/)).toBeNull();
  });

  it('shows nothing of a load that lacks one of its three answers, and keeps what it showed', async () => {
    // Only the chain call fails, and only once. The feed and the requests do arrive, yet no event
    // may be drawn, because a load counts as a whole or not at all.
    a.getAuditChainStatus.mockRejectedValueOnce(new ApiError(503, ''));
    await open();
    expect(screen.getByText('Could not load the audit trail.')).toBeTruthy();
    expect(eventIds()).toEqual([]);
    await tick(AUDIT_POLL_MS);
    expect(screen.queryByText('Could not load the audit trail.')).toBeNull();
    expect(shownPages()).toBe(1);
    // This time the failing load comes after a good one, so the error must appear above the
    // earlier feed and requests, not replace them.
    a.getDataRequests.mockRejectedValueOnce(new ApiError(500, ''));
    await tick(AUDIT_POLL_MS);
    expect(screen.getByText('Could not load the audit trail.')).toBeTruthy();
    expect(shownPages()).toBe(1);
    expect(screen.getByText('Awa Mbarga')).toBeTruthy();
  });

  // The requests answer is null here, and the screen must treat it as an empty list. With
  // current_page and last_page both 1 there is nothing more to load, so the button is absent.
  it('asks for page 1 and the pending requests; an empty feed says so', async () => {
    a.getAuditFeed.mockResolvedValue({ data: [], current_page: 1, last_page: 1 });
    a.getDataRequests.mockResolvedValue(null as never);
    await open('fr');
    expect(a.getAuditFeed).toHaveBeenCalledWith(1);
    expect(a.getDataRequests).toHaveBeenCalledWith('pending');
    expect(screen.getByText('Aucun événement d’audit.')).toBeTruthy();
    expect(screen.getByText('Aucune demande en attente.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Charger plus' })).toBeNull();
  });
});

describe('"Load more"', () => {
  // A poll replaces the whole feed with page 1, so the page counter must go back with it. Were it
  // left at 3, the next press would ask for page 4 and leave a gap in the feed.
  it('after page 3 of 5 a poll brings page 1 back, and the next press asks for page 2', async () => {
    await open();
    await press('Load more');
    await press('Load more');
    expect(shownPages()).toBe(3);
    expect(a.getAuditFeed.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    await tick(AUDIT_POLL_MS);
    expect(shownPages()).toBe(1);
    await press('Load more');
    expect(a.getAuditFeed).toHaveBeenLastCalledWith(2);
    expect(shownPages()).toBe(2);
  });

  // With two pages in all, a single press reaches the last one.
  it('is gone on the last page', async () => {
    a.getAuditFeed.mockImplementation(async (page) => fixturePage(page, 2));
    await open();
    await press('Load more');
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('is held off while a page loads, and a page asked before a poll’s reset is dropped', async () => {
    await open();
    // Page 2 is left hanging. The second press must send nothing, so the pages asked for stay at 1
    // and 2.
    const late = deferred<admin.AuditPage>();
    a.getAuditFeed.mockImplementationOnce(() => late.promise);
    await press('Load more');
    await press('Load more');
    expect(a.getAuditFeed.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    await tick(AUDIT_POLL_MS);
    // Page 2 arrives after the poll has reset the feed. Adding it would show 2 pages, so a count
    // of 1 proves it was dropped; the next press then asks for page 2 afresh.
    await act(async () => late.resolve(fixturePage(2, 5)));
    await settle();
    expect(shownPages()).toBe(1);
    await press('Load more');
    expect(a.getAuditFeed).toHaveBeenLastCalledWith(2);
    expect(shownPages()).toBe(2);
  });

  // A TypeError is what fetch throws when the network is down. The failed press must not advance
  // the page, so the second one still adds page 2.
  it('that fails shows the error and keeps the feed and the button', async () => {
    await open();
    a.getAuditFeed.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('Load more');
    expect(screen.getByText('Could not load the audit trail.')).toBeTruthy();
    expect(shownPages()).toBe(1);
    await press('Load more');
    expect(shownPages()).toBe(2);
  });
});

describe('a decision', () => {
  it('is sent with the trimmed note, then recorded, and the screen loads again', async () => {
    await open();
    await press('Approve #41');
    expect(screen.getByRole('header', { name: 'Approve' })).toBeTruthy();
    expect(screen.getByText('Awa Mbarga · Deletion')).toBeTruthy();
    // The button needs a note with more than spaces in it: it is disabled for the empty note and
    // again for three spaces.
    expect(disabled(confirm())).toBe(true);
    const note = screen.getByLabelText('Write the resolution — what was done for the patient…');
    await fireEvent.changeText(note, '   ');
    expect(disabled(confirm())).toBe(true);
    await fireEvent.changeText(note, '  Record erased after identity check.  ');
    expect(confirm().props.accessibilityLabel).toBe('Approve confirmation');
    // Counted just before sending, so that the check below shows one reload caused by the decision
    // and not by an earlier load.
    const loads = a.getAuditFeed.mock.calls.length;
    await fireEvent.press(confirm());
    await settle();
    // The last argument is the key of this attempt: 36 characters of hex digits and dashes, the
    // shape of a UUID.
    expect(a.reviewDsar).toHaveBeenCalledWith(
      41,
      'approved',
      'Record erased after identity check.',
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    expect(screen.queryByRole('header', { name: 'Approve' })).toBeNull();
    expect(screen.getByText('Decision recorded.')).toBeTruthy();
    expect(a.getAuditFeed.mock.calls.length).toBe(loads + 1);
    // The message stays through polls, and a new window opens with an empty note.
    await tick(AUDIT_POLL_MS);
    expect(screen.getByText('Decision recorded.')).toBeTruthy();
    await press('Reject #42');
    expect(screen.getByText('Jean-Paul Nkoulou · Correction')).toBeTruthy();
    expect(screen.getByLabelText(/^Write the resolution/).props.value).toBe('');
  });

  // Each row gives a name, the error thrown and the text expected. A refusal with words from the
  // backend is shown as it came. The last two share one message, because after them nobody can
  // tell whether the decision was recorded.
  it.each([
    [
      'the backend’s words',
      new ApiError(409, 'Request already closed.'),
      'Request already closed.',
    ],
    ['not served', new NotInTessaline('data requests'), 'Not available in Tessaline yet.'],
    ['its own words', new TypeError('x is undefined'), /^No answer came: the decision may have/],
    ['an unknown outcome', new ApiError(0, ''), /^No answer came: the decision may have/],
  ])(
    'that fails says so in %s; the note stays and the button is enabled again',
    async (_, error, shown) => {
      await open();
      await press('Reject #43');
      expect(screen.getByText('#2093 · Correction')).toBeTruthy();
      // The call is held open so that the state while sending can be seen: both the confirming
      // button and Close are disabled until the answer comes.
      const sent = deferred();
      a.reviewDsar.mockImplementationOnce(() => sent.promise);
      await fireEvent.changeText(
        screen.getByLabelText(/^Write the resolution/),
        'Not the patient’s record.',
      );
      await fireEvent.press(confirm());
      await settle();
      expect(disabled(confirm())).toBe(true);
      expect(disabled(screen.getByRole('button', { name: 'Close' }))).toBe(true);
      await act(async () => sent.reject(error));
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByLabelText(/^Write the resolution/).props.value).toBe(
        'Not the patient’s record.',
      );
      expect(disabled(confirm())).toBe(false);
      expect(screen.queryByText('Decision recorded.')).toBeNull();
      // The failing answer was set for one call only, so this press meets the default mock and
      // succeeds. The old error must go away with it.
      await fireEvent.press(confirm());
      await settle();
      expect(screen.queryByText(shown)).toBeNull();
      expect(screen.getByText('Decision recorded.')).toBeTruthy();
    },
  );

  // A 502 leaves it unknown whether the decision was taken. Sending it again under the same key
  // lets the backend recognise the repeat, so the key has to outlive the window.
  it('after a lost answer is sent again under the same key, also after closing its window', async () => {
    a.reviewDsar.mockRejectedValueOnce(new ApiError(502, ''));
    const view = await open();
    const decide = async () => {
      await press('Approve #41');
      await fireEvent.changeText(screen.getByLabelText(/^Write the resolution/), 'Erased.');
      await fireEvent.press(confirm());
      await settle();
    };
    await decide();
    // Finds the Modal node by its type and calls onRequestClose, which is what the Android back
    // button triggers.
    const [modal] = view.root!.queryAll((n) => (n.type as unknown) === 'Modal');
    await act(async () => modal!.props.onRequestClose());
    await decide();
    const [first, second] = a.reviewDsar.mock.calls;
    // Compares the whole argument lists: id, outcome, note and key. A new key for the second
    // attempt would fail here.
    expect(second).toEqual(first);
    expect(screen.getByText('Decision recorded.')).toBeTruthy();
  });

  // The system back closes the window even while sending, when the Close button is disabled. So
  // the answer for #41 can arrive with #42 open: it may show its message, but must leave that
  // window and its note alone.
  it('a late answer never closes the next decision’s window nor wipes its note', async () => {
    const sent = deferred();
    a.reviewDsar.mockImplementationOnce(() => sent.promise);
    const view = await open();
    await press('Approve #41');
    await fireEvent.changeText(screen.getByLabelText(/^Write the resolution/), 'Erased.');
    await fireEvent.press(confirm());
    await settle();
    const [modal] = view.root!.queryAll((n) => (n.type as unknown) === 'Modal');
    await act(async () => modal!.props.onRequestClose());
    await press('Reject #42');
    await fireEvent.changeText(screen.getByLabelText(/^Write the resolution/), 'Not his record.');
    await act(async () => sent.resolve(undefined));
    await settle();
    expect(screen.getByRole('header', { name: 'Reject' })).toBeTruthy();
    expect(screen.getByLabelText(/^Write the resolution/).props.value).toBe('Not his record.');
    expect(screen.getByText('Decision recorded.')).toBeTruthy();
  });

  // The visible word and the heading are French, while the confirming button's accessible name
  // stays "Reject confirmation". Closing by the system back must send nothing.
  it('is confirmed in English in French too, and the system back closes its window', async () => {
    const view = await open('fr');
    await press('Refuser #41');
    expect(screen.getByRole('header', { name: 'Refuser' })).toBeTruthy();
    expect(confirm().props.accessibilityLabel).toBe('Reject confirmation');
    const [modal] = view.root!.queryAll((n) => (n.type as unknown) === 'Modal');
    await act(async () => modal!.props.onRequestClose());
    expect(screen.queryByRole('header', { name: 'Refuser' })).toBeNull();
    expect(a.reviewDsar).not.toHaveBeenCalled();
  });
});

// One width on each side of the tablet layout. The phone style sets no flexDirection, so the check
// falls back on "column", React Native's default.
it.each([
  [412, 'column'],
  [768, 'row'],
])('at %p points a feed row is laid out in a %s', async (width, direction) => {
  mockWindowWidth = width;
  await open();
  const [first] = screen.getAllByLabelText(/, patient\.record\.viewed, user$/);
  expect(StyleSheet.flatten(first!.props.style).flexDirection ?? 'column').toBe(direction);
});

// Of four feed entries, the one without an id and the bare string are dropped, leaving 2 rows. Of
// two requests, only #44 stays, with a dash for its missing detail. The chain answer has no count,
// so its label shows a dash as well, and no "undefined" or "NaN" may reach the screen.
it('draws partial records: an odd event or request is left out, a missing figure is "—"', async () => {
  a.getAuditFeed.mockResolvedValue({
    data: [{ action: 'no.id' }, ...fixturePage(1, 1).data.slice(0, 2), 'odd'],
  } as never);
  a.getAuditChainStatus.mockResolvedValue({ ok: true } as never);
  a.getDataRequests.mockResolvedValue([
    { type: 'deletion', status: 'pending' },
    { id: 44, type: 'deletion', status: 'pending' },
  ] as never);
  await open();
  expect(eventIds()).toHaveLength(2);
  expect(screen.getByLabelText('Audit chain intact, — events verified')).toBeTruthy();
  expect(screen.getByText('Deletion · —')).toBeTruthy();
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
});

// The title carries "#578" but the card's accessible label leaves it out. The border is compared
// with the theme's danger colour by value, so a change of that colour must be made here too.
it('draws a broken chain in the danger colour, its event number for the eye only', async () => {
  a.getAuditChainStatus.mockResolvedValue({ ok: false, checked: 577, broken_id: 578 });
  await open();
  const card = screen.getByLabelText('Audit chain broken, 577 events verified');
  expect(screen.getByText('Audit chain broken #578')).toBeTruthy();
  expect(StyleSheet.flatten(card.props.style).borderColor).toBe('#B42318');
});
