/*
 * Runs the handover screen through its route with a mocked client, a fake clock and fakes for
 * storage and speech. `stored` plays the backend: the mocked load filters it and the mocked
 * acknowledgement rewrites it, so a later load shows what an earlier press did. Single tests
 * replace one answer with a failure or a held promise to fix the order in which things arrive.
 * Results are read from the drawn notes, the client's calls and the spoken texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { A11yPrefs } from '@/foundation/a11yPrefs';
import { ApiError } from '@/foundation/api';
import { NotInTessaline } from '@/foundation/mx';
import { fakeSecureStore } from '@/platform/testing/secureStore';
import { fakeSpeech } from '@/platform/testing/speech';
import { deferred } from '@/testing/deferred';
import { renderRoutes, tick, unmountRoutes } from '@/testing/renderRoutes';

import * as client from './client';
import { HandoverScreen } from './HandoverScreen';
import type { HandoverNote } from './wards';

// The rest of the client stays real, including `FEATURES`, which the default refusal of
// `addHandover` needs.
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  getHandovers: jest.fn(),
  acknowledgeHandover: jest.fn(),
  addHandover: jest.fn(),
}));
const mocked = client as jest.Mocked<typeof client>;

/**
 * The default is an unread routine note whose patient has no name. `bodies` finds notes by the
 * "Body " prefix, so a test that overrides `body` would hide its note from that helper.
 */
const note = (id: string, more: Partial<HandoverNote> = {}): HandoverNote => ({
  id,
  body: `Body ${id}`,
  priority: 'normal',
  author: null,
  patient: { id: 'P', full_name: null },
  admission_id: 'E',
  created_at: '2026-03-05T06:00:00.000Z',
  acknowledged_by_me: false,
  acknowledgements: [],
  ...more,
});

// The backend's notes: the client filters them as it does for real.
let stored: HandoverNote[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStore.reset();
  fakeSpeech.reset();
  // H0 is acknowledged from the start, so it is absent under "Unread only" and comes last under
  // "All".
  stored = [note('H1'), note('H2'), note('H0', { acknowledged_by_me: true })];
  mocked.getHandovers
    .mockReset()
    .mockImplementation(async (unread) => stored.filter((n) => !unread || !n.acknowledged_by_me));
  mocked.acknowledgeHandover.mockReset().mockImplementation(async (id) => {
    stored = stored.map((n) => (n.id === id ? { ...n, acknowledged_by_me: true } : n));
  });
  // Saving is refused as not served unless a test gives another answer. The reset also drops
  // one-time answers an earlier test left unused.
  mocked.addHandover.mockReset().mockRejectedValue(new NotInTessaline(client.FEATURES.addHandover));
});
// The screen is unmounted while the fake clock is still in place, so its cleanup runs on the same
// clock as the test.
afterEach(async () => {
  await unmountRoutes();
  jest.useRealTimers();
});

async function open(prefs: Partial<A11yPrefs> = {}) {
  await renderRoutes({ '(staff)/handover': HandoverScreen }, { url: '/handover', prefs });
  await tick(0);
}
/**
 * The zero tick lets the work begun by the press settle before the test looks at the screen.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await tick(0);
};
/**
 * The query form returns an empty list when no note is drawn, where the `getAll` form would throw.
 * The order is that of the screen, so comparisons also check the sorting.
 */
const bodies = () => screen.queryAllByText(/^Body /).map((n) => n.props.children);
const acks = () => screen.queryAllByRole('button', { name: 'Acknowledge' });
const typeNote = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('New handover note'), text));
const saveButton = () => screen.getByRole('button', { name: 'Save handover' });
const UNKNOWN = 'No answer came: this may already be done. Press again; it will not be done twice.';

describe('HandoverScreen', () => {
  it('opens on the unread notes; an acknowledged one leaves them and shows "Read" under All', async () => {
    // With `readAloud` off, the confirmation "Read" is still expected in the speech log.
    await open({ readAloud: false });
    expect(mocked.getHandovers).toHaveBeenLastCalledWith(true);
    expect(bodies()).toEqual(['Body H1', 'Body H2']);
    expect(screen.getAllByText('Routine')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Unread only' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );

    await fireEvent.press(acks()[0]);
    await tick(0);
    expect(mocked.acknowledgeHandover).toHaveBeenCalledWith('H1');
    expect(fakeSpeech.texts()).toEqual(['Read']);
    expect(bodies()).toEqual(['Body H2']);

    await press('All');
    expect(mocked.getHandovers).toHaveBeenLastCalledWith(false);
    expect(bodies()).toEqual(['Body H1', 'Body H2', 'Body H0']);
    // H1, just acknowledged, and H0 both show "Read", which leaves H2 as the one note with a
    // button.
    expect(screen.getAllByText('Read')).toHaveLength(2);
    expect(acks()).toHaveLength(1);
  });

  it('sends one acknowledgement for a double press, the button waiting for the answer', async () => {
    // Holding the answer back keeps the first acknowledgement running while the second press
    // arrives; with an immediate answer the test could not tell a blocked press from a late one.
    const answer = deferred();
    mocked.acknowledgeHandover.mockReturnValueOnce(answer.promise);
    await open();
    await fireEvent.press(acks()[0]);
    await fireEvent.press(acks()[0]);
    expect(acks()[0]).toBeDisabled();
    await act(async () => answer.resolve());
    expect(mocked.acknowledgeHandover).toHaveBeenCalledTimes(1);
  });

  // The 409 carries a sentence from the server and is said as it stands. The 403 has just a
  // generic status message, so the screen's own fallback is used. Status 0 means the outcome is
  // unknown, so the words invite a second press instead of claiming failure.
  it.each([
    [new ApiError(409, 'Handover already closed'), 'Handover already closed'],
    [new ApiError(403, 'Request failed (403)'), 'Could not mark as read.'],
    [new ApiError(0, 'Cannot reach the server.'), UNKNOWN],
  ])('says a failed acknowledgement (%p) as what it is and writes nothing', async (error, said) => {
    mocked.acknowledgeHandover.mockRejectedValueOnce(error);
    await open();
    await fireEvent.press(acks()[0]);
    await tick(0);
    expect(fakeSpeech.texts()).toEqual([said]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Both notes keep their button, so a failed acknowledgement can be pressed again.
    expect(acks()).toHaveLength(2);
  });

  it('keeps the notes of the filter chosen last when the other filter answers late', async () => {
    // The first load, for unread notes, is held open while "All" is asked for and answered. When
    // it resolves at last with H1 alone, it must be dropped, or the list would no longer match the
    // chosen filter.
    const unread = deferred<HandoverNote[]>();
    mocked.getHandovers.mockReturnValueOnce(unread.promise);
    await open();
    await press('All');
    expect(bodies()).toEqual(['Body H1', 'Body H2', 'Body H0']);
    await act(async () => unread.resolve([note('H1')]));
    expect(bodies()).toEqual(['Body H1', 'Body H2', 'Body H0']);
  });

  it('acknowledges one note at a time, the others waiting for it', async () => {
    const answer = deferred();
    mocked.acknowledgeHandover.mockReturnValueOnce(answer.promise);
    await open();
    await fireEvent.press(acks()[0]);
    await fireEvent.press(acks()[1]);
    expect(acks()[1]).toBeDisabled();
    // The press on the second note is dropped, not queued: once the first answer is in, H1 is
    // still the one call made.
    await act(async () => answer.resolve());
    expect(mocked.acknowledgeHandover.mock.calls).toEqual([['H1']]);
  });

  it('refuses a blank note; a failed save is said and keeps the text and the key', async () => {
    await open();
    expect(saveButton()).toBeDisabled();
    await typeNote('   ');
    expect(saveButton()).toBeDisabled();
    // The outer spaces are there on purpose: the note is sent trimmed, while the field must keep
    // exactly what was typed after a failure.
    await typeNote('  Bed A3 needs a new drip  ');
    // The priority cleared: the note goes as routine.
    await fireEvent.press(screen.getByRole('radio', { name: /Routine/ }));
    // This answer serves the first press; the next two fall through to the default refusal. Three
    // presses thus cover a retry under the kept key and then a fresh try under a new one.
    mocked.addHandover.mockRejectedValueOnce(new ApiError(0, 'Cannot reach the server.'));
    await press('Save handover');
    await press('Save handover');
    await press('Save handover');
    expect(mocked.addHandover.mock.calls.map((c) => c[0])).toEqual([
      { body: 'Bed A3 needs a new drip', priority: 'normal' },
      { body: 'Bed A3 needs a new drip', priority: 'normal' },
      { body: 'Bed A3 needs a new drip', priority: 'normal' },
    ]);
    // Kept after no answer; an operation not served sent nothing, so nothing is kept after it.
    const [[, first], [, second], [, third]] = mocked.addHandover.mock.calls;
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(fakeSpeech.texts()).toEqual([
      UNKNOWN,
      'Not available in Tessaline yet.',
      'Not available in Tessaline yet.',
    ]);
    expect(screen.getByLabelText('New handover note').props.value).toBe(
      '  Bed A3 needs a new drip  ',
    );
  });

  it('after a saved note empties the text, keeps the priority and takes a new key', async () => {
    mocked.addHandover.mockResolvedValue(undefined);
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: /Urgent/ }));
    await typeNote('Oxygen cylinder low');
    await press('Save handover');
    expect(mocked.addHandover.mock.calls[0][0]).toEqual({
      body: 'Oxygen cylinder low',
      priority: 'urgent',
    });
    expect(screen.getByLabelText('New handover note').props.value).toBe('');
    expect(screen.getByRole('radio', { name: /Urgent/ })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    // One load on opening and one after the save, which is how a saved note gets into the list.
    expect(mocked.getHandovers).toHaveBeenCalledTimes(2);
    expect(fakeSpeech.texts()).toEqual([]);
    // The same words are typed again on purpose: an equal note after a success is a new action,
    // and a reused key would make it look like a retry of the first.
    await typeNote('Oxygen cylinder low');
    await press('Save handover');
    expect(mocked.addHandover.mock.calls[1][1]).not.toBe(mocked.addHandover.mock.calls[0][1]);
  });

  it('shows a failed load above the earlier list until Try again loads it', async () => {
    await open();
    // The failure is for one call, so "All" fails and keeps the two unread notes on screen, while
    // "Try again" loads with the filter already chosen and brings all three.
    mocked.getHandovers.mockRejectedValueOnce(new Error('offline'));
    await press('All');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load. Try again.');
    expect(bodies()).toEqual(['Body H1', 'Body H2']);
    await press('Try again');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bodies()).toHaveLength(3);
  });

  it('words the priorities in French, and says when there is nothing to read', async () => {
    // H5 has no patient at all and H6 a patient without a name, so both gaps must draw without an
    // error.
    stored = [note('H5', { priority: 'urgent', patient: null }), note('H6', { priority: 'high' })];
    await open({ language: 'fr' });
    // Each word on its note's badge and on its choice of the new note.
    expect(screen.getAllByText('Urgent')).toHaveLength(2);
    expect(screen.getAllByText('Important')).toHaveLength(2);
    // Emptying `stored` changes nothing on screen by itself; switching the filter starts the load
    // that finds no notes.
    stored = [];
    await press('Toutes');
    expect(screen.getByText('Aucune transmission à lire.')).toBeTruthy();
  });
});
